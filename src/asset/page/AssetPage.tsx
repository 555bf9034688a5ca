import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Platform, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  appAbility,
  canAny,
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
  useLayout,
  type AssetScreenParams,
  type ContextPlant,
  type RootStackParamList,
  type UserContextRequest,
} from '@/core';
import { ActionButtons, Button, colors, InfoGroup, Tabs, type TabEntry, type TabsHandle } from '@/ui';
import {
  ASSET_TAB_KEYS,
  assetTabNameOfKey,
  type AssetModalKey,
  type AssetTabName,
} from '../constants/assetPageConstants';
import { getPropertyDefinitionsForThingShapes, type AssetFramework } from '../types/framework';
import { isAssetWithMonitor } from '../types/assetClasses';
import {
  planActionButtons,
  planInfoRow,
  planPhoneButtons,
  planTabs,
  SAVING_TABS,
  shapesOf,
  tabGap,
  tabPosition,
  widthClassOf,
  isOnDemandPlant,
  type ActionPlanEntry,
  type PageAsset,
  type TabPlanEntry,
} from './assetPageLogic';
import { assetPageStyles } from './assetPageStyles';
import { deepEqual } from './deepEqual';
import { editReducer, initialEditState } from './editState';
import { MAINTENANCE_REPORT_MOBILE_CONFIG, MONITOR_MOBILE_CONFIG } from './mobileConfig';
import { PlaceholderTab } from './PlaceholderTab';
import { showAssetNotFound } from './assetNotFound';
import { firstAssetRow, readAssetContext } from './readAnswers';
import { assetPageSlots } from './slots';
import { SubHeader } from './SubHeader';

export interface AssetPageProps {
  assetId: string;
  plantData: ContextPlant;
  tabToNavigate?: string;
}

const SAVE_DELAY_MS = 500;
const TITLE_KEYS = 'asset.assetLayout.AssetInfoHeader';

const TAB_FALLBACKS: Record<string, string> = {
  overview: 'Overview',
  properties: 'Properties',
  targets: 'Targets',
  'targets&Limits': 'Targets & Limits',
  configuration: 'Configuration',
  pmcRecords: 'PM Records',
  monitor: 'Monitor',
  activityReport: 'Activity Report',
  maintenanceReport: 'Maintenance Report',
};

const log = (method: string, text: string, data?: unknown) =>
  LoggerWithMetaInfo.error({
    title: `[AssetPage.${method}] - ${text}`,
    data: { error: data instanceof Error ? data.message : data },
  });

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const nameOf = (asset: PageAsset | undefined) => (typeof asset?.name === 'string' ? asset.name : '');

function AssetPageView({ assetId, plantData, tabToNavigate }: AssetPageProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Asset'>>();
  const context = useAppSelector(selectContext);
  const { width, isMobile } = useLayout();
  const getAssetContextTask = GetAssetContextTask<unknown>();
  const queryAssetsTask = QueryAssetsTask<unknown>();
  const { setAssetLocation, isSettingLocation } = useGeolocation();

  const [edit, dispatchEdit] = useReducer(editReducer, initialEditState);
  const [loading, setLoading] = useState(false);
  const [openDialog, setOpenDialog] = useState<AssetModalKey | null>(null);
  const [activeTab, setActiveTab] = useState<string | undefined>(undefined);
  const [quickActionsOpen, setQuickActionsOpen] = useState(false);
  const [monitorPopupOpen, setMonitorPopupOpen] = useState(false);
  const tabsRef = useRef<TabsHandle>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The answer of the latest load only: a slower answer for an asset or plant shown
  // before must not replace it.
  const [assetAnswer, setAssetAnswer] = useState<unknown>(undefined);
  const loadSeq = useRef(0);
  const row = firstAssetRow(assetAnswer);
  const asset = useMemo<PageAsset | undefined>(() => (row ? { ...row, shapes: shapesOf(row) } : undefined), [row]);

  // Handlers that run after later drawings read the latest values through this.
  const params: Partial<AssetScreenParams> = route.params ?? {};
  const latest = useRef({ assetId, plantData, context, params, tabs: [] as TabEntry[], activeTab, asset, edit });
  latest.current = { ...latest.current, assetId, plantData, context, asset, activeTab, edit };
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
    (name: 'forceLocationUpdate' | 'openedByDeepLink' | 'tabToNavigate') => {
      oneTime.current = { ...oneTime.current, [name]: undefined };
      navigation.setParams({ [name]: undefined } as never);
    },
    [navigation],
  );

  const notFound = showAssetNotFound;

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
  const loadAssetDetails = useCallback(async (): Promise<void> => {
    const { plantData: plant, context: ctx, assetId: id } = latest.current;
    const framework = (plant.assetFramework ?? {}) as AssetFramework;
    const shapes = (framework.thingShapes ?? []).map((shape) => shape.name);
    const definitions = getPropertyDefinitionsForThingShapes(shapes, framework.thingShapes, true).map((d) => ({
      name: d.name,
      displayName: d.displayName,
      required: d.required,
      description: d.description,
      baseType: d.baseType,
      defaultValue: d.defaultValue,
      category: d.category,
      saveAction: d.saveAction,
      readOnly: d.readOnly,
      format: d.format,
    }));
    const seq = ++loadSeq.current;
    const answer = await runQuery({
      query: { filters: { type: 'EQ', fieldName: 'id', value: id } },
      plant: plant.isVirtual ? '' : plant.thingName,
      enterprise: ctx.enterprise?.thingName ?? '',
      properties: createInfoTableWithDataShape(definitions, 'JMoCore_AssetPropertyDefinition_DS'),
    });
    if (seq !== loadSeq.current) return;
    setAssetAnswer(answer);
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
  }, [runQuery, notFound, clearParam, forceLocationUpdate]);

  const { Run: runContext } = getAssetContextTask;
  // The latest start only: a start that a new plant record or a blur overtook says nothing,
  // so an unknown asset is reported once.
  const initSeq = useRef(0);
  const initialize = useCallback(
    async (identifier: string) => {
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
          await loadAssetDetails();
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
      void initialize(assetId);
      return () => {
        initSeq.current += 1;
      };
      // A new plant record loads again, also when the asset id stays.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [initialize, assetId, plantData]),
  );

  // ---- tabs ----------------------------------------------------------------------------
  const navigateToTab = useCallback((name: string) => {
    if (!(name in ASSET_TAB_KEYS)) return;
    const position = tabPosition(latest.current.tabs, name as AssetTabName);
    if (position >= 0) tabsRef.current?.setActiveTab(position);
  }, []);

  const onMountTabs = useCallback(() => {
    setActiveTab((current) => current ?? ASSET_TAB_KEYS.OVERVIEW);
    const wanted = oneTime.current.tabToNavigate ?? tabToNavigate;
    const name = assetTabNameOfKey(wanted);
    if (!name) return;
    navigateToTab(name);
    clearParam('tabToNavigate');
  }, [navigateToTab, clearParam, tabToNavigate]);

  // ---- save contract ---------------------------------------------------------------------
  const saveDidFinish = useCallback(
    async (succeeded: boolean = true) => {
      if (!succeeded) {
        dispatchEdit({ type: 'saveDidFinish', succeeded: false });
        return;
      }
      try {
        await loadAssetDetails();
      } catch (error) {
        log('saveDidFinish', 'Catch', error);
      }
      dispatchEdit({ type: 'saveDidFinish', succeeded: true });
    },
    [loadAssetDetails],
  );
  const saveDidFinishProp = useCallback(
    (succeeded?: boolean) => void saveDidFinish(succeeded !== false),
    [saveDidFinish],
  );
  const resetCanceledState = useCallback(() => dispatchEdit({ type: 'resetCanceled' }), []);
  const activateMigrating = useCallback(() => dispatchEdit({ type: 'activateMigrating' }), []);
  const cancelMigrating = useCallback(() => dispatchEdit({ type: 'cancelMigrating' }), []);
  const migrateDidFinish = useCallback(() => dispatchEdit({ type: 'migrateDidFinish' }), []);
  const refreshAsset = useCallback(async () => {
    try {
      await loadAssetDetails();
    } catch (error) {
      log('refreshAsset', 'Catch', error);
    }
  }, [loadAssetDetails]);

  // A connection or disconnection of the asset's monitor changes its status on the server:
  // the header's badge follows.
  const monitorSerial = isRecord(asset?.monitor) ? asset.monitor.serialNumber : undefined;
  const monitorConnected = useAppSelector((state) =>
    typeof monitorSerial === 'string' && monitorSerial !== ''
      ? state.monitorState[monitorSerial]?.connected === true
      : false,
  );
  const seenConnected = useRef(monitorConnected);
  useEffect(() => {
    if (seenConnected.current === monitorConnected) return;
    seenConnected.current = monitorConnected;
    void refreshAsset();
  }, [monitorConnected, refreshAsset]);
  const closeMonitorPopup = useCallback(() => {
    setMonitorPopupOpen(false);
    void refreshAsset();
  }, [refreshAsset]);

  const onEdit = useCallback(() => {
    dispatchEdit({ type: 'edit' });
    const current = latest.current.activeTab ?? ASSET_TAB_KEYS.OVERVIEW;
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
  const hasLiveSaver = (key: string | undefined) => {
    if (!key || !SAVING_TABS.has(key)) return false;
    const slot = {
      [ASSET_TAB_KEYS.PROPERTIES]: assetPageSlots.Properties,
      [ASSET_TAB_KEYS.TARGETS_LIMITS]: assetPageSlots.Targets,
      [ASSET_TAB_KEYS.CONFIGURATION]: assetPageSlots.Configuration,
      [ASSET_TAB_KEYS.PMC_RECORDS]: assetPageSlots.Checklist,
    }[key];
    return Boolean(slot);
  };
  const activeHasSaver = hasLiveSaver(activeTab);
  useEffect(() => {
    if (edit.saving && !activeHasSaver) void saveDidFinish(true);
  }, [edit.saving, activeHasSaver, saveDidFinish]);

  const openUpdateLocationModal = useCallback(() => setOpenDialog('UPDATE_LOCATION'), []);
  const openMonitorFromHeader = useCallback(() => {
    setMonitorPopupOpen(true);
    if (!isMobile) navigateToTab('MONITOR');
  }, [isMobile, navigateToTab]);
  const openMonitorFromTab = useCallback(() => setMonitorPopupOpen(true), []);

  // ---- drawing ---------------------------------------------------------------------------
  const s = assetPageStyles;
  const subject = { subjectType: 'asset' as const, subject: nameOf(asset) };

  const tabView = (entry: TabPlanEntry, title: string): ReactNode => {
    if (!asset) return null;
    const slots = assetPageSlots;
    const saveProps = {
      editing: edit.editing,
      saving: edit.saving,
      canceled: edit.canceled,
      saveDidFinish: saveDidFinishProp,
      resetCanceledState,
    };
    switch (entry.key) {
      case ASSET_TAB_KEYS.OVERVIEW:
        return slots.Overview ? (
          <slots.Overview
            assetId={assetId}
            mapViewOnly={!isAssetWithMonitor(asset)}
            isOndemandPlant={isOnDemandPlant(plantData)}
            navigateToTab={navigateToTab}
          />
        ) : null;
      case ASSET_TAB_KEYS.PROPERTIES:
        return slots.Properties ? (
          <slots.Properties
            {...saveProps}
            asset={asset}
            plantData={plantData}
            migrate={edit.migrate}
            cancelMigrating={cancelMigrating}
            activateMigrating={activateMigrating}
            migrateDidFinish={migrateDidFinish}
            refreshAsset={refreshAsset}
          />
        ) : null;
      case ASSET_TAB_KEYS.TARGETS_LIMITS:
        return slots.Targets ? (
          <slots.Targets
            {...saveProps}
            assetIdentifier={assetId}
            plantData={plantData}
            isAssetWithMonitor={isAssetWithMonitor(asset)}
          />
        ) : null;
      case ASSET_TAB_KEYS.CONFIGURATION:
        return slots.Configuration ? (
          <slots.Configuration
            {...saveProps}
            asset={asset}
            assetIdentifier={assetId}
            plantData={plantData}
            cancelMigrating={cancelMigrating}
            refreshAsset={refreshAsset}
          />
        ) : null;
      case ASSET_TAB_KEYS.PMC_RECORDS:
        return slots.Checklist ? (
          <slots.Checklist
            assetIdentifier={assetId}
            saving={edit.saving}
            canComplete={appAbility.can('completePmAsset', subject)}
            saveDidFinish={saveDidFinishProp}
          />
        ) : null;
      case ASSET_TAB_KEYS.MONITOR:
        return slots.Monitor ? (
          <slots.Monitor
            asset={asset}
            openMonitorConnectionPopup={openMonitorFromTab}
            {...(isMobile ? MONITOR_MOBILE_CONFIG() : {})}
          />
        ) : null;
      case ASSET_TAB_KEYS.ACTIVITY_REPORT:
        return slots.ActivityReport ? <slots.ActivityReport asset={asset} /> : null;
      case ASSET_TAB_KEYS.MAINTENANCE_REPORT:
        return slots.MaintenanceReport ? (
          <slots.MaintenanceReport asset={asset} {...(isMobile ? MAINTENANCE_REPORT_MOBILE_CONFIG(width) : {})} />
        ) : null;
      default:
        return <PlaceholderTab title={title} />;
    }
  };

  const tabs: TabEntry[] = asset
    ? planTabs(asset, plantData, isMobile, edit.editing).map((entry) => {
        const title = t(`${TITLE_KEYS}.${entry.titleKey}`, TAB_FALLBACKS[entry.titleKey] ?? entry.titleKey);
        const view = tabView(entry, title) ?? <PlaceholderTab title={title} />;
        return {
          key: entry.key,
          title,
          disabled: entry.disabled,
          component: <View style={s.tabContent}>{view}</View>,
          tabStyles:
            entry.key === ASSET_TAB_KEYS.PMC_RECORDS && isMobile
              ? s.pmcTabMobile
              : entry.key === ASSET_TAB_KEYS.MONITOR && !isMobile
                ? s.monitorTabTablet
                : undefined,
          tabTitleStyles: entry.key === ASSET_TAB_KEYS.PMC_RECORDS && isMobile ? s.pmcTitleMobile : undefined,
        };
      })
    : [];
  latest.current.tabs = tabs;

  const pressOf = (entry: ActionPlanEntry) => () => {
    if ('orders' in entry.press) Navigation.navigate(SCREENS.ORDERS, { assetName: nameOf(asset) });
    else setOpenDialog(entry.press.dialog);
  };
  // A dialog that has not arrived yet leaves its button disabled.
  const available = (entry: ActionPlanEntry) =>
    'orders' in entry.press || Boolean(assetPageSlots.dialogs[entry.press.dialog]);
  const buttonItems = (entries: ActionPlanEntry[], buttonStyles?: object, labelStyles?: object) =>
    entries.map((entry) => ({
      label: t(entry.labelKey, entry.fallback),
      onPress: pressOf(entry),
      disabled: entry.disabled || !available(entry),
      buttonStyles,
      labelStyles,
    }));

  const rights = {
    reconcileSkippedScans: canAny(['reconcileSkippedScans'], subject),
    manageAssetData: canAny(['manageAssetData'], subject),
  };
  const narrow = widthClassOf(width) === 'narrowTablet';
  // A property label without a translation falls back to the plant's own display name.
  const displayNames = useMemo(() => {
    const names = new Map<string, string>();
    for (const shape of ((plantData.assetFramework ?? {}) as AssetFramework).thingShapes ?? []) {
      for (const definition of shape.properties ?? []) {
        if (typeof definition.displayName === 'string' && definition.displayName !== '') {
          names.set(definition.name, definition.displayName);
        }
      }
    }
    return names;
  }, [plantData]);

  const Dialog = openDialog ? assetPageSlots.dialogs[openDialog] : undefined;
  const closeDialog = () => {
    const reload = openDialog === 'ADJUST_CAVITATION' || openDialog === 'UPDATE_MANUAL_ASSET_CYCLES';
    setOpenDialog(null);
    if (reload) void refreshAsset();
  };
  const rowsOf = (name: string) => {
    const table = plantData[name] as { rows?: unknown } | undefined;
    return Array.isArray(table?.rows) ? (table.rows as unknown[]) : undefined;
  };
  const dialogTitle =
    openDialog === 'RECONCILE_SKIPPED_SCANS'
      ? t('asset.assetLayout.AssetInfoHeader.headerButtons.reconcileSkippedScans', 'Reconcile skipped scans')
      : '';
  const { MonitorConnection, AssetQuickActions } = assetPageSlots;

  const blocking = loading || edit.saving || edit.migrate || isSettingLocation;

  return (
    <View style={s.page} testID="asset-page">
      <SubHeader
        asset={asset}
        plantData={plantData}
        migrating={edit.migrating}
        editing={edit.editing}
        onEdit={onEdit}
        onSave={onSave}
        onCancel={onCancel}
        onMigrate={onMigrate}
        openUpdateLocationModal={openUpdateLocationModal}
        openMonitorConnectionPopup={openMonitorFromHeader}
        navigateToTab={navigateToTab}
      />
      <View style={[s.body, isMobile && s.bodyMobile]}>
        {asset && !edit.editing && !isMobile ? (
          <ActionButtons
            items={buttonItems(planActionButtons(asset, plantData, rights), s.actionButton)}
            gap={12}
            style={s.actionRow}
          />
        ) : null}
        {asset && !edit.editing && isMobile && planPhoneButtons(plantData).length > 0 ? (
          <View style={s.phoneButtons} testID="asset-phone-buttons">
            {buttonItems(planPhoneButtons(plantData), s.phoneButton, s.phoneButtonLabel).map((item) => (
              <Button key={item.label} {...item} labelProps={{ numberOfLines: 2 }} />
            ))}
          </View>
        ) : null}
        {asset && !isMobile ? (
          <View style={s.infoRow} testID="asset-info-row">
            <InfoGroup
              items={planInfoRow(asset, plantData).map((entry) => ({
                label: t(entry.labelKey, displayNames.get(entry.fallback) || entry.fallback),
                value: entry.value,
                labelStyles: narrow ? s.infoLabelNarrow : undefined,
                valueStyles: narrow ? s.infoValueNarrow : undefined,
              }))}
            />
          </View>
        ) : null}
        {asset ? (
          <Tabs
            tabs={tabs}
            tabsRef={tabsRef}
            onChangeTab={(_tab, key) => {
              setActiveTab(key);
              dispatchEdit({ type: 'tabChanged' });
            }}
            onMount={onMountTabs}
            isMobileView={isMobile}
            shouldUnmountInactiveTab
            gap={tabGap(isMobile, width, tabs.length)}
            tabTitleTextProps={Platform.OS === 'android' ? { numberOfLines: 1 } : undefined}
            style={s.tabs}
          />
        ) : null}
      </View>
      {asset && Dialog ? (
        <Dialog
          asset={asset}
          thingName={nameOf(asset)}
          title={dialogTitle}
          rejectReasons={rowsOf('rejectReasons')}
          rejectDispositions={rowsOf('rejectDispositions')}
          reasons={rowsOf(openDialog === 'ADJUST_CAVITATION' ? 'cavitationReasons' : 'downtimeReasons')}
          onCancel={closeDialog}
        />
      ) : null}
      {asset && monitorPopupOpen && MonitorConnection ? (
        <MonitorConnection assetDefaultProperties={asset} onClose={closeMonitorPopup} />
      ) : null}
      {asset && quickActionsOpen && AssetQuickActions ? (
        <AssetQuickActions
          assetDefaultProperties={asset}
          refreshAsset={refreshAsset}
          onClose={() => setQuickActionsOpen(false)}
        />
      ) : null}
      {blocking ? (
        <View style={s.overlay} testID="asset-page-overlay" onStartShouldSetResponder={() => true}>
          <ActivityIndicator size="large" color={colors.primaryBlue} />
        </View>
      ) : null}
    </View>
  );
}

/** The asset page; new inputs re-draw it only when they differ structurally. */
export const AssetPage = memo(
  AssetPageView,
  (before, after) =>
    before.assetId === after.assetId &&
    before.tabToNavigate === after.tabToNavigate &&
    deepEqual(before.plantData, after.plantData),
);
