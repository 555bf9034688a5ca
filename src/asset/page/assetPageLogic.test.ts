/*
 * Checks the rules the asset page is built from (tabs, action buttons, information row, header,
 * edit state) by calling plain functions on hand-made rows, with nothing rendered. The fixtures at
 * the top vary an asset's shapes, the plant type and the user's rights, and the table-driven cases
 * compare the resulting plans with literal lists, so order counts as much as content. The edit
 * state is tested differently: events are replayed through the reducer from its initial state, and
 * the flags left at the end are compared.
 */
import { describe, expect, it } from 'vitest';
import type { ContextPlant } from '@/core';
import {
  headerButtonSet,
  linkedAssetOf,
  planActionButtons,
  planInfoRow,
  planPhoneButtons,
  planTabs,
  tabGap,
  tabPosition,
  type PageAsset,
} from './assetPageLogic';
import { editReducer, initialEditState, type AssetEditState } from './editState';

const S = {
  tool: 'JMoCore_Tool_TS',
  machine: 'JMoCore_Machine_TS',
  mold: 'JMoCore_Mold_TS',
  die: 'JMoCore_Die_TS',
  insert: 'JMoCore_Insert_TS',
  monitor: 'JMoCore_AssetWithMonitor_TS',
};

/**
 * Fields in `extra` are spread last, so a case can override a default such as `userFacingId` or
 * add links like `tool` and `currentMachine`.
 */
const asset = (shapes: string[], extra: Partial<PageAsset> = {}): PageAsset => ({
  name: 'JMoCore_Asset_X',
  id: 'id-x',
  userFacingId: 'X-1',
  shapes,
  ...extra,
});
const plant = (plantType: string, extra: Partial<ContextPlant> = {}): ContextPlant => ({
  thingName: 'P',
  plantType,
  ...extra,
});
/**
 * Being monitored takes both the monitor shape and a non-empty monitor thing name; the tab cases
 * blank the name to show that the shape alone is not enough.
 */
const monitored = asset([S.tool, S.mold, S.monitor], {
  monitor: { thingName: 'JMoCore_Monitor_1', serialNumber: 'MX1' },
});
const unmonitored = asset([S.tool, S.mold]);
const all = { reconcileSkippedScans: true, manageAssetData: true };
/**
 * With both rights off, the two buttons that depend on rights drop out, so the order tests see
 * just the buttons given by asset class and plant.
 */
const none = { reconcileSkippedScans: false, manageAssetData: false };

describe('tab list', () => {
  it.each([
    [
      'on-demand',
      monitored,
      true,
      ['overview', 'properties', 'targets-limits', 'pmc-records', 'monitor', 'maintenance-report'],
    ],
    [
      'on-demand',
      monitored,
      false,
      [
        'overview',
        'properties',
        'targets-limits',
        'configuration',
        'pmc-records',
        'monitor',
        'activity-report',
        'maintenance-report',
      ],
    ],
    ['on-demand', unmonitored, true, ['overview', 'properties', 'targets-limits', 'pmc-records']],
    ['on-demand', unmonitored, false, ['overview', 'properties', 'targets-limits', 'configuration', 'pmc-records']],
    // A monitored asset on a plant that is not on-demand gets no monitor tabs.
    ['real-time', monitored, true, ['overview', 'properties', 'targets-limits', 'pmc-records']],
    ['asset-only', monitored, false, ['overview', 'properties', 'targets-limits', 'configuration', 'pmc-records']],
    // The monitor shape without a monitor thing name is not a monitored asset.
    [
      'on-demand',
      asset([S.tool, S.monitor], { monitor: { thingName: '' } }),
      false,
      ['overview', 'properties', 'targets-limits', 'configuration', 'pmc-records'],
    ],
  ])('%s plant, phone=%s: the shown tabs', (type, row, isMobile, keys) => {
    // Comparing the whole key list covers hiding and order at once. For the monitored asset on an
    // on-demand plant all eight tabs show on a tablet, while a phone drops `configuration` and
    // `activity-report`, which leaves six.
    expect(planTabs(row as PageAsset, plant(type as string), isMobile as boolean, false).map((tab) => tab.key)).toEqual(
      keys,
    );
  });

  it('edit mode disables every tab that takes no part in editing', () => {
    // This combination hides no tab, so the five disabled keys below leave exactly `properties`,
    // `targets-limits` and `configuration` usable while editing.
    const tabs = planTabs(monitored, plant('on-demand'), false, true);
    expect(tabs.filter((tab) => tab.disabled).map((tab) => tab.key)).toEqual([
      'overview',
      'pmc-records',
      'monitor',
      'activity-report',
      'maintenance-report',
    ]);
    expect(planTabs(monitored, plant('on-demand'), false, false).some((tab) => tab.disabled)).toBe(false);
  });

  it('titles the targets tab shorter on phones', () => {
    // Index 2 holds the targets tab because the two tabs before it are never hidden; a tab
    // inserted ahead of it would make this read the wrong title.
    const title = (isMobile: boolean) => planTabs(unmonitored, plant('real-time'), isMobile, false)[2]!.titleKey;
    expect([title(true), title(false)]).toEqual(['targets', 'targets&Limits']);
  });

  // On phones the count alone decides: five or more tabs give 3, fewer give 12. Otherwise more
  // than five tabs below the large breakpoint get no gap, which is why 1199 with 6 tabs gives 0
  // and 1200 with 8 gives 30. With five or fewer, the medium breakpoint separates 20 (width 800)
  // from 30 (width 1024).
  it.each([
    [true, 767, 6, 3],
    [true, 767, 4, 12],
    [true, 400, 5, 3],
    [false, 1024, 8, 0],
    [false, 1199, 6, 0],
    [false, 1200, 8, 30],
    [false, 1024, 5, 30],
    [false, 800, 5, 20],
  ])('gap (phone=%s, width %i, %i tabs) is %i', (isMobile, width, count, gap) => {
    expect(tabGap(isMobile, width, count)).toBe(gap);
  });

  it('finds a tab by name among the shown ones only', () => {
    const phoneTabs = planTabs(monitored, plant('on-demand'), true, false);
    // Positions count shown tabs. With `configuration` hidden on the phone, the records tab moves
    // up from 4 to 3, and the hidden tab itself answers -1.
    expect(tabPosition(phoneTabs, 'PMC_RECORDS')).toBe(3);
    expect(tabPosition(phoneTabs, 'CONFIGURATION')).toBe(-1);
  });
});

describe('action buttons', () => {
  // Keeps the last segment of the translation key, since `updateLocation` sits under a different
  // prefix from the other buttons.
  const labels = (entries: { labelKey: string }[]) => entries.map((e) => e.labelKey.split('.').pop());

  it('offers only Update location on an on-demand plant, and the phone no row there', () => {
    // Full rights are passed on purpose: the on-demand plan returns before rights or asset class
    // are looked at.
    expect(labels(planActionButtons(monitored, plant('on-demand'), all))).toEqual(['updateLocation']);
    expect(planPhoneButtons(plant('on-demand'))).toEqual([]);
    expect(labels(planPhoneButtons(plant('real-time')))).toEqual(['createWorkOrder', 'recordPartsConsumption']);
  });

  // Adding a reject needs a linked current machine, while classifying downtime accepts either
  // link, a current machine or a tool. A link counts once its object has at least one non-empty
  // value.
  it.each([
    ['a tool without a machine', asset([S.tool]), { addReject: true, classifyDowntime: true }],
    [
      'a tool with a machine',
      asset([S.tool], { currentMachine: { id: 'm', userFacingId: 'M-1' } }),
      { addReject: false, classifyDowntime: false },
    ],
    ['a machine without a tool', asset([S.machine]), { classifyDowntime: true }],
    [
      'a machine with a tool',
      asset([S.machine], { tool: { id: 't', userFacingId: 'T-1' } }),
      { classifyDowntime: false },
    ],
  ])('%s: which buttons are disabled', (_name, row, disabled) => {
    const entries = planActionButtons(row, plant('real-time'), none);
    const byName = Object.fromEntries(entries.map((e) => [e.labelKey.split('.').pop(), e.disabled]));
    // Only the buttons named in the case are compared. One missing from the plan would come out as
    // undefined and fail against the expected boolean.
    expect(Object.fromEntries(Object.keys(disabled).map((k) => [k, byName[k]]))).toEqual(disabled);
  });

  it('lists the buttons of a tool and of a machine in order', () => {
    expect(labels(planActionButtons(asset([S.tool]), plant('real-time'), none))).toEqual([
      'addReject',
      'createWorkOrder',
      'recordPartsConsumption',
      'adjustCavitation',
      'classifyDowntime',
      'updateLocation',
    ]);
    expect(labels(planActionButtons(asset([S.machine]), plant('real-time'), none))).toEqual([
      'createWorkOrder',
      'recordPartsConsumption',
      'classifyDowntime',
      'updateLocation',
    ]);
  });

  // The right alone decides here; neither the mold nor the machine shape changes the outcome.
  it.each([
    ['mold with the right', asset([S.mold]), all, true],
    ['mold without the right', asset([S.mold]), none, false],
    ['machine with the right', asset([S.machine]), all, true],
    ['machine without the right', asset([S.machine]), none, false],
  ])('reconcile skipped scans: %s', (_name, row, rights, offered) => {
    const keys = labels(planActionButtons(row, plant('real-time'), rights));
    expect(keys.includes('reconcileSkippedScans')).toBe(offered);
  });

  // Three conditions must hold together: an asset-only plant, the `manageAssetData` right, and a
  // machine, mold or insert. Each refused row breaks exactly one of them; the die row fails on
  // class, as being a tool does not qualify.
  it.each([
    ['asset-only', asset([S.machine]), all, true],
    ['asset-only', asset([S.mold]), all, true],
    ['asset-only', asset([S.insert, S.tool]), all, true],
    ['asset-only', asset([S.die, S.tool]), all, false],
    ['asset-only', asset([S.machine]), { ...all, manageAssetData: false }, false],
    ['real-time', asset([S.machine]), all, false],
  ])('manual cycles on a %s plant: %j → %s', (type, row, rights, offered) => {
    const keys = labels(planActionButtons(row, plant(type), rights));
    expect(keys.includes('updateManualAssetCycles')).toBe(offered);
  });
});

describe('information row', () => {
  const locations = { assetLocations: { rows: [{ identifier: 'L1', name: 'Hall A' }] } };

  it('shows a tool with its machine, location name and mold properties', () => {
    // The numeric 0 is cast past the string type to show that a zero part number is displayed as a
    // dash, just like an empty value.
    const row = asset([S.tool, S.mold], {
      userFacingId: 'MLD-9',
      location: 'L1',
      currentMachine: { id: 'm', userFacingId: 'MCH-1' },
      partName: 'Cap',
      partNumber: 0 as unknown as string,
    });
    expect(planInfoRow(row, plant('real-time', locations)).map((e) => [e.labelKey.split('.').pop(), e.value])).toEqual([
      ['machineId', 'MCH-1'],
      ['assetId', 'MLD-9'],
      ['assetLocation', 'Hall A'],
      ['partName', 'Cap'],
      ['partNumber', '-'],
    ]);
  });

  it("shows a machine's cast and part fields only where its own record has them, with the tool's values", () => {
    // The machine's own value only decides whether a row appears; the text comes from the tool. So
    // `castName` shows "tool cast" rather than "own cast", and the empty `partName` suppresses its
    // row although the tool has "tool part".
    const row = asset([S.machine], {
      location: 'nowhere',
      machineName: 'Press 1',
      castName: 'own cast',
      partName: '',
      tool: { id: 't', userFacingId: 'T-1', castName: 'tool cast', partName: 'tool part' } as PageAsset['tool'],
    });
    expect(planInfoRow(row, plant('real-time', locations)).map((e) => [e.labelKey.split('.').pop(), e.value])).toEqual([
      ['toolId', 'T-1'],
      ['assetId', 'X-1'],
      ['assetLocation', '-'],
      ['machineName', 'Press 1'],
      ['castName', 'tool cast'],
    ]);
  });
});

describe('header', () => {
  // Widths sit on both sides of each breakpoint: 767 and 768 part phone from narrow tablet, 991
  // and 992 part narrow from wide. Only the wide header keeps the favourite and file cabinet
  // buttons during editing or migrating.
  it.each([
    [767, false, false, ['location', 'connect', 'fileCabinet', 'menu']],
    [768, false, false, ['favourite', 'connect', 'fileCabinet', 'menu']],
    [991, false, false, ['favourite', 'connect', 'fileCabinet', 'menu']],
    [992, false, false, ['favourite', 'connect', 'fileCabinet', 'edit', 'delete']],
    [767, true, false, ['save', 'cancel']],
    [768, true, false, ['save', 'cancel']],
    [992, true, false, ['favourite', 'fileCabinet', 'save', 'cancel']],
    // Migrating wins over editing at every width.
    [767, true, true, ['migrate', 'cancel']],
    [768, true, true, ['migrate', 'cancel']],
    [992, true, true, ['favourite', 'fileCabinet', 'migrate', 'cancel']],
  ])('width %i, editing %s, migrating %s', (width, editing, migrating, buttons) => {
    expect(headerButtonSet(width, editing, migrating)).toEqual(buttons);
  });

  // A current machine is tried before a tool, so an asset that is both links to "m". An empty id
  // counts as no link.
  it.each([
    ['tool with a machine', asset([S.tool], { currentMachine: { id: 'm' } }), 'm'],
    ['machine with a tool', asset([S.machine], { tool: { id: 't' } }), 't'],
    ['machine and tool with both', asset([S.machine, S.tool], { tool: { id: 't' }, currentMachine: { id: 'm' } }), 'm'],
    ['mold without links', asset([S.mold]), undefined],
    ['machine whose tool has no id', asset([S.machine], { tool: { id: '' } }), undefined],
  ])('links a %s to %s', (_name, row, id) => {
    expect(linkedAssetOf(row)?.id).toBe(id);
  });
});

describe('edit state', () => {
  // Each call starts afresh from `initialEditState`, which stays unchanged because the reducer
  // copies the state instead of mutating it.
  const run = (...events: Parameters<typeof editReducer>[1][]) =>
    events.reduce<AssetEditState>((state, event) => editReducer(state, event), initialEditState);

  it('a failed save ends saving but stays in edit mode; a successful one leaves it', () => {
    expect(run({ type: 'edit' }, { type: 'saveStarted' }, { type: 'saveDidFinish', succeeded: false })).toMatchObject({
      editing: true,
      saving: false,
    });
    expect(run({ type: 'edit' }, { type: 'saveStarted' }, { type: 'saveDidFinish', succeeded: true })).toMatchObject({
      editing: false,
      saving: false,
      canceled: false,
    });
  });

  it('cancel clears migrating too; a pending save start after a cancel starts nothing', () => {
    // After the cancel `editing` is false, so `saveStarted` returns the state as it was and
    // `saving` never turns on.
    const state = run({ type: 'edit' }, { type: 'activateMigrating' }, { type: 'cancel' }, { type: 'saveStarted' });
    expect(state).toEqual({ ...initialEditState, canceled: true });
  });

  it('a tab change clears migrating and keeps edit mode', () => {
    expect(run({ type: 'edit' }, { type: 'activateMigrating' }, { type: 'tabChanged' })).toMatchObject({
      editing: true,
      migrating: false,
    });
    // A successful migration clears `editing`, `migrating` and `migrate` together, which brings
    // this run back to the initial state.
    expect(
      run(
        { type: 'edit' },
        { type: 'activateMigrating' },
        { type: 'migrate' },
        { type: 'migrateDidFinish', succeeded: true },
      ),
    ).toEqual(initialEditState);
  });

  it('a failed migration keeps edit mode and the picked class', () => {
    // Only `migrate` falls back to false, so a later `migrate` event can raise it again while the
    // page is still in migrating mode.
    expect(
      run(
        { type: 'edit' },
        { type: 'activateMigrating' },
        { type: 'migrate' },
        { type: 'migrateDidFinish', succeeded: false },
      ),
    ).toEqual({ ...initialEditState, editing: true, migrating: true });
  });
});
