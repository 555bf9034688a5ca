/*
 * Maps a tab key to the component hosted for it and builds that component's props from one page
 * context. The key goes through an own-property lookup to its table entry, whose draw function
 * picks a slot and returns an element, or null while the slot is empty. The same entry says
 * whether the tab ends saves, which the save hook needs to know before it ends one itself. Slots
 * default to the shared mutable registry and are read at call time, so a view configured later
 * appears at the next drawing.
 */
import type { ReactNode } from 'react';
import type { ContextPlant } from '@/core';
import { ASSET_TAB_KEYS, type AssetTabKey } from '../constants/assetPageConstants';
import { isAssetWithMonitor } from '../types/assetClasses';
import { isOnDemandPlant, type PageAsset } from './assetPageLogic';
import type { AssetEditState } from './editState';
import { MAINTENANCE_REPORT_MOBILE_CONFIG, MONITOR_MOBILE_CONFIG } from './mobileConfig';
import { assetPageSlots, type AssetPageSlots } from './slots';

/** What the page hands its tab views: the asset, the layout and the save contract. */
export interface TabViewContext {
  asset: PageAsset;
  assetId: string;
  plantData: ContextPlant;
  isMobile: boolean;
  width: number;
  edit: AssetEditState;
  canComplete: boolean;
  saveDidFinish: (succeeded: boolean) => void;
  resetCanceledState: () => void;
  cancelMigrating: () => void;
  activateMigrating: () => void;
  /** Ends a migration with its outcome: `false` keeps edit mode and the picked class. */
  migrateDidFinish: (succeeded: boolean) => void;
  refreshAsset: () => Promise<void>;
  navigateToTab: (name: string) => void;
  openMonitorConnectionPopup: () => void;
}

type TabSlot = Exclude<keyof AssetPageSlots, 'dialogs' | 'MonitorConnection' | 'AssetQuickActions' | 'FileCabinet'>;

interface TabView {
  /**
   * Must name the slot that draw reads: hasLiveSaver looks at this name while draw destructures
   * its own, and the types do not tie the two together.
   */
  slot: TabSlot;
  /** The view takes part in saving: it ends every save with `saveDidFinish`. */
  saves: boolean;
  draw: (slots: AssetPageSlots, ctx: TabViewContext) => ReactNode;
}

/**
 * Covers the whole of SaveContractProps. The three flags are read from the edit state at each
 * drawing, so a started save reaches the tab as a prop change.
 */
const saveProps = (ctx: TabViewContext) => ({
  editing: ctx.edit.editing,
  saving: ctx.edit.saving,
  canceled: ctx.edit.canceled,
  saveDidFinish: ctx.saveDidFinish,
  resetCanceledState: ctx.resetCanceledState,
});

/** Each tab key's hosted view: which slot it fills, whether it saves, and the inputs it gets. */
export const TAB_VIEWS: Record<AssetTabKey, TabView> = {
  [ASSET_TAB_KEYS.OVERVIEW]: {
    slot: 'Overview',
    saves: false,
    draw: ({ Overview }, ctx) =>
      Overview ? (
        <Overview
          assetId={ctx.assetId}
          mapViewOnly={!isAssetWithMonitor(ctx.asset)}
          isOndemandPlant={isOnDemandPlant(ctx.plantData)}
          navigateToTab={ctx.navigateToTab}
        />
      ) : null,
  },
  [ASSET_TAB_KEYS.PROPERTIES]: {
    slot: 'Properties',
    saves: true,
    draw: ({ Properties }, ctx) =>
      Properties ? (
        <Properties
          {...saveProps(ctx)}
          asset={ctx.asset}
          plantData={ctx.plantData}
          migrate={ctx.edit.migrate}
          cancelMigrating={ctx.cancelMigrating}
          activateMigrating={ctx.activateMigrating}
          migrateDidFinish={ctx.migrateDidFinish}
          refreshAsset={ctx.refreshAsset}
        />
      ) : null,
  },
  [ASSET_TAB_KEYS.TARGETS_LIMITS]: {
    slot: 'Targets',
    saves: true,
    draw: ({ Targets }, ctx) =>
      Targets ? (
        <Targets
          {...saveProps(ctx)}
          assetIdentifier={ctx.assetId}
          plantData={ctx.plantData}
          isAssetWithMonitor={isAssetWithMonitor(ctx.asset)}
        />
      ) : null,
  },
  [ASSET_TAB_KEYS.CONFIGURATION]: {
    slot: 'Configuration',
    saves: true,
    draw: ({ Configuration }, ctx) =>
      Configuration ? (
        <Configuration
          {...saveProps(ctx)}
          asset={ctx.asset}
          assetIdentifier={ctx.assetId}
          plantData={ctx.plantData}
          cancelMigrating={ctx.cancelMigrating}
          refreshAsset={ctx.refreshAsset}
        />
      ) : null,
  },
  [ASSET_TAB_KEYS.PMC_RECORDS]: {
    slot: 'Checklist',
    saves: true,
    // Takes no saveProps spread because ChecklistTabProps has no editing, canceled or reset input;
    // saving and saveDidFinish are enough for it to end a save.
    draw: ({ Checklist }, ctx) =>
      Checklist ? (
        <Checklist
          assetIdentifier={ctx.assetId}
          saving={ctx.edit.saving}
          canComplete={ctx.canComplete}
          saveDidFinish={ctx.saveDidFinish}
        />
      ) : null,
  },
  [ASSET_TAB_KEYS.MONITOR]: {
    slot: 'Monitor',
    saves: false,
    // The mobile settings are spread last, so a setting named like an earlier prop would replace
    // it.
    draw: ({ Monitor }, ctx) =>
      Monitor ? (
        <Monitor
          asset={ctx.asset}
          openMonitorConnectionPopup={ctx.openMonitorConnectionPopup}
          {...(ctx.isMobile ? MONITOR_MOBILE_CONFIG() : {})}
        />
      ) : null,
  },
  [ASSET_TAB_KEYS.ACTIVITY_REPORT]: {
    slot: 'ActivityReport',
    saves: false,
    draw: ({ ActivityReport }, ctx) => (ActivityReport ? <ActivityReport asset={ctx.asset} /> : null),
  },
  [ASSET_TAB_KEYS.MAINTENANCE_REPORT]: {
    slot: 'MaintenanceReport',
    saves: false,
    draw: ({ MaintenanceReport }, ctx) =>
      MaintenanceReport ? (
        <MaintenanceReport asset={ctx.asset} {...(ctx.isMobile ? MAINTENANCE_REPORT_MOBILE_CONFIG(ctx.width) : {})} />
      ) : null,
  },
};

/**
 * Own keys only: a plain lookup of 'toString' would return the inherited function, and calling
 * draw on it would throw.
 */
const viewOf = (key: string | undefined): TabView | undefined =>
  key !== undefined && Object.hasOwn(TAB_VIEWS, key) ? TAB_VIEWS[key as AssetTabKey] : undefined;

/** The hosted view of a tab; null while its view has not arrived (the page shows a placeholder). */
export function drawTabView(key: string, ctx: TabViewContext, slots: AssetPageSlots = assetPageSlots): ReactNode {
  // An unknown key gives undefined from the optional call, which becomes null like an empty slot.
  return viewOf(key)?.draw(slots, ctx) ?? null;
}

/** Whether the tab's view is there and takes part in saving, so it ends the save itself. */
export function hasLiveSaver(key: string | undefined, slots: AssetPageSlots = assetPageSlots): boolean {
  const view = viewOf(key);
  // All three must hold. A false answer makes useSaveContract end a running save as successful,
  // with a reload, so a saving tab whose view is still missing cannot leave the save open.
  return !!view && view.saves && slots[view.slot] !== null;
}
