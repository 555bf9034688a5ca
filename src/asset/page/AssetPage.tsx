/*
 * Draws the page of one asset: header, action buttons, info row and tabs, with dialogs, popups and
 * a busy overlay on top. useAssetLoad supplies the asset and the refresh functions,
 * useSaveContract the edit state and the save, cancel and migrate handlers, and the plan functions
 * decide which tabs, buttons and info entries exist. Rendering turns those plans into translated,
 * drawable items. The latest tab list is kept in a ref, so that navigateToTab can find a position
 * by name without being recreated. Until an asset is present, the body stays empty and no dialog
 * or popup is drawn.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  appAbility,
  canAny,
  deepEqual,
  isRecord,
  Navigation,
  SCREENS,
  useAppSelector,
  useLayout,
  type ContextPlant,
} from '@/core';
import { ActionButtons, Button, colors, InfoGroup, Tabs, type TabEntry, type TabsHandle } from '@/ui';
import { ASSET_TAB_KEYS, type AssetModalKey, type AssetTabName } from '../constants/assetPageConstants';
import type { AssetFramework } from '../types/framework';
import {
  planActionButtons,
  planInfoRow,
  planPhoneButtons,
  planTabs,
  tabGap,
  tabPosition,
  widthClassOf,
  type ActionPlanEntry,
  type PageAsset,
} from './assetPageLogic';
import { assetPageStyles } from './assetPageStyles';
import { PlaceholderTab } from './PlaceholderTab';
import { assetPageSlots } from './slots';
import { SubHeader } from './SubHeader';
import { drawTabView } from './tabViews';
import { useAssetLoad } from './useAssetLoad';
import { useSaveContract } from './useSaveContract';

export interface AssetPageProps {
  assetId: string;
  plantData: ContextPlant;
  tabToNavigate?: string;
}

const TITLE_KEYS = 'asset.assetLayout.AssetInfoHeader';

/**
 * English titles handed to t as defaults, looked up by the titleKey of a planned tab. A titleKey
 * missing from this table is shown as it is, so a new tab needs an entry here to read well without
 * a translation.
 */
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

/**
 * Yields '' when there is no asset or its name is not a string, so callers can pass the result on
 * without a check of their own.
 */
const nameOf = (asset: PageAsset | undefined) => (typeof asset?.name === 'string' ? asset.name : '');

function AssetPageView({ assetId, plantData, tabToNavigate }: AssetPageProps) {
  const { t } = useTranslation();
  const { width, isMobile } = useLayout();
  // One key for all slot dialogs, so at most one of them is open at a time; null means none. The
  // monitor popup has its own flag and can be open independently.
  const [openDialog, setOpenDialog] = useState<AssetModalKey | null>(null);
  // Stays undefined until the tabs mount or report a change; useSaveContract receives it in that
  // state too.
  const [activeTab, setActiveTab] = useState<string | undefined>(undefined);
  const [monitorPopupOpen, setMonitorPopupOpen] = useState(false);
  const tabsRef = useRef<TabsHandle>(null);
  // Holds the tab list of the latest render for callbacks that must look up positions without
  // listing the tabs as a dependency.
  const tabsNow = useRef<TabEntry[]>([]);

  const {
    asset,
    loading,
    isSettingLocation,
    refreshAsset,
    loadAssetDetails,
    quickActionsOpen,
    closeQuickActions,
    takeTabToNavigate,
  } = useAssetLoad(assetId, plantData);

  // A connection or disconnection of the asset's monitor changes its status on the server:
  // the header's badge follows.
  const monitorSerial = isRecord(asset?.monitor) ? asset.monitor.serialNumber : undefined;
  // The selector returns a plain boolean, so other changes to the monitor state do not redraw the
  // page. A missing or empty serial number, or one without an entry in the state, counts as not
  // connected.
  const monitorConnected = useAppSelector((state) =>
    typeof monitorSerial === 'string' && monitorSerial !== ''
      ? state.monitorState[monitorSerial]?.connected === true
      : false,
  );
  // Starts with the first value seen, so mounting alone triggers no refresh. The flag is false
  // while no serial number is known; if the asset then arrives with a connected monitor, that step
  // from false to true does cause one refresh.
  const seenConnected = useRef(monitorConnected);
  useEffect(() => {
    // The effect also reruns when refreshAsset gets a new identity; this comparison keeps such a
    // run from reloading the asset.
    if (seenConnected.current === monitorConnected) return;
    seenConnected.current = monitorConnected;
    void refreshAsset();
  }, [monitorConnected, refreshAsset]);
  // Refreshes on every close, whether or not anything was connected, since the popup reports
  // nothing but its closing.
  const closeMonitorPopup = useCallback(() => {
    setMonitorPopupOpen(false);
    void refreshAsset();
  }, [refreshAsset]);

  // ---- tabs ----------------------------------------------------------------------------
  const navigateToTab = useCallback((name: string) => {
    // Names are the keys of ASSET_TAB_KEYS, such as 'PROPERTIES' or 'MONITOR', and may come from
    // route parameters as free text. An unknown name is ignored.
    if (!(name in ASSET_TAB_KEYS)) return;
    // The position depends on which tabs are drawn at this moment, so it is looked up at call
    // time. A negative result means the tab is not in the list, and the current tab stays.
    const position = tabPosition(tabsNow.current, name as AssetTabName);
    if (position >= 0) tabsRef.current?.setActiveTab(position);
  }, []);

  const onMountTabs = useCallback(() => {
    // Sets the overview only if no tab has been recorded yet, so a remount of the tabs keeps the
    // known key. A requested tab, if takeTabToNavigate yields one, is opened afterwards.
    setActiveTab((current) => current ?? ASSET_TAB_KEYS.OVERVIEW);
    const name = takeTabToNavigate(tabToNavigate);
    if (name) navigateToTab(name);
  }, [navigateToTab, takeTabToNavigate, tabToNavigate]);

  const contract = useSaveContract({ activeTab, loadAssetDetails, navigateToTab });
  const { edit } = contract;

  const openUpdateLocationModal = useCallback(() => setOpenDialog('UPDATE_LOCATION'), []);
  // On a tablet the monitor tab is brought forward behind the popup; on a phone the popup opens
  // over whichever tab is showing.
  const openMonitorFromHeader = useCallback(() => {
    setMonitorPopupOpen(true);
    if (!isMobile) navigateToTab('MONITOR');
  }, [isMobile, navigateToTab]);
  const openMonitorFromTab = useCallback(() => setMonitorPopupOpen(true), []);

  // ---- drawing ---------------------------------------------------------------------------
  const s = assetPageStyles;
  const subject = { subjectType: 'asset' as const, subject: nameOf(asset) };

  // Rebuilt on each render, because the plan depends on the asset, the plant, the layout and the
  // edit mode. Without an asset the list is empty.
  const tabs: TabEntry[] = asset
    ? planTabs(asset, plantData, isMobile, edit.editing).map((entry) => {
        const title = t(`${TITLE_KEYS}.${entry.titleKey}`, TAB_FALLBACKS[entry.titleKey] ?? entry.titleKey);
        // A nullish result from drawTabView means there is no view for this key; the placeholder
        // with the tab's title takes its place, so the tab remains selectable by position.
        const view = drawTabView(entry.key, {
          asset,
          assetId,
          plantData,
          isMobile,
          width,
          edit,
          canComplete: appAbility.can('completePmAsset', subject),
          saveDidFinish: contract.saveDidFinish,
          resetCanceledState: contract.resetCanceledState,
          cancelMigrating: contract.cancelMigrating,
          activateMigrating: contract.activateMigrating,
          migrateDidFinish: contract.migrateDidFinish,
          refreshAsset,
          navigateToTab,
          openMonitorConnectionPopup: openMonitorFromTab,
        }) ?? <PlaceholderTab title={title} />;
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
  // Assigned during render, before the tabs can call back, so onMountTabs and navigateToTab count
  // positions in the same list that Tabs was given.
  tabsNow.current = tabs;

  // A planned press is one of two shapes: one with 'orders' leaves for the orders screen with the
  // asset's name, the other names the dialog to open.
  const pressOf = (entry: ActionPlanEntry) => () => {
    if ('orders' in entry.press) Navigation.navigate(SCREENS.ORDERS, { assetName: nameOf(asset) });
    else setOpenDialog(entry.press.dialog);
  };
  // A dialog that has not arrived yet leaves its button disabled.
  const available = (entry: ActionPlanEntry) =>
    'orders' in entry.press || Boolean(assetPageSlots.dialogs[entry.press.dialog]);
  // Serves both the tablet row and the phone buttons, which differ only in plan and styles. The
  // phone layout uses the translated label as its React key, so labels within one plan must
  // differ.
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
    // Maps a property name to its display name, so the info row can look up entry.fallback here.
    // With { name: 'cavities', displayName: 'Cavity count' } the fallback 'cavities' reads 'Cavity
    // count'; an unmapped name is shown itself. If several shapes define the same name, the last
    // non-empty display name wins.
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

  // Undefined both when nothing is open and when the slot for the open key is empty; in either
  // case no dialog is drawn.
  const Dialog = openDialog ? assetPageSlots.dialogs[openDialog] : undefined;
  const closeDialog = () => {
    // These two dialogs are followed by a reload of the asset. onCancel is the only callback a
    // dialog receives, so the reload happens on every closing, even an abandoned one.
    const reload = openDialog === 'ADJUST_CAVITATION' || openDialog === 'UPDATE_MANUAL_ASSET_CYCLES';
    setOpenDialog(null);
    if (reload) void refreshAsset();
  };
  // Reads the rows of a plant table by name. An absent or malformed table gives undefined, not an
  // empty list, so the dialog can tell the two apart.
  const rowsOf = (name: string) => {
    const table = plantData[name] as { rows?: unknown } | undefined;
    return Array.isArray(table?.rows) ? (table.rows as unknown[]) : undefined;
  };
  const dialogTitle =
    openDialog === 'RECONCILE_SKIPPED_SCANS'
      ? t('asset.assetLayout.AssetInfoHeader.headerButtons.reconcileSkippedScans', 'Reconcile skipped scans')
      : '';
  const { MonitorConnection, AssetQuickActions } = assetPageSlots;

  // Any one of these puts up the overlay, which claims the touches that land on it. edit.migrate
  // blocks the page, whereas edit.migrating is passed to the header to choose its buttons.
  const blocking = loading || edit.saving || edit.migrate || isSettingLocation;

  return (
    <View style={s.page} testID="asset-page">
      <SubHeader
        asset={asset}
        plantData={plantData}
        migrating={edit.migrating}
        editing={edit.editing}
        onEdit={contract.onEdit}
        onSave={contract.onSave}
        onCancel={contract.onCancel}
        onMigrate={contract.onMigrate}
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
              // The key is that of the TabEntry, the same kind of value as ASSET_TAB_KEYS.OVERVIEW
              // set on mount, so activeTab can be compared with those constants.
              setActiveTab(key);
              contract.tabChanged();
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
        <AssetQuickActions assetDefaultProperties={asset} refreshAsset={refreshAsset} onClose={closeQuickActions} />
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
