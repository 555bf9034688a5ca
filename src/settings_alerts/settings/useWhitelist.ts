/*
 * Loads what a plant's alert whitelist form needs and keeps the user's selections in it.
 * Definitions, schedules and the stored whitelist are fetched in sequence, the asset tree beside
 * them, and the form is filled from the answers. The same answers give a reference against which
 * changes are detected and to which a cancel returns. A save writes the form and then reads the
 * whitelist again, so that form and reference meet once more.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AddOrUpdateAssetAlertWhitelistTask,
  GetAllSchedulesTask,
  GetAssetAlertDefinitionsTask,
  GetAssetAlertWhitelistTask,
  GetPlantAssetStructureTask,
  LoggerWithMetaInfo,
  Notification,
  i18n,
  messageOf,
} from '@/core';
import { readAssetTree } from './assetTree';
import {
  formFrom,
  hasChanges,
  readDefinitions,
  readSchedules,
  readWhitelist,
  shiftTree,
  whitelistToWrite,
  type WhitelistForm,
} from './whitelistLogic';

const logError = (method: string, error: unknown) =>
  LoggerWithMetaInfo.error({ title: `[Notifications.${method}] - Error: ${messageOf(error)}` });

/** The alert whitelist of one plant: its loads, the form, change detection, save and cancel. */
export function useWhitelist(plant: string) {
  const definitionsTask = GetAssetAlertDefinitionsTask();
  const schedulesTask = GetAllSchedulesTask();
  const treeTask = GetPlantAssetStructureTask();
  const readTask = GetAssetAlertWhitelistTask();
  const writeTask = AddOrUpdateAssetAlertWhitelistTask();
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<WhitelistForm>({ alerts: [], assetsAndTypes: [], shifts: [] });
  // A ref, because two presses within one render would both still see the old busy value.
  const saving = useRef(false);

  const definitions = useMemo(() => readDefinitions(definitionsTask.data), [definitionsTask.data]);
  const schedules = useMemo(() => readSchedules(schedulesTask.data), [schedulesTask.data]);
  const shifts = useMemo(() => shiftTree(schedules), [schedules]);
  const tree = useMemo(() => readAssetTree(treeTask.data), [treeTask.data]);
  // What the last answers give: the reference of change detection and of Cancel.
  const reference = useMemo(() => formFrom(definitions, readWhitelist(readTask.data)), [definitions, readTask.data]);

  const { Run: loadDefinitions } = definitionsTask;
  const { Run: loadSchedules } = schedulesTask;
  const { Run: loadTree } = treeTask;
  const { Run: readWhitelistNow } = readTask;
  // Keyed on the plant's thing name alone: the keep-alive's context refresh replaces the
  // plant record every 300,000 ms, and reloading then would drop the user's unsaved edits.
  useEffect(() => {
    // Cleared when the plant changes or the component unmounts, so a late answer for the earlier
    // plant cannot overwrite the form.
    let current = true;
    setEditing(false);
    // Runs on its own: a failing tree load is logged but does not keep the form from being filled.
    loadTree({ plant }).catch((error: unknown) => logError('GetPlantAssetStructure', error));
    void (async () => {
      const definitionsAnswer = await loadDefinitions({});
      await loadSchedules({ plant });
      const whitelistAnswer = await readWhitelistNow({ plant });
      // Uses the returned answers, since the definitions of the enclosing render date from before
      // these loads.
      if (current) setForm(formFrom(readDefinitions(definitionsAnswer), readWhitelist(whitelistAnswer)));
    })().catch((error: unknown) => logError('load', error));
    return () => {
      current = false;
    };
  }, [plant, loadDefinitions, loadSchedules, loadTree, readWhitelistNow]);

  // Every one of the four tasks must hold data; until then the picker trees or the reference may
  // be incomplete.
  const ready = [definitionsTask, schedulesTask, treeTask, readTask].every((task) => task.data !== undefined);
  const busy = writeTask.isLoading || readTask.isLoading;
  const loading = busy || definitionsTask.isLoading || treeTask.isLoading || schedulesTask.isLoading;

  const save = async () => {
    if (saving.current || busy) return;
    saving.current = true;
    // Leaving edit mode first makes changed false while the write runs; a failed write turns
    // editing back on.
    setEditing(false);
    try {
      await writeTask.Run({ plant, whitelist: whitelistToWrite(form, shifts, tree) });
    } catch (error) {
      logError('save', error);
      // The selections stay, and so does the way to save them again.
      setEditing(true);
      // The finally below belongs to the second try, so this return has to release the lock
      // itself.
      saving.current = false;
      return;
    }
    // Shown before the read, because the write has succeeded by now; a failing read is logged and
    // leaves the form as it is.
    Notification.success({ title: i18n.t('notifications.updateSuccess') });
    try {
      const answer = await readWhitelistNow({ plant });
      setForm(formFrom(definitions, readWhitelist(answer)));
    } catch (error) {
      logError('read', error);
    } finally {
      saving.current = false;
    }
  };

  return {
    ready,
    loading,
    busy,
    editing,
    form,
    definitions,
    shifts,
    tree,
    changed: editing && hasChanges(form, reference),
    setForm,
    startEdit: () => {
      if (!busy) setEditing(true);
    },
    cancel: () => {
      if (busy) return;
      setEditing(false);
      // Drops the edits without a request, as the reference already holds the last whitelist read.
      setForm(reference);
    },
    save,
  };
}
