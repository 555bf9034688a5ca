import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Notification, setUserContext, useAppDispatch, type RootState } from '@/core';

/**
 * Moves the user context to a plant of the same client and enterprise. Resolves true once
 * the context holds that plant; a failed switch (which leaves the context as it was) shows
 * an error toast and resolves false, so that nothing opens in the wrong plant.
 */
export function usePlantSwitch() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  return useCallback(
    async (plantName: string): Promise<boolean> => {
      const { client, enterprise, plant } = appStore.getState().contextState;
      if (plant?.thingName === plantName) return true;
      const outcome = await dispatch(
        setUserContext({
          client: client?.thingName ?? '',
          enterprise: enterprise?.thingName ?? '',
          plant: plantName,
        }),
      );
      // The action never rejects: what counts is the plant the context holds now.
      if (appStore.getState().contextState.plant?.thingName === plantName) return true;
      const reason = setUserContext.rejected.match(outcome) ? (outcome.error.message ?? '') : '';
      Notification.error({
        title: t('messages.userContext', 'User Context'),
        description: `${t('backendErrorCodes.failedToExecuteService')} ${reason}`.trim(),
      });
      return false;
    },
    [appStore, dispatch, t],
  );
}
