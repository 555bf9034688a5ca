import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';
import { LoggerWithMetaInfo } from '@/core';
import { ASSET_TAB_KEYS } from '../constants/assetPageConstants';
import { editReducer, initialEditState } from './editState';
import { hasLiveSaver } from './tabViews';

const SAVE_DELAY_MS = 500;

/**
 * The edit, save, cancel and migrate state the page shares with its header and tabs. A save
 * ends with the tab's outcome: only `true` reloads the asset and leaves edit mode.
 */
export function useSaveContract({
  activeTab,
  loadAssetDetails,
  navigateToTab,
}: {
  activeTab: string | undefined;
  loadAssetDetails: () => Promise<void>;
  navigateToTab: (name: string) => void;
}) {
  const [edit, dispatchEdit] = useReducer(editReducer, initialEditState);
  const activeRef = useRef(activeTab);
  activeRef.current = activeTab;

  const finish = useCallback(
    async (succeeded: boolean) => {
      if (!succeeded) {
        dispatchEdit({ type: 'saveDidFinish', succeeded: false });
        return;
      }
      try {
        await loadAssetDetails();
      } catch (error) {
        LoggerWithMetaInfo.error({
          title: '[AssetPage.saveDidFinish] - Catch',
          data: { error: error instanceof Error ? error.message : error },
        });
      }
      dispatchEdit({ type: 'saveDidFinish', succeeded: true });
    },
    [loadAssetDetails],
  );
  // Only an explicit `true` is a success: a call without an outcome keeps the user's edits.
  const saveDidFinish = useCallback((succeeded: boolean) => void finish(succeeded === true), [finish]);
  const resetCanceledState = useCallback(() => dispatchEdit({ type: 'resetCanceled' }), []);
  const activateMigrating = useCallback(() => dispatchEdit({ type: 'activateMigrating' }), []);
  const cancelMigrating = useCallback(() => dispatchEdit({ type: 'cancelMigrating' }), []);
  // As with saves, only an explicit `true` ends the migration.
  const migrateDidFinish = useCallback(
    (succeeded: boolean) => dispatchEdit({ type: 'migrateDidFinish', succeeded: succeeded === true }),
    [],
  );
  const tabChanged = useCallback(() => dispatchEdit({ type: 'tabChanged' }), []);

  const onEdit = useCallback(() => {
    dispatchEdit({ type: 'edit' });
    const current = activeRef.current ?? ASSET_TAB_KEYS.OVERVIEW;
    if (current === ASSET_TAB_KEYS.OVERVIEW || current === ASSET_TAB_KEYS.PMC_RECORDS) navigateToTab('PROPERTIES');
  }, [navigateToTab]);
  const onSave = useCallback(() => {
    Keyboard.dismiss();
    // Numeric fields commit their value when they lose the focus.
    setTimeout(() => dispatchEdit({ type: 'saveStarted' }), SAVE_DELAY_MS);
  }, []);
  const onCancel = useCallback(() => dispatchEdit({ type: 'cancel' }), []);
  const onMigrate = useCallback(() => dispatchEdit({ type: 'migrate' }), []);

  // A save that no live tab takes part in ends here, so the overlay never stays up.
  const activeHasSaver = hasLiveSaver(activeTab);
  useEffect(() => {
    if (edit.saving && !activeHasSaver) void finish(true);
  }, [edit.saving, activeHasSaver, finish]);

  return {
    edit,
    saveDidFinish,
    resetCanceledState,
    activateMigrating,
    cancelMigrating,
    migrateDidFinish,
    tabChanged,
    onEdit,
    onSave,
    onCancel,
    onMigrate,
  };
}
