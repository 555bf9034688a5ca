// The configuration tab's state and server calls: the loads at mount, the candidates for the
// tool–machine link, the edits of the form, and the save steps run when the page saves.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isMachine, isTool, type ConfigurationTabProps } from '@/asset';
import {
  AddOrUpdateAssetMonitorTask,
  AddOrUpdateMachinePressModuleTask,
  AssociateToolWithMachineTask,
  canAny,
  GetAvailableMonitorsTask,
  GetMachinePressModuleTask,
  GetToolMonitorTask,
  LoggerWithMetaInfo,
  Notification,
  QueryAssetsTask,
  UpdateAssetPropsTask,
} from '@/core';
import { useRisingEdge } from '../useRisingEdge';
import {
  formFromAsset,
  monitorOptions,
  runSteps,
  saveSteps,
  type AssetClass,
  type ConfigurationForm,
  type MonitorRow,
  type SaveService,
  type SaveStep,
} from './configurationLogic';
import { logFailure } from '../logFailure';

/**
 * The optional `rows` lets an answer without that field pass the types, so each reader below has
 * to cope with undefined.
 */
interface Rows<R = Record<string, unknown>> {
  rows?: R[];
}
export interface CandidateRow {
  name: string;
  userFacingId: string;
  type: string;
}

/**
 * Limits the candidates to assets whose `readyForUse` is true, whichever side of the link is being
 * looked up.
 */
const READY_QUERY = { filters: { type: 'EQ', fieldName: 'readyForUse', value: true } };

const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Turns an untrusted answer into monitors. Anything but an array gives an empty list, and a row
 * without a `thingName` is dropped because that name becomes the option's value. A missing serial
 * number becomes an empty string.
 */
const monitorRows = (rows: unknown): MonitorRow[] =>
  (Array.isArray(rows) ? rows : [])
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && str(r.thingName) !== '')
    .map((r) => ({ thingName: str(r.thingName), serialNumber: str(r.serialNumber) }));
const candidateRows = (rows: unknown): CandidateRow[] =>
  (Array.isArray(rows) ? rows : [])
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && str(r.name) !== '')
    .map((r) => ({ name: str(r.name), userFacingId: str(r.userFacingId), type: str(r.type) }));

type UseConfigurationProps = Pick<
  ConfigurationTabProps,
  | 'asset'
  | 'plantData'
  | 'saving'
  | 'canceled'
  | 'saveDidFinish'
  | 'cancelMigrating'
  | 'resetCanceledState'
  | 'refreshAsset'
>;

/**
 * Holds the tab's form and what the server last reported. The form stays undefined until the mount
 * load ends, and edits and saves both check for that. Saving and cancelling are not called by the
 * tab: they start when the page's `saving` and `canceled` props rise.
 */
export function useConfiguration({
  asset: record,
  plantData,
  saving,
  canceled,
  saveDidFinish,
  cancelMigrating,
  resetCanceledState,
  refreshAsset,
}: UseConfigurationProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.configuration' });
  const asset = useMemo(() => ({ ...record, name: record.name ?? '' }), [record]);
  const getModule = GetMachinePressModuleTask<Rows>();
  const setModule = AddOrUpdateMachinePressModuleTask();
  const getMonitor = GetToolMonitorTask<Rows>();
  const setMonitor = AddOrUpdateAssetMonitorTask();
  const getAvailable = GetAvailableMonitorsTask<Rows>();
  const queryCandidates = QueryAssetsTask<Rows>();
  const associate = AssociateToolWithMachineTask();
  const updateProps = UpdateAssetPropsTask();

  const assetClass: AssetClass = isTool(asset) ? 'tool' : isMachine(asset) ? 'machine' : 'other';
  const plant = plantData.thingName ?? '';
  const subject = { subjectType: 'plant' as const, subject: plant };
  const [form, setForm] = useState<ConfigurationForm | undefined>(undefined);
  // The ref is refreshed on each render, so `onFormSubmit` can read the latest edits without
  // listing `form` among its dependencies.
  const formNow = useRef(form);
  formNow.current = form;
  const [loadedModule, setLoadedModule] = useState('');
  const [toolMonitors, setToolMonitors] = useState<MonitorRow[]>([]);
  const [available, setAvailable] = useState<MonitorRow[]>([]);
  const [candidates, setCandidates] = useState<CandidateRow[]>([]);
  // The ids as last loaded, kept apart from the edited form: a save passes them to `saveSteps`
  // beside the form, and a cancel puts them back. Only the first of the tool's monitors counts.
  const loadedNow = useRef({ module: '', monitor: '' });
  loadedNow.current = { module: loadedModule, monitor: toolMonitors[0]?.thingName ?? '' };

  // Stores the module and also returns it, since the state set here is not readable until the next
  // render and the mount load needs the id at once. An answer without rows gives an empty string.
  const readModule = (answer: Rows) => {
    const item = str(answer.rows?.[0]?.item);
    setLoadedModule(item);
    return item;
  };
  const readMonitors = (answer: Rows) => {
    const rows = monitorRows(answer.rows);
    setToolMonitors(rows);
    return rows;
  };

  // The module is read before the monitor, and the form is built once from both. `live` keeps a
  // late answer from setting the form after the tab is gone.
  useEffect(() => {
    let live = true;
    void (async () => {
      let moduleId: string;
      try {
        moduleId = readModule(await getModule.Run({ machine: asset.name }));
      } catch (error) {
        // Without the module the load stops here, the form stays undefined and a save then ends
        // with the `notLoadedError` notice.
        logFailure('Configuration.load', error);
        return;
      }
      let monitorId = '';
      try {
        monitorId = readMonitors(await getMonitor.Run({ tool: asset.name }))[0]?.thingName ?? '';
      } catch (error) {
        // A failed monitor read is only logged: the form is still built, with an empty monitor id.
        LoggerWithMetaInfo.error({
          title: '[queryAssets.getToolMonitorTask] ',
          data: { error: error instanceof Error ? error.message : error },
        });
      }
      if (live) setForm(formFromAsset(asset, assetClass, moduleId, monitorId));
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, at mount: another asset builds the tab anew
  }, []);

  // Asked again when the asset's shapes change, which a refreshed record brings as a new list.
  const shapesKey = (asset.shapes ?? []).join(',');
  // The functions are taken out so that the effect depends on them and not on the task objects
  // around them.
  const runAvailable = getAvailable.Run;
  const runCandidates = queryCandidates.Run;
  useEffect(() => {
    if (assetClass === 'other') return;
    // The link is offered from the other side: a machine looks for tools, a tool for machines.
    const thingShape = assetClass === 'machine' ? 'JMoCore_Tool_TS' : 'JMoCore_Machine_TS';
    if (assetClass === 'tool') {
      runAvailable({ plant })
        .then((answer) => setAvailable(monitorRows(answer.rows)))
        .catch(() => undefined);
    }
    // A failed query leaves the earlier candidates in place and shows nothing from here.
    runCandidates({ plant, query: READY_QUERY, thingShape })
      .then((answer) => setCandidates(candidateRows(answer.rows)))
      .catch(() => undefined);
  }, [plant, shapesKey, assetClass, runAvailable, runCandidates]);

  // One call for each service a save step can name. The reads among them also store their answer,
  // so the state follows the server during a save; unlike the loads above, their failures are
  // passed on to `runSteps`.
  const runners: Record<SaveService, (params: Record<string, unknown>) => Promise<unknown>> = {
    AssociateToolWithMachine: associate.Run,
    AddOrUpdateMachinePressModule: setModule.Run,
    GetMachinePressModule: (p) => getModule.Run(p).then(readModule),
    AddOrUpdateAssetMonitor: setMonitor.Run,
    GetToolMonitor: (p) => getMonitor.Run(p).then(readMonitors),
    GetAvailableMonitors: (p) => getAvailable.Run(p).then((answer) => setAvailable(monitorRows(answer.rows))),
    UpdateAssetProperties: updateProps.Run,
  };
  // A save spans several renders, so each step looks up its runner here when it starts and gets
  // the one from the latest render.
  const runnersNow = useRef(runners);
  runnersNow.current = runners;

  const onFormSubmit = useCallback(async () => {
    const current = formNow.current;
    // Even with nothing to save the page must hear an end, so both callbacks run before the
    // return.
    if (!current) {
      Notification.error({ title: t('notLoadedError') });
      cancelMigrating();
      saveDidFinish(false);
      return;
    }
    const steps = saveSteps({
      asset,
      assetClass,
      form: current,
      loadedModuleId: loadedNow.current.module,
      loadedMonitorId: loadedNow.current.monitor,
      plant,
      rights: {
        editAssetTagId: canAny(['editAssetTagId'], subject),
        viewUnconfiguredAssets: canAny(['viewUnconfiguredAssets'], subject),
        manageConnectivity: canAny(['manageConnectivity'], subject),
      },
      now: new Date(),
    });
    // The steps are worked out in full beforehand, from the form as it was at submit; edits made
    // while they run are not part of this save.
    const succeeded = await runSteps(steps, (step: SaveStep) => runnersNow.current[step.service](step.params));
    try {
      // The record is refreshed whether or not the steps succeeded. A failed refresh is logged and
      // does not change the outcome reported below.
      await refreshAsset();
    } catch (error) {
      logFailure('Configuration.onFormSubmit', error);
    }
    cancelMigrating();
    saveDidFinish(succeeded);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rights' subject is made from the plant, listed; the calls are read through a ref
  }, [asset, assetClass, plant, t, cancelMigrating, saveDidFinish, refreshAsset]);

  useRisingEdge(saving, () => void onFormSubmit());
  // Edits are dropped by building the form again from the record and the last loaded ids, without
  // asking the server.
  useRisingEdge(canceled, () => {
    setForm(formFromAsset(asset, assetClass, loadedNow.current.module, loadedNow.current.monitor));
    resetCanceledState();
  });

  const change = <K extends keyof ConfigurationForm>(field: K, value: ConfigurationForm[K]) =>
    setForm((current) => (current ? { ...current, [field]: value } : current));
  // Takes a single value or a list and keeps the first entry: ['T1', 'T2'] links T1, while an
  // empty list or an empty string removes the link.
  const setLink = (value: unknown) =>
    setForm((current) => {
      if (!current) return current;
      const first = Array.isArray(value) ? value[0] : value;
      // The key is taken out altogether, so an unlinked form has no `name` at all instead of an
      // empty one.
      const { name: _old, ...rest } = current;
      return typeof first === 'string' && first !== '' ? { ...rest, name: first } : rest;
    });

  const monitorItems = useMemo(
    () => monitorOptions(toolMonitors, available).map((m) => ({ label: m.serialNumber, value: m.thingName })),
    [toolMonitors, available],
  );
  // Until the form exists, or when it has no type, the asset's own type is shown.
  const type = form?.type ?? str(asset.type);

  return { asset, assetClass, subject, form, type, candidates, monitorItems, change, setLink };
}
