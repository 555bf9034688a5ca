/*
 * Loads an asset's targets and limits, lets them be edited as one form and writes them back as one
 * row. Loading takes two steps, first the asset's name by its id and then the stored row by that
 * name, and the answer replaces the form. The page steers the tab through the saving and canceled
 * flags: a rise of the first validates, updates and reloads, a rise of the second only reloads.
 * Refs hold what the asynchronous steps need between renders, namely the latest form, the asset
 * name, whether a load has answered and the number of the newest load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import type { TargetsTabProps } from '@/asset';
import {
  createInfoTableWithDataShape,
  GetAssetTargetsAndLimitsTask,
  LoggerWithMetaInfo,
  Notification,
  QueryAssetsTask,
  UpdateAssetTargetsAndLimitsTask,
  useLayout,
} from '@/core';
import { KeyboardAwareScrollView, fonts } from '@/ui';
import { LimitsTable } from './LimitsTable';
import { LockedLimitsAlert } from './LockedLimitsAlert';
import { TargetField as TargetFieldRow } from './TargetField';
import { useRisingEdge } from '../useRisingEdge';
import { applyCommit, cycleTimeLocked } from './applyCommit';
import {
  FIELD_RANGES,
  initialForms,
  type Forms,
  type LimitField,
  type SecondsField,
  type TargetField,
} from './initialForms';
import { formsFromRow, rowFromForms, validate } from './formsFromRow';
import { logFailure } from '../logFailure';

interface Rows {
  rows?: Record<string, unknown>[];
}

const DEFAULTS_TOAST_MS = 7000;
const ALERT_DELAY_MS = 700;
const DEFAULTS_DESCRIPTION = 'The values shown are the DEFAULT values and not the actual device data';
// The monitor thresholds: label key, unit (a key or the unit itself) and range message key.
const GROUP_2: { name: TargetField; label: string; unit: string; errorKey?: string }[] = [
  {
    name: 'idleThreshold',
    label: 'assetLimits.idleThreshold',
    unit: 'assetLimits.seconds',
    errorKey: 'assetLimits.idleThresholdError',
  },
  {
    name: 'shockThreshold',
    label: 'assetLimits.shockThreshold',
    unit: 'assetLimits.shockThresholdPrefix',
    errorKey: 'assetLimits.shockThresholdError',
  },
  { name: 'sleepThreshold', label: 'assetLimits.sleepThreshold', unit: 'assetLimits.minutes' },
  { name: 'alertTemperature', label: 'assetLimits.alertTemp', unit: '°C', errorKey: 'assetLimits.alertTempError' },
];

const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', marginBottom: 16 },
  groups: { flexDirection: 'row' },
  group: { flex: 1 },
  note: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#595959', marginBottom: 12 },
  limits: { marginTop: 24 },
});

const log = (method: string, text: string, data: unknown = {}) =>
  LoggerWithMetaInfo.info({ title: `[Targets.${method}] - ${text}`, data });

/** The asset page's targets and limits tab: targets, monitor thresholds and L1/L2 limits. */
export function Targets({
  assetIdentifier,
  plantData,
  editing,
  saving,
  canceled,
  isAssetWithMonitor,
  saveDidFinish,
  resetCanceledState,
}: TargetsTabProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.targetsAndLimits' });
  const { width, isMobile } = useLayout();
  const { Run: queryAsset } = QueryAssetsTask<Rows>();
  const { Run: getTargets } = GetAssetTargetsAndLimitsTask<Rows>();
  const { Run: updateTargets } = UpdateAssetTargetsAndLimitsTask();
  const [forms, setForms] = useState<Forms>(initialForms);
  // Refreshed on each render, so the submit handler reads the latest typed values without having
  // the form among its dependencies.
  const formsNow = useRef(forms);
  formsNow.current = forms;
  // Whether a load has answered, with a row or without: until then a save would store defaults.
  const loaded = useRef(false);
  const thingName = useRef('');
  // Counts the loads started, so that an answer can tell whether it is still the newest.
  const loadNumber = useRef(0);
  const [alertShown, setAlertShown] = useState(false);
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const plant = plantData.thingName ?? '';
  const onDemand = plantData.plantType === 'on-demand';
  // Decides on both the monitor thresholds and the limits table. Hidden fields still live in the
  // form and are sent with a save, holding the values that were loaded.
  const showMonitorFields = !isMobile && !onDemand && isAssetWithMonitor;

  const loadPageData = useCallback(async () => {
    // A cancel can start load 2 while load 1 is still waiting. When load 1 then gets its row, it
    // finds 1 against 2 and leaves the form alone.
    const number = ++loadNumber.current;
    try {
      const answer = await queryAsset({
        query: { filters: { type: 'EQ', fieldName: 'id', value: assetIdentifier } },
        plant,
      });
      const name = answer.rows?.[0]?.name;
      if (typeof name !== 'string') {
        log('loadPageData', 'Asset not found', { assetIdentifier });
        // Leaves the form and the loaded flag as they were, so if no earlier load has answered, a
        // save is still refused.
        return;
      }
      const stored = await getTargets({ asset: name });
      // A later load has started: its answer is the one to show.
      if (number !== loadNumber.current) return;
      // Set together with the loaded flag, so a save that passes the check on that flag has the
      // name to send.
      thingName.current = name;
      loaded.current = true;
      const row = stored.rows?.[0];
      if (!row) {
        Notification.info({
          title: t('notification.title'),
          description: t('notification.description', DEFAULTS_DESCRIPTION),
          duration: DEFAULTS_TOAST_MS,
        });
        // No row counts as an answer too: the defaults replace whatever was typed, and they can be
        // saved.
        setForms(initialForms());
        log('loadPageData', 'No stored targets and limits: showing the defaults', { asset: name });
        return;
      }
      setForms(formsFromRow(row));
    } catch (error) {
      logFailure('Targets.loadPageData', error);
    }
  }, [assetIdentifier, plant, queryAsset, getTargets, t]);

  useEffect(() => {
    void loadPageData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded when the tab is first shown; not again when the plant or the record changes
  }, []);
  // Without this a pending alert could still fire after the tab is gone.
  useEffect(() => () => clearTimeout(alertTimer.current), []);

  // Each way through calls saveDidFinish once: false when nothing was loaded, when validation
  // fails or when the update fails, and true after a finished update. The page depends on that
  // call to end its saving state.
  const onFormSubmit = useCallback(async () => {
    if (!loaded.current) {
      Notification.error({ title: t('form.notLoadedError') });
      saveDidFinish(false);
      return;
    }
    if (!validate(formsNow.current)) {
      Notification.error({ title: t('form.errorMessage') });
      saveDidFinish(false);
      return;
    }
    try {
      await updateTargets({
        asset: thingName.current,
        assetTargetsAndLimits: createInfoTableWithDataShape(
          [rowFromForms(formsNow.current)],
          'JMoCore_AssetTargetAndLimits_DS',
        ),
      });
    } catch {
      // The request object has shown the failure; the typed values stay in edit mode.
      saveDidFinish(false);
      return;
    }
    // Reported before the reload, which handles its own errors, so a failed reload does not turn a
    // finished save into a failed one. The reload has to wait for the update, or it could bring
    // back the old row.
    saveDidFinish(true);
    await loadPageData();
  }, [t, saveDidFinish, updateTargets, loadPageData]);

  useRisingEdge(saving, () => void onFormSubmit());
  // The typed values are thrown away by loading the stored ones again; the flag is reset at once,
  // without waiting for the answer, so that a later cancel is a new rise.
  useRisingEdge(canceled, () => {
    void loadPageData();
    resetCanceledState();
  });

  // Works on the state React passes in, not on the rendered form, so two commits in a row build on
  // each other. For a refused value applyCommit returns the same object, and the form stays as it
  // is.
  const commit = (field: TargetField | LimitField | SecondsField) => (value: number) =>
    setForms((current) => applyCommit(current, field, value));

  // Follows the form, not the stored row, so typing a target cycle time of 0 locks the limits
  // before any save.
  const locked = cycleTimeLocked(forms.targets);
  const onLockedPress = () => {
    if (!locked) return;
    // Pressing a second locked cell within 700 ms starts the wait again, so one alert appears and
    // not two.
    clearTimeout(alertTimer.current);
    alertTimer.current = setTimeout(() => {
      Keyboard.dismiss();
      setAlertShown(true);
    }, ALERT_DELAY_MS);
  };

  const field = (name: TargetField, label: string, unit: string, errorKey?: string) => {
    // A field without a range gets neither bounds nor a message.
    const range = FIELD_RANGES[name];
    return (
      <TargetFieldRow
        key={name}
        name={name}
        label={label}
        unit={unit}
        value={forms.targets[name]}
        disabled={!editing}
        range={range}
        rangeMessage={errorKey && range ? t(errorKey, { min: range.min, max: range.max }) : undefined}
        onCommit={commit(name)}
      />
    );
  };
  const seconds = t('assetLimits.seconds');

  return (
    <KeyboardAwareScrollView testID="targets-tab" contentContainerStyle={styles.content}>
      <Text role="heading" style={styles.heading}>
        {t('subtitle1')}
      </Text>
      <View style={isMobile ? undefined : styles.groups}>
        <View style={styles.group}>
          {onDemand ? null : field('targetOee', t('assetLimits.targetOEE'), '%')}
          {field('targetEfficiency', t('assetLimits.targetEfficiency'), '%')}
          {field('targetCycleTime', t('assetLimits.targetCycleTime'), seconds)}
        </View>
        {showMonitorFields ? (
          <View style={styles.group} testID="targets-group-2">
            {GROUP_2.map(({ name, label, unit, errorKey }) =>
              field(name, t(label), unit.startsWith('assetLimits.') ? t(unit) : unit, errorKey),
            )}
          </View>
        ) : null}
      </View>
      {showMonitorFields ? (
        <View style={styles.limits}>
          <Text role="heading" style={styles.heading}>
            {t('subtitle2')}
          </Text>
          <Text style={styles.note}>{t('note')}</Text>
          <LimitsTable
            limits={forms.limits}
            disabled={!editing}
            locked={locked}
            onCommit={(name) => commit(name)}
            onLockedPress={onLockedPress}
          />
        </View>
      ) : null}
      {alertShown ? <LockedLimitsAlert width={width} onClose={() => setAlertShown(false)} /> : null}
    </KeyboardAwareScrollView>
  );
}
