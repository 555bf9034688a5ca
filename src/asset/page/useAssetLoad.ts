import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  createInfoTableWithDataShape,
  GetAssetContextTask,
  LoggerWithMetaInfo,
  Navigation,
  Notification,
  QueryAssetsTask,
  SCREENS,
  selectContext,
  setUserContext,
  useAppDispatch,
  useAppSelector,
  useGeolocation,
  type AssetScreenParams,
  type ContextPlant,
  type RootStackParamList,
  type UserContextRequest,
} from '@/core';
import { assetTabNameOfKey, type AssetTabName } from '../constants/assetPageConstants';
import { getPropertyDefinitionsForThingShapes, propertyDefinitionRow, type AssetFramework } from '../types/framework';
import { shapesOf, type PageAsset } from './assetPageLogic';
import { firstAssetRow, readAssetContext, showAssetNotFound } from './readAnswers';

const log = (method: string, text: string, data?: unknown) =>
  LoggerWithMetaInfo.error({
    title: `[AssetPage.${method}] - ${text}`,
    data: { error: data instanceof Error ? data.message : data },
  });

type OneTimeParam = 'forceLocationUpdate' | 'openedByDeepLink' | 'tabToNavigate';

/**
 * The asset page's load sequence: finds the asset (switching the plant when it lies in
 * another one), loads it at each focus and on new inputs, and acts once on the one-time
 * route parameters.
 */
export function useAssetLoad(assetId: string, plantData: ContextPlant) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Asset'>>();
  const context = useAppSelector(selectContext);
  const getAssetContextTask = GetAssetContextTask<unknown>();
  const queryAssetsTask = QueryAssetsTask<unknown>();
  const { setAssetLocation, isSettingLocation } = useGeolocation();
  const [loading, setLoading] = useState(false);
  const [quickActionsOpen, setQuickActionsOpen] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The answer of the latest load only: a slower answer for an asset or plant shown
  // before must not replace it.
  // Kept with the plant it was asked for: when the current plant changes under the page (a
  // sign-in elsewhere moved the server's context, say), the asset is not shown, and its tabs
  // ask nothing of a plant that does not hold it, until the page has moved back to its plant.
  const [assetAnswer, setAssetAnswer] = useState<{ answer: unknown; plant: string } | undefined>(undefined);
  const loadSeq = useRef(0);
  const row = assetAnswer?.plant === plantData.thingName ? firstAssetRow(assetAnswer.answer) : undefined;
  const asset = useMemo<PageAsset | undefined>(() => (row ? { ...row, shapes: shapesOf(row) } : undefined), [row]);

  // Handlers that run after later drawings read the latest values through this.
  const params: Partial<AssetScreenParams> = route.params ?? {};
  const latest = useRef({ assetId, plantData, context });
  latest.current = { assetId, plantData, context };
  // One-time parameters: cleared here at once, so overlapping loads act on them only once.
  const oneTime = useRef<Partial<AssetScreenParams>>({});
  useEffect(() => {
    oneTime.current = {
      forceLocationUpdate: params.forceLocationUpdate,
      openedByDeepLink: params.openedByDeepLink,
      tabToNavigate: params.tabToNavigate,
    };
  }, [params.forceLocationUpdate, params.openedByDeepLink, params.tabToNavigate]);

  const clearParam = useCallback(
    (name: OneTimeParam) => {
      oneTime.current = { ...oneTime.current, [name]: undefined };
      navigation.setParams({ [name]: undefined } as never);
    },
    [navigation],
  );

  const notFound = useCallback(() => showAssetNotFound(t), [t]);

  const forceLocationUpdate = useCallback(
    async (thingName: string) => {
      try {
        await setAssetLocation(thingName, true);
        Notification.success({
          title: t('asset.assetLayout.updateLocationConfirmation', 'The asset location was updated'),
        });
      } catch (error) {
        log('forceLocationUpdate', 'Catch', error);
        Notification.error({
          title: t('asset.assetLayout.updateLocationError', 'The asset location could not be updated'),
        });
      }
    },
    [setAssetLocation, t],
  );

  const { Run: runQuery } = queryAssetsTask;
  const loadAssetDetails = useCallback(
    async (plant: ContextPlant = latest.current.plantData): Promise<void> => {
      const { context: ctx, assetId: id } = latest.current;
      const framework = (plant.assetFramework ?? {}) as AssetFramework;
      const shapes = (framework.thingShapes ?? []).map((shape) => shape.name);
      const definitions = getPropertyDefinitionsForThingShapes(shapes, framework.thingShapes, true).map(
        propertyDefinitionRow,
      );
      const seq = ++loadSeq.current;
      const answer = await runQuery({
        query: { filters: { type: 'EQ', fieldName: 'id', value: id } },
        plant: plant.isVirtual ? '' : plant.thingName,
        enterprise: ctx.enterprise?.thingName ?? '',
        properties: createInfoTableWithDataShape(definitions, 'JMoCore_AssetPropertyDefinition_DS'),
      });
      if (seq !== loadSeq.current) return;
      setAssetAnswer({ answer, plant: plant.thingName });
      const found = firstAssetRow(answer);
      if (!found) {
        notFound();
        Navigation.navigate(SCREENS.ASSETS);
        return;
      }
      if (oneTime.current.forceLocationUpdate === 'true') {
        clearParam('forceLocationUpdate');
        await forceLocationUpdate(found.name as string);
      }
    },
    [runQuery, notFound, clearParam, forceLocationUpdate],
  );

  const { Run: runContext } = getAssetContextTask;
  // The latest start only: a start that a new plant record or a blur overtook says nothing,
  // so an unknown asset is reported once.
  const initSeq = useRef(0);
  const initialize = useCallback(
    async (identifier: string, plantRecord: ContextPlant) => {
      const seq = ++initSeq.current;
      setLoading(true);
      try {
        const record = readAssetContext(await runContext({ identifier }));
        if (seq !== initSeq.current) return;
        if (!record?.found) {
          notFound();
          throw new Error(t('asset.assetLayout.assetNotFoundError.message', 'Asset Not Found'));
        }
        const { client, enterprise, plant } = latest.current.context;
        if (
          record.client === (client?.thingName ?? '') &&
          record.enterprise === (enterprise?.thingName ?? '') &&
          record.plant === (plant?.thingName ?? '')
        ) {
          await loadAssetDetails(plantRecord);
        } else {
          // The new plant record comes back as new page inputs, which load the asset.
          void dispatch(setUserContext(record as unknown as UserContextRequest));
        }
        if (oneTime.current.openedByDeepLink) {
          clearParam('openedByDeepLink');
          setQuickActionsOpen(true);
        }
      } catch (error) {
        if (seq !== initSeq.current) return;
        log('initialize', 'Catch', error);
        Navigation.navigate(SCREENS.ASSETS);
      } finally {
        if (shown.current && seq === initSeq.current) setLoading(false);
      }
    },
    [runContext, loadAssetDetails, dispatch, clearParam, notFound, t],
  );

  useFocusEffect(
    useCallback(() => {
      // A new plant record loads again, also when the asset id stays.
      void initialize(assetId, plantData);
      return () => {
        initSeq.current += 1;
      };
    }, [initialize, assetId, plantData]),
  );

  const refreshAsset = useCallback(async () => {
    try {
      await loadAssetDetails();
    } catch (error) {
      log('refreshAsset', 'Catch', error);
    }
  }, [loadAssetDetails]);

  /** The tab the route asks for, once: the parameter is cleared when it names a tab. */
  const takeTabToNavigate = useCallback(
    (fallback: string | undefined): AssetTabName | undefined => {
      const name = assetTabNameOfKey(oneTime.current.tabToNavigate ?? fallback);
      if (name) clearParam('tabToNavigate');
      return name;
    },
    [clearParam],
  );
  const closeQuickActions = useCallback(() => setQuickActionsOpen(false), []);

  return {
    asset,
    loading,
    isSettingLocation,
    loadAssetDetails,
    refreshAsset,
    quickActionsOpen,
    closeQuickActions,
    takeTabToNavigate,
  };
}
