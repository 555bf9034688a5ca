import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icon, Select, type SelectItem } from '@/ui';
import { useContextPickers } from './useContextPickers';

export interface PlantConfigurationProps {
  /** True while a bulk firmware update runs: nothing may change the context then. */
  disabled: boolean;
}

interface PickerProps {
  testID: string;
  glyph: string;
  items: SelectItem[];
  rowCount: number;
  value: string;
  placeholder: string;
  disabled: boolean;
  style?: ViewStyle;
  onChange: (value: unknown) => void;
}

function Picker({ testID, glyph, items, rowCount, value, placeholder, disabled, style, onChange }: PickerProps) {
  // With one row or none there is nothing to choose: the field only shows the current name.
  const editable = rowCount > 1;
  return (
    <View style={[styles.picker, style]} testID={testID} dataSet={{ editable }}>
      <Select
        mode="default"
        items={items}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        disabled={disabled}
        editable={editable}
        shouldDisplayToggleIcon={editable}
        icon={<Icon name={glyph} size={18} color="#91a4ae" />}
        textPropsOfDisplayedValue={{ numberOfLines: 1 }}
      />
    </View>
  );
}

/** The phone drawer's client, enterprise and plant pickers, one under the other. */
export function PlantConfiguration({ disabled }: PlantConfigurationProps) {
  const { t } = useTranslation();
  const pickers = useContextPickers();
  const enterprisePlaceholder =
    pickers.counts.enterprises > 0 ? t('appLayout.header.selectEnterprise.placeholder') : 'No Enterprises';
  const plantPlaceholder =
    pickers.counts.enterprises > 0 && pickers.counts.plants > 0
      ? t('appLayout.header.selectPlant.placeholder')
      : t('appLayout.header.selectPlant.noPlants');

  return (
    <View style={styles.column} testID="plant-configuration">
      <Picker
        testID="picker-client"
        glyph="globe-icon"
        items={pickers.clientOptions}
        rowCount={pickers.counts.clients}
        value={pickers.clientValue}
        placeholder={t('appLayout.header.selectClient.placeholder')}
        disabled={disabled || pickers.loading.clients}
        onChange={pickers.handleChangeClient}
      />
      <Picker
        testID="picker-enterprise"
        glyph="building-icon"
        items={pickers.enterpriseOptions}
        rowCount={pickers.counts.enterprises}
        value={pickers.enterpriseValue}
        placeholder={enterprisePlaceholder}
        disabled={disabled || pickers.loading.enterprises}
        style={styles.enterprise}
        onChange={pickers.handleChangeEnterprise}
      />
      <Picker
        testID="picker-plant"
        glyph="factory-icon"
        items={pickers.plantOptions}
        rowCount={pickers.counts.plants}
        value={pickers.plantValue}
        placeholder={plantPlaceholder}
        disabled={disabled || pickers.loading.plants}
        onChange={pickers.handleChangePlant}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  picker: { width: 250 },
  enterprise: { marginVertical: 10 },
});
