import { createAsyncThunk } from '@reduxjs/toolkit';
import { LoggerWithMetaInfo } from '../helpers/logger';
import { i18n } from '../i18n/i18n';
import { ThingworxThings } from '../server/collections';
import { setOndemandAppKey } from '../server/ondemand';
import {
  GET_USER_CONTEXT,
  SET_USER_CONTEXT,
  type ContextClient,
  type ContextEnterprise,
  type ContextPermissions,
  type ContextPlant,
  type UserContextResult,
} from '../store/contextSlice';
import { Notification } from '../toast/Notification';
import { isRecord } from '../helpers/values';

/** A context change: thing names, "" for none. */
export interface UserContextRequest {
  client: string;
  enterprise: string;
  plant: string;
}

/** The first row of a nested table of the answer, when it is a record. */
function firstRow(table: unknown): Record<string, unknown> | null {
  if (!isRecord(table) || !Array.isArray(table.rows)) return null;
  const row: unknown = table.rows[0];
  return isRecord(row) ? row : null;
}

/** Loads the user's context and permissions from the server. */
export const refreshUserContext = createAsyncThunk<UserContextResult, void>(GET_USER_CONTEXT, async () => {
  const answer = await ThingworxThings.JMo_MultiTenant_Controller.GetUserContext({}).json<{ rows?: unknown[] }>();
  const row: unknown = Array.isArray(answer?.rows) ? answer.rows[0] : undefined;
  if (!isRecord(row)) throw new Error('The user context answer has no row');

  const userPermissions = isRecord(row.userPermissions) ? (row.userPermissions as unknown as ContextPermissions) : null;
  // The rule checker comes with the signed-in screens, not with the login route.
  const { updateUserAbility } = await import('../permissions/appAbility');
  updateUserAbility(Array.isArray(userPermissions?.permissions) ? userPermissions.permissions : []);

  const plant = firstRow(row.plant);
  if (plant && plant.plantType === 'on-demand' && typeof plant.appKey === 'string' && plant.appKey !== '') {
    await setOndemandAppKey(plant.appKey);
  }
  if (!plant) throw new Error('The user context has no plant');
  // The framework's check comes with the signed-in screens too.
  const { checkAssetFramework } = await import('./assetFramework');
  const { framework, faults } = checkAssetFramework(plant.assetFramework);
  if (faults.length > 0) {
    LoggerWithMetaInfo.error({
      title: '[refreshUserContext] - Warning: malformed asset framework of the plant, left empty',
      data: { plant: plant.thingName, parts: faults },
    });
  }
  const plantData = (framework === undefined ? plant : { ...plant, assetFramework: framework }) as ContextPlant;

  return {
    client: firstRow(row.client) as ContextClient | null,
    enterprise: firstRow(row.enterprise) as ContextEnterprise | null,
    plantData,
    permissions: userPermissions,
  };
});

/** Changes the user's context on the server, then loads it again. */
export const setUserContext = createAsyncThunk<void, UserContextRequest>(
  SET_USER_CONTEXT,
  async (request, { dispatch }) => {
    // The note stays only while the change runs: it covers the header and the filters.
    const note = Notification.info({
      title: i18n.t('messages.userContext', 'User Context'),
      description: i18n.t('messages.userContextChanging', 'User context is changing...') || '',
    });
    try {
      await ThingworxThings.JMo_MultiTenant_Controller.SetUserContext(request).json();
      // A failed load keeps the old context; the change itself has succeeded.
      await dispatch(refreshUserContext());
    } finally {
      Notification.close(note);
    }
  },
);
