// The Perform page's state and server calls: the loads of the asset, the instance and its
// definition, the rights, the kept draft and its offer, the cabinet, and the save.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import {
  EarlierAttemptSettled,
  ExecuteThingworxRequestTask,
  GetAssetPmcStateTask,
  GetEmptyPmcInstanceTask,
  GetFileCabinet,
  GetPMCDefinitionTask,
  LoggerWithMetaInfo,
  Notification,
  QueryAssetsTask,
  QueryPmcInstancesTask,
  SaveExistingPmcInstanceTask,
  ThingworxThings,
  appAbility,
  createInfoTableWithDataShape,
  isRecord,
  selectContext,
  selectUser,
  useAppSelector,
  type PerformScreenParams,
} from '@/core';
import { useAttachmentUploads } from '../attachments/useAttachmentUploads';
import { showUploadFailure } from '../attachments/uploadFailureToast';
import { instanceTimeline } from './instanceTimeline';
import {
  basisOf,
  draftOf,
  dropDraft,
  readDraft,
  restoredCopy,
  writeDraft,
  type ChecklistDraft,
  type ChecklistDraftKey,
} from './checklistDraft';
import {
  readAssetPmState,
  readPmcInstance,
  saveServiceOf,
  unansweredCheckpoints,
  workingCopyOf,
  type AssetPmState,
  type PmcInstance,
  type PmcWorkingCopy,
} from './pmcInstance';
import { createWorkingCopyStore, useCopyView } from './workingCopyStore';

export type PerformPageProps = Partial<PerformScreenParams>;

/** The cabinet category the definition's own files are shown under. */
export const PM_CHECKLIST_CATEGORY = 'pmChecklist';

const firstRow = (answer: unknown): Record<string, unknown> | undefined => {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  return isRecord(rows[0]) ? rows[0] : undefined;
};
const byIdentifier = (value: string) => ({ filters: { type: 'EQ', fieldName: 'identifier', value } });
const log = (method: string, error: unknown) =>
  LoggerWithMetaInfo.error({
    title: `[PerformPage.${method}] - ${error instanceof Error ? error.message : String(error)}`,
    data: {},
  });

export function usePerformPage({ asset_id = '', instance, definition, action }: PerformPageProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { enterprise, plant } = useAppSelector(selectContext);
  const { username, appKey } = useAppSelector(selectUser);
  const uploads = useAttachmentUploads();
  const assetStateTask = GetAssetPmcStateTask<unknown>();
  const queryInstanceTask = QueryPmcInstancesTask<unknown>();
  const emptyInstanceTask = GetEmptyPmcInstanceTask<unknown>();
  const definitionTask = GetPMCDefinitionTask<unknown>();
  const assetTask = QueryAssetsTask<unknown>();
  // The copy of a new checklist whose first save got no answer, carried to the instance that
  // save made once it is known: offered back there instead of making a second instance.
  const carried = useRef<PmcWorkingCopy | undefined>(undefined);
  // The copy the sections edit. Kept out of the page's state: each section reads its own part,
  // so a keystroke in a long checklist draws the field typed in, not the page.
  const [copyStore] = useState(createWorkingCopyStore);
  const savePreworkTask = ExecuteThingworxRequestTask<unknown>(
    (p, o) => ThingworxThings.JMo_PmcInstance_Controller.SavePreWorkedPmcInstance(p, o),
    {
      onSettled: (answer) => {
        const identifier = firstRow(answer)?.identifier;
        if (typeof identifier !== 'string' || identifier === '') return false;
        carried.current = copyStore.get();
        navigation.setParams({ instance: identifier, definition: undefined, action: undefined } as never);
        return true;
      },
    },
  );
  const saveExistingTask = SaveExistingPmcInstanceTask<unknown>();
  const cabinetTask = GetFileCabinet<unknown>();

  const [assetState, setAssetState] = useState<AssetPmState | undefined>(undefined);
  const [assetType, setAssetType] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<PmcInstance | undefined>(undefined);
  const copy = useCopyView(copyStore);
  const [definitionText, setDefinitionText] = useState<{ name?: string; description?: string }>({});
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [signed, setSigned] = useState(false);
  const [checkpointError, setCheckpointError] = useState(false);
  const [cabinetRows, setCabinetRows] = useState<Record<string, unknown>[]>([]);
  // A draft kept from an earlier visit, offered until restored or discarded.
  const [offer, setOffer] = useState<ChecklistDraft | undefined>(undefined);
  // Set once the user changes the copy: only what they typed is kept as a draft. Nothing is
  // drawn from it, so the first keystroke does not draw the page.
  const touched = useRef(false);

  const isErrorPage = !instance && !definition && action !== 'prework' && action !== 'add';
  const plantName = plant?.thingName ?? '';
  const latest = useRef({ plantName, enterprise: enterprise?.thingName ?? '', username, asset_id });
  latest.current = { plantName, enterprise: enterprise?.thingName ?? '', username, asset_id };
  const loadSeq = useRef(0);

  const { Run: runAssetState } = assetStateTask;
  const { Run: runQuery } = queryInstanceTask;
  const { Run: runEmpty } = emptyInstanceTask;
  const { Run: runDefinition } = definitionTask;
  const { Run: runAsset } = assetTask;

  const fetchPageData = useCallback(
    async (instanceId: string | undefined, definitionId: string | undefined) => {
      const mine = ++loadSeq.current;
      const { plantName: p, enterprise: e, username: user, asset_id: assetId } = latest.current;
      setLoading(true);
      try {
        const state = readAssetPmState(await runAssetState({ asset: assetId }));
        if (mine !== loadSeq.current) return;
        setAssetState(state);
        if (state?.name) {
          // The asset's type decides, with its name, whether this user may complete PMs on it.
          void runAsset({ plant: p, query: { filters: { type: 'EQ', fieldName: 'name', value: state.name } } })
            .then((answer) => {
              const type = firstRow(answer)?.type;
              if (mine === loadSeq.current) setAssetType(typeof type === 'string' ? type : '');
            })
            .catch((error: unknown) => log('fetchAssetType', error));
        }
        const answer =
          instanceId || !definitionId
            ? await runQuery({ plant: p, query: byIdentifier(instanceId ?? '') })
            : await runEmpty({ plant: p, pmcDefinitionId: definitionId });
        if (mine !== loadSeq.current) return;
        const row = readPmcInstance(answer);
        if (!row) return;
        setLoaded(row);
        copyStore.set(workingCopyOf(row, state, user, Date.now()));
        touched.current = false;
        const kept = await readDraft(
          { username: user, asset: assetId, definitionId: row.definitionId, instanceId: row.identifier },
          row,
        ).catch(() => undefined);
        if (mine !== loadSeq.current) return;
        const moved = carried.current;
        carried.current = undefined;
        setOffer(moved ? draftOf(basisOf(row), moved, []) : kept);
        const id = definitionId || row.definitionId;
        if (id) {
          void runDefinition({ enterprise: e, plant: p, query: byIdentifier(id) })
            .then((defs) => {
              const d = firstRow(defs);
              if (mine === loadSeq.current && d) {
                setDefinitionText({
                  name: typeof d.name === 'string' ? d.name : undefined,
                  description: typeof d.description === 'string' ? d.description : undefined,
                });
              }
            })
            .catch((error: unknown) => log('fetchDefinition', error));
        }
      } catch (error) {
        log('fetchPageData', error);
      } finally {
        if (mine === loadSeq.current) setLoading(false);
      }
    },
    [runAssetState, runAsset, runQuery, runEmpty, runDefinition, copyStore],
  );

  useEffect(() => {
    if (isErrorPage) return;
    void fetchPageData(instance, definition);
  }, [fetchPageData, instance, definition, isErrorPage]);

  const assetSubject = assetState?.name
    ? { subjectType: 'asset' as const, subject: assetState.name, ...(assetType ? { assetType } : {}) }
    : undefined;
  // Read-only until the right is known: grants by asset type need the asset's type.
  const mayComplete = assetType !== undefined && !!assetSubject && appAbility.can('completePmAsset', assetSubject);
  // The cabinet is read only with the right to: a user without it sees the checklist's own files.
  const mayReadCabinet =
    assetType !== undefined && !!assetSubject && appAbility.can('assetFileCabinetRead', assetSubject);
  const thingName = assetState?.name ?? '';
  const { Run: runCabinet } = cabinetTask;
  const loadCabinet = useCallback(() => {
    if (!thingName) return;
    void runCabinet({ asset: thingName })
      .then((answer) => {
        const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows.filter(isRecord) : [];
        setCabinetRows(rows);
      })
      .catch((error: unknown) => log('loadCabinet', error));
  }, [runCabinet, thingName]);
  useEffect(() => {
    if (mayReadCabinet) loadCabinet();
  }, [mayReadCabinet, loadCabinet]);
  const cabinetData = useMemo(
    () => [
      ...(loaded?.definitionAttachments?.rows ?? []).map((row) => ({ ...row, category: PM_CHECKLIST_CATEGORY })),
      ...cabinetRows,
    ],
    [loaded, cabinetRows],
  );
  const cabinetFilesUpdated = () => {
    if (mayReadCabinet) loadCabinet();
  };

  const events = loaded?.events?.rows;
  const zone = plant?.timezone ?? undefined;
  const timelineEvents = useMemo(() => (events ? instanceTimeline(events, t, zone) : []), [events, t, zone]);

  const readOnly = !loaded || saveServiceOf(loaded.state) === null || !mayComplete;

  const draftKey = useMemo<ChecklistDraftKey | undefined>(
    () =>
      loaded && username
        ? { username, asset: asset_id, definitionId: loaded.definitionId, instanceId: loaded.identifier }
        : undefined,
    [loaded, username, asset_id],
  );
  const fileNames = useMemo(() => uploads.files.map((file) => file.name), [uploads.files]);
  const keepDraft = (kept: PmcWorkingCopy) => {
    if (!draftKey || !loaded || readOnly) return;
    writeDraft(draftKey, draftOf(basisOf(loaded), kept, fileNames)).catch((error: unknown) => log('writeDraft', error));
  };
  // What an edit needs when the page has not been drawn since the last one.
  const latestEdit = useRef({ keepDraft, offer });
  latestEdit.current = { keepDraft, offer };
  // One function for the page's life: the sections hand it to fields that are not drawn again.
  const editCopy = useCallback(
    (change: (c: PmcWorkingCopy) => PmcWorkingCopy) => {
      const before = copyStore.get();
      if (!before) return;
      const next = change(before);
      copyStore.set(next);
      const now = latestEdit.current;
      touched.current = true;
      // Typing on instead of answering the offer lets the earlier draft go.
      if (now.offer) setOffer(undefined);
      // Kept as the user goes, the page drawn again or not.
      now.keepDraft(next);
    },
    [copyStore],
  );
  const restoreOffer = () => {
    const c = copyStore.get();
    if (!offer || !c) return;
    copyStore.set(restoredCopy(c, offer));
    touched.current = true;
    setOffer(undefined);
  };
  const discardOffer = () => {
    setOffer(undefined);
    if (draftKey) dropDraft(draftKey).catch((error: unknown) => log('dropDraft', error));
  };
  // Kept also when files are picked or an offer is answered; an offer not yet answered is not
  // overwritten. The copy's own edits keep it from editCopy.
  useEffect(() => {
    const kept = copyStore.get();
    if (!draftKey || !loaded || !kept || offer || readOnly) return;
    if (!touched.current && fileNames.length === 0) return;
    writeDraft(draftKey, draftOf(basisOf(loaded), kept, fileNames)).catch((error: unknown) => log('writeDraft', error));
  }, [copyStore, draftKey, loaded, fileNames, offer, readOnly]);
  const isSubmitted = loaded?.state === 'COMPLETE';

  const latestSave = useRef<(withSubmit: boolean) => Promise<void>>(async () => {});
  const savePMCInstance = async (withSubmit: boolean) => {
    const copy = copyStore.get();
    if (!loaded || !copy) return;
    const service = saveServiceOf(loaded.state);
    if (!service || !mayComplete) return;
    if (withSubmit && unansweredCheckpoints(copy).length > 0) {
      setCheckpointError(true);
      Notification.error({
        title: t('asset.pmcInstance.invalidForm'),
        description:
          t('asset.pmcInstance.emptyCheckpoint', { defaultValue: '' }) ||
          'Cannot save because some checkpoints are not filled',
      });
      return;
    }
    setSaving(true);
    try {
      // Files go to the repository before the instance names them; one not stored stops the save.
      const uploaded = await uploads.uploadPending({
        repository: typeof plant?.repository === 'string' ? plant.repository : '',
        folderPrefix: 'pmcInstance',
        appKey,
      });
      const added = uploaded.rows;
      if (uploaded.failed.length > 0) {
        // The save of the latest build: answers changed since the failure go with it.
        showUploadFailure(uploaded, t, () => void latestSave.current(withSubmit));
        return;
      }
      const row = {
        ...loaded,
        ...copy,
        assetId: assetState?.name ?? '',
        attachments: createInfoTableWithDataShape(
          [...(copy.attachments?.rows ?? []), ...added],
          'JMoCore_RelatedAttachment_DS',
        ),
      };
      const params = {
        plant: latest.current.plantName,
        item: createInfoTableWithDataShape([row], 'JMoCore_PmcInstance_DS'),
        withSubmit,
      };
      // The save and its files are one action: each call's key is derived from the action's.
      const run = { actionKey: uploads.actionKey() };
      const answer = await (service === 'prework'
        ? savePreworkTask.Run(params, run)
        : saveExistingTask.Run(params, run));
      const identifier = firstRow(answer)?.identifier;
      if (typeof identifier !== 'string' || identifier === '') {
        // The copy, the tick and the answers stay: nothing is known to have been saved.
        Notification.error({ title: 'Backend error', description: t('backendErrorCodes.failedToExecuteService') });
        return;
      }
      setSigned(false);
      // Saved: nothing typed is left to keep.
      touched.current = false;
      uploads.saved();
      if (draftKey) await dropDraft(draftKey).catch((error: unknown) => log('dropDraft', error));
      if (identifier === instance && !definition && !action) await fetchPageData(identifier, undefined);
      else navigation.setParams({ instance: identifier, definition: undefined, action: undefined } as never);
    } catch (error) {
      // The request object has shown its toast; the copy and the tick stay. A settled earlier
      // attempt has moved the page to the instance it made.
      if (!(error instanceof EarlierAttemptSettled)) log('savePMCInstance', error);
    } finally {
      setSaving(false);
    }
  };

  latestSave.current = savePMCInstance;
  const hideCheckpointError = useCallback(() => setCheckpointError(false), []);

  return {
    isErrorPage,
    assetState,
    assetType,
    loaded,
    copy,
    copyStore,
    definitionText,
    busy: loading || saving,
    signed,
    setSigned,
    checkpointError,
    hideCheckpointError,
    offer,
    restoreOffer,
    discardOffer,
    editCopy,
    readOnly,
    isSubmitted,
    events,
    timelineEvents,
    zone,
    thingName,
    cabinetData,
    cabinetFilesUpdated,
    uploads,
    save: savePMCInstance,
  };
}
