/*
 * Shows one monitor's desired configuration in a side drawer and saves changes to it. On mount it
 * looks the monitor up by serial number, fills the form from the first row and keeps the row's
 * monitor name, which a save needs to address its request. Edits stay in local state until Save
 * sends them; success notifies and closes the drawer, while a failure leaves it open with the
 * values. A missing serial number, a plant without an on-demand gateway or a failed lookup closes
 * it instead. One loading flag covers the panel during both requests and blocks a second save.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { transformSecondValue } from '@/asset_tabs';
import {
  ListMonitorsTask,
  LoggerWithMetaInfo,
  MonitorActiveSwitchValues,
  Notification,
  UpdateDesiredConfigurationTask,
  breakpoint_sm,
  selectContext,
  useAppSelector,
  useQuery,
} from '@/core';
import { MAX_AGGREGATION_PERIOD, MIN_AGGREGATION_PERIOD, SLEEP_TIMEOUT_MAX, SLEEP_TIMEOUT_MIN } from '@/monitor_link';
import { Button, Icon, LoadingOverlay, NumericInput, RadioGroup, SideDrawer, fonts } from '@/ui';
import {
  INITIAL_CONFIGURATION,
  aggregationPeriodFor,
  desiredConfigurationOf,
  formFromMonitorRow,
  type ConfigurationForm,
} from './configurationLogic';

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  headerTitle: {
    flex: 1,
    marginLeft: 16,
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: '#262626',
  },
  body: { padding: 20 },
  section: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: '#262626', marginBottom: 12 },
  sectionNext: { marginTop: 25 },
  input: { width: 245 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexDirection: 'column' },
  choice: { marginRight: 20, marginBottom: 12 },
  label: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959', marginBottom: 6 },
  source: { marginTop: 12 },
});

const BOOLEAN_ITEMS = [
  { label: 'True', value: true },
  { label: 'False', value: false },
];
const SOURCE_ITEMS = [
  { label: 'Plunger', value: MonitorActiveSwitchValues.PLUNGER as number },
  { label: 'Wiring Harness', value: MonitorActiveSwitchValues.EXTERNAL_SWITCH as number },
];

/**
 * The configurations stay unknown because this component never reads them; formFromMonitorRow
 * takes the whole row and turns it into form values.
 */
interface MonitorRow {
  monitorName?: string;
  desiredConfiguration?: unknown;
  appliedConfiguration?: unknown;
}

/**
 * Anything can be thrown, so a value that is not an Error is logged as its string form.
 */
const logError = (title: string, error: unknown) =>
  LoggerWithMetaInfo.error({ title, data: { message: error instanceof Error ? error.message : String(error) } });

/** A field of whole seconds, clamped into its range when it loses focus. */
function SecondsInput({
  field,
  required,
  min,
  max,
  value,
  onChange,
}: {
  field: 'sleepThreshold' | 'aggregationPeriod';
  required?: boolean;
  min: number;
  max: number;
  value: number;
  onChange: (field: 'sleepThreshold' | 'aggregationPeriod', value: number) => void;
}) {
  // The field name doubles as the translation key: sleepThreshold gives the title, and
  // sleepThresholdError the range message with min and max filled in.
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.configurationPopup' });
  return (
    <NumericInput
      inputType="column"
      required={required}
      title={t(field)}
      pref={t('secondsAddon')}
      value={value}
      transformDisplayedValue={transformSecondValue}
      rules={[{ min, max, message: t(`${field}Error`, { min, max }) }]}
      minValue={min}
      maxValue={max}
      onChange={(next) => onChange(field, next)}
      inputContainerStyles={styles.input}
    />
  );
}

/** The side panel where a tablet user sets the desired configuration of the asset's monitor. */
export function ConfigurationPopup({ serialNumber, onClose }: { serialNumber?: string; onClose: () => void }) {
  const { t } = useTranslation(undefined, { keyPrefix: 'ondemand.configurationPopup' });
  // The close label lies outside the popup's key prefix, so it needs a translator without one.
  const { t: tr } = useTranslation();
  const window = useWindowDimensions();
  const { plant } = useAppSelector(selectContext);
  const { query: form, setQuery, handleChangeQuery } = useQuery<ConfigurationForm>(INITIAL_CONFIGURATION);
  const [loading, setLoading] = useState(false);
  // Kept apart from the period because the two can disagree: a monitor holding 30 seconds loads as
  // False, and the save then sends 0.
  const [aggregateCycles, setAggregateCycles] = useState(false);
  // A ref, as nothing on screen depends on it. It stays undefined until a row has loaded, and save
  // does nothing without it.
  const monitorName = useRef<string | undefined>(undefined);
  const { Run: listMonitors } = ListMonitorsTask<{ rows?: MonitorRow[] }>();
  const { Run: updateDesired } = UpdateDesiredConfigurationTask();
  // The loading effect runs once and would otherwise keep the onClose of the first render; the ref
  // gives it the latest one.
  const close = useRef(onClose);
  close.current = onClose;

  const plantName = plant?.thingName ?? '';
  const gateways = (plant?.gateways as { rows?: { identifier?: string }[] } | undefined)?.rows;
  // Serves only as a condition for loading and is not sent with any request. A plant of another
  // type gives undefined even if it lists gateways.
  const gatewayIdentifier = plant?.plantType === 'on-demand' ? gateways?.[0]?.identifier : undefined;

  useEffect(() => {
    let live = true;
    const initialize = async () => {
      // Thrown inside the async function, these two errors become a rejection and reach the same
      // catch as a failed request. They come before the loading flag and the lookup, so the server
      // is not asked.
      if (!serialNumber) throw new Error('serialNumber not specified');
      if (!gatewayIdentifier) throw new Error('gatewayIdentifier not specified');
      setLoading(true);
      const answer = await listMonitors({
        plant: plantName,
        query: { filters: { type: 'EQ', fieldName: 'serialNumber', value: serialNumber } },
      });
      // The drawer may have been closed while the request ran; its late answer must then not touch
      // the state.
      if (!live) return;
      // An empty answer leaves row undefined, and with it the monitor name.
      const row = answer.rows?.[0];
      monitorName.current = row?.monitorName;
      const loaded = formFromMonitorRow(row);
      // The form and the aggregation choice come from the same row and are set together, so the
      // period field matches the radio buttons.
      setQuery(loaded.form);
      setAggregateCycles(loaded.aggregateCycles);
      setLoading(false);
    };
    initialize().catch((error: unknown) => {
      logError('[ConfigurationPopup.initialize] - Failed to load the monitor configuration', error);
      // After an unmount the error is still logged, but onClose is not called a second time.
      if (live) close.current();
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening: every opening reloads from the server
  }, []);

  const chooseAggregate = useCallback(
    (value: boolean) => {
      // Choosing the current value again must not recompute the period.
      if (value === aggregateCycles) return;
      setAggregateCycles(value);
      // Switching on with a period of 0 gives 60, the value the newly shown field then starts
      // from.
      handleChangeQuery('aggregationPeriod', aggregationPeriodFor(value, form.aggregationPeriod));
    },
    [aggregateCycles, form.aggregationPeriod, handleChangeQuery],
  );

  const save = async () => {
    // The overlay covers the panel while loading, and this check also stops a save that gets
    // through, as well as one for a monitor that was not found.
    if (loading || !serialNumber || !monitorName.current) return;
    setLoading(true);
    try {
      // The aggregation choice goes along with the form, so a period hidden behind False is sent
      // as 0.
      await updateDesired({
        monitor: monitorName.current,
        desiredConfiguration: desiredConfigurationOf(form, aggregateCycles),
      });
      // Reached only when the update has resolved; a rejection skips both the message and the
      // close.
      Notification.success({ title: t('confirmationNotification') });
      setLoading(false);
      onClose();
    } catch (error) {
      // The request object has shown its toast; the values stay for another try.
      logError('[ConfigurationPopup.onSave] - Failed to save the monitor configuration', error);
      // Lifts the overlay and lets save run again, without calling onClose.
      setLoading(false);
    }
  };

  const isMobile = window.width < breakpoint_sm;
  // A narrow window leaves a tenth of its width free: 390 gives 351. The cap of 480 takes over
  // from a width of about 533.
  const width = isMobile ? Math.min(480, window.width * 0.9) : 480;
  return (
    <SideDrawer visible onClose={onClose} width={width} label={t('configureMonitor')} testID="configuration-popup">
      <View style={styles.panel}>
        <View style={styles.header}>
          <Pressable role="button" aria-label={tr('common.close', 'Close')} onPress={onClose} hitSlop={20}>
            <Icon name="close" size={16} color="#B2C4D2" />
          </Pressable>
          <Text style={styles.headerTitle} role="heading" aria-level={2}>
            {t('configureMonitor')}
          </Text>
          <Button type="primary" label={t('save')} onPress={() => void save()} />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.section}>{t('title')}</Text>
          <SecondsInput
            field="sleepThreshold"
            required
            min={SLEEP_TIMEOUT_MIN}
            max={SLEEP_TIMEOUT_MAX}
            value={form.sleepThreshold}
            onChange={handleChangeQuery}
          />
          <Text style={[styles.section, styles.sectionNext]}>{t('stampingOptions')}</Text>
          <View style={isMobile ? styles.column : styles.row}>
            <View style={styles.choice}>
              <Text style={styles.label}>{t('aggregateCycles')}</Text>
              <RadioGroup items={BOOLEAN_ITEMS} value={aggregateCycles} onChange={chooseAggregate} />
            </View>
            {aggregateCycles ? (
              <SecondsInput
                field="aggregationPeriod"
                min={MIN_AGGREGATION_PERIOD}
                max={MAX_AGGREGATION_PERIOD}
                value={form.aggregationPeriod}
                onChange={handleChangeQuery}
              />
            ) : null}
          </View>
          <View style={styles.source}>
            <Text style={styles.label}>Source</Text>
            <RadioGroup
              items={SOURCE_ITEMS}
              value={form.activeSwitch}
              onChange={(value) => handleChangeQuery('activeSwitch', value)}
            />
          </View>
        </ScrollView>
        {loading ? <LoadingOverlay testID="configuration-loading" /> : null}
      </View>
    </SideDrawer>
  );
}
