/*
 * Checks the tab table once per tab key and then with keys that name no tab. Recording components
 * go into the slots, the drawn view is rendered with one shared context, and the props a component
 * noted tell whether it was handed the page's own save callback. The same key is also tried with
 * empty slots, where it must yield neither a saver nor a view.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ASSET_TAB_KEYS } from '../constants/assetPageConstants';
import { initialEditState } from './editState';
import { drawTabView, hasLiveSaver, TAB_VIEWS, type TabViewContext } from './tabViews';
import { emptySlots } from './slots';

const noSlots = emptySlots;

// Every tab slot filled with a view that notes the inputs it was given.
function recordingSlots() {
  // Keyed by slot name; a slot that was never rendered has no entry, so a missing render can be
  // told from a render without props.
  const received = new Map<string, Record<string, unknown>>();
  const slots = noSlots();
  for (const view of Object.values(TAB_VIEWS)) {
    (slots as unknown as Record<string, unknown>)[view.slot] = (props: Record<string, unknown>) => {
      received.set(view.slot, props);
      return null;
    };
  }
  return { slots, received };
}

/**
 * Compared by identity below, so the context must hold this very function.
 */
const saveDidFinish = (_succeeded: boolean) => undefined;
const ctx: TabViewContext = {
  asset: { name: 'JMoCore_Asset_1', shapes: ['JMoCore_AssetWithMonitor_TS'] },
  assetId: 'id-1',
  plantData: { thingName: 'P', plantType: 'on-demand' },
  isMobile: false,
  width: 1024,
  edit: { ...initialEditState, editing: true },
  canComplete: true,
  saveDidFinish,
  resetCanceledState: () => undefined,
  cancelMigrating: () => undefined,
  activateMigrating: () => undefined,
  migrateDidFinish: () => undefined,
  refreshAsset: async () => undefined,
  navigateToTab: () => undefined,
  openMonitorConnectionPopup: () => undefined,
};

const SAVING = [
  ASSET_TAB_KEYS.PROPERTIES,
  ASSET_TAB_KEYS.TARGETS_LIMITS,
  ASSET_TAB_KEYS.CONFIGURATION,
  ASSET_TAB_KEYS.PMC_RECORDS,
];

describe('the tab views of the asset page', () => {
  it.each(Object.values(ASSET_TAB_KEYS).map((key) => [key, SAVING.includes(key as never)] as const))(
    '%s: takes part in saving %s, and only once its view is there',
    (key, saves) => {
      const { slots, received } = recordingSlots();
      expect(hasLiveSaver(key, slots)).toBe(saves);
      expect(hasLiveSaver(key, noSlots())).toBe(false);
      render(<>{drawTabView(key, ctx, slots)}</>);
      const props = received.get(TAB_VIEWS[key].slot)!;
      expect(props).toBeDefined();
      // A saving view gets the page's save end; the others get none to call.
      expect(props.saveDidFinish === saveDidFinish).toBe(saves);
      expect(drawTabView(key, ctx, noSlots())).toBeNull();
    },
  );

  // Plain objects inherit 'constructor' and 'toString', so a bare index lookup would find a
  // function here instead of no view.
  it('a key that names no tab has no view and no saver', () => {
    const { slots } = recordingSlots();
    expect(hasLiveSaver('constructor', slots)).toBe(false);
    expect(hasLiveSaver(undefined, slots)).toBe(false);
    expect(drawTabView('toString', ctx, slots)).toBeNull();
  });
});
