import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Select } from '@/ui';
import { useContextPickers, type PickerLevel } from './useContextPickers';

export interface PlantConfigurationProps {
  /** True while a bulk firmware update runs: nothing may change the context then. */
  disabled: boolean;
}

type PickerProps = Omit<PickerLevel, 'loading'> & { disabled: boolean; style?: ViewStyle };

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
  const pickers = useContextPickers();

  return (
    <View style={styles.column} testID="plant-configuration">
      {pickers.levels.map(({ loading, ...level }, index) => (
        <Picker
          key={level.testID}
          {...level}
          disabled={disabled || loading}
          style={index === 1 ? styles.enterprise : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12 },
  picker: { width: 250 },
  enterprise: { marginVertical: 10 },
});
