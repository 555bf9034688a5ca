/*
 * Draws the filter controls of the alerts screen and keeps no state of its own. The inputs show
 * values from the filters record and send edits up through handleChangeFilterValue, while the
 * reset button calls resetFilters, so the caller's record stays the single source of truth. The
 * asset, machine, range and reset elements are built once and then placed in one of two layouts
 * chosen by isMobile. The type Select belongs to the phone layout alone.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Accordion, Button, Input, RangePicker, Select } from '@/ui';
import type { AlertFilterName, AlertFilters } from './alertQueries';

export interface AlertsFiltersProps {
  filters: AlertFilters;
  alertTypes: string[];
  /**
   * K ties the value to the name: 'timeRange' accepts only a time range, 'assetId' only what that
   * field may hold.
   */
  handleChangeFilterValue: <K extends AlertFilterName>(name: K, value: AlertFilters[K]) => void;
  resetFilters: () => void;
}

/** The screen's filters: a wrapping row on tablets, a "Filters" accordion on phones. */
export function AlertsFilters({ filters, alertTypes, handleChangeFilterValue, resetFilters }: AlertsFiltersProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();

  // A plain function that returns an element, not a component: a component declared in here would
  // be a new type at each render, and the input would be mounted again and lose focus while
  // typing.
  const textFilter = (name: 'assetId' | 'machineId', fallback: string) => {
    const key = `asset.assetAlerts.alertsTable.${name}`;
    return (
      <Input
        inputType="column"
        title={t(key) || fallback}
        placeholder={t(key) || ''}
        value={filters[name] ?? ''}
        onChange={(text) => handleChangeFilterValue(name, text)}
        autoCapitalize="none"
        inputContainerStyles={isMobile ? styles.halfField : styles.textField}
      />
    );
  };
  const asset = textFilter('assetId', 'Asset ID');
  const machine = textFilter('machineId', 'Machine ID');
  // On tablets the picker's own width of 350 matches rangeField, so change both together.
  const range = (
    <View style={isMobile ? styles.fullField : styles.rangeField}>
      <RangePicker
        mode="datetime"
        label={t('timeRange.label')}
        startDatePlaceholder={t('timeRange.startDate')}
        endDatePlaceholder={t('timeRange.endDate')}
        values={filters.timeRange}
        width={isMobile ? undefined : 350}
        onChange={(timeRange) => handleChangeFilterValue('timeRange', timeRange)}
      />
    </View>
  );
  // Stays pressable on an empty record too, and such a press still reaches resetFilters.
  const reset = (
    <Button
      label={t('asset.assetAlerts.resetFilter') || 'Reset'}
      onPress={resetFilters}
      buttonStyles={styles.reset}
      labelProps={{ numberOfLines: 1 }}
    />
  );

  if (!isMobile) {
    return (
      <View style={styles.row} testID="alerts-filters">
        {asset}
        {machine}
        {range}
        {reset}
      </View>
    );
  }
  // Each alert type serves as both label and value of its option, so filters.type holds exactly
  // the text the user picked.
  return (
    <View testID="alerts-filters">
      <Accordion title="Filters" iconPosition="left">
        <View style={styles.phoneRow}>
          {asset}
          {machine}
        </View>
        <View style={styles.phoneRow}>{range}</View>
        <View style={[styles.phoneRow, styles.bottomRow]}>
          <View style={styles.typeField}>
            <Select
              mode="default"
              label={t('asset.assetAlerts.alertsTable.type') || 'Type'}
              placeholder={t('asset.assetAlerts.alertFilters.typePlaceholder') || 'Select Type'}
              items={alertTypes.map((type) => ({ label: type, value: type }))}
              value={filters.type}
              onChange={(value) => handleChangeFilterValue('type', String(value))}
              showSearch={false}
              dropdownMatchSelectWidth={false}
              shouldDisplayToggleIcon
              textPropsOfDisplayedValue={{ numberOfLines: 1 }}
            />
          </View>
          {reset}
        </View>
      </Accordion>
    </View>
  );
}

/**
 * halfField lets the two text inputs share a phone row evenly; fullField does the same job for the
 * range, which is alone in its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: 12, paddingBottom: 12 },
  textField: { width: 180 },
  rangeField: { width: 350 },
  halfField: { flex: 1 },
  fullField: { flex: 1 },
  phoneRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  bottomRow: { alignItems: 'flex-end', marginBottom: 0 },
  typeField: { flex: 1 },
  reset: { borderStyle: 'dashed' },
});
