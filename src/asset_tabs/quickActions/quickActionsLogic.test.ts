/*
 * Checks the pure rules behind the quick actions with tables of cases: which action an asset gets,
 * which parameters the link call takes, and how the connect steps follow one another. No
 * component, store or server takes part.
 */
import { describe, expect, it } from 'vitest';
import {
  associateParams,
  closeEndsPopup,
  connectReducer,
  INITIAL_CONNECT_STATE,
  quickActionPlan,
  type ConnectEvent,
  type ConnectState,
  type QuickActionVariant,
  type TargetItem,
} from './quickActionsLogic';

const MACHINE = 'JMoCore_Machine_TS';
const TOOL = 'JMoCore_Tool_TS';
/**
 * `thingName` decides whether a side counts as linked; `userFacingId` is just the label that ends
 * up in the plan.
 */
const linked = { thingName: 'JMoCore_Asset_X', userFacingId: 'X-1' };
/**
 * A link record that is present but empty must count as no link, the same as an absent one.
 */
const unlinked = { thingName: '', userFacingId: '' };

describe('quick action variants', () => {
  // The cases with both shapes list the tool first, which proves that the machine wins by rule and
  // not by array order. With `currentMachine` linked, such an asset still gets `ConnectMachine`,
  // because a machine looks at `tool` alone.
  it.each<[string, Record<string, unknown>, QuickActionVariant | null, string]>([
    ['a machine without a tool', { shapes: [MACHINE], tool: unlinked }, 'ConnectMachine', ''],
    ['a machine with a tool', { shapes: [MACHINE], tool: linked }, 'DisconnectMachine', 'X-1'],
    [
      'a machine that also has the tool shape',
      { shapes: [TOOL, MACHINE], currentMachine: linked },
      'ConnectMachine',
      '',
    ],
    ['a machine with the tool shape and a tool', { shapes: [TOOL, MACHINE], tool: linked }, 'DisconnectMachine', 'X-1'],
    ['a tool without a machine', { shapes: [TOOL] }, 'ConnectTool', ''],
    ['a tool on a machine', { shapes: [TOOL], currentMachine: linked }, 'DisconnectTool', 'X-1'],
    ['a tool whose machine link is empty', { shapes: [TOOL], currentMachine: unlinked }, 'ConnectTool', ''],
    ['an asset of neither class', { shapes: ['JMoCore_Asset_TS'] }, null, ''],
    ['an asset without shapes', {}, null, ''],
  ])('%s', (_case, asset, variant, linkedLabel) => {
    const plan = quickActionPlan({ userFacingId: 'A-1', ...asset });
    // Null is compared here, so the full check below may skip it without hiding a plan that should
    // exist.
    expect(plan?.variant ?? null).toBe(variant);
    if (plan) expect(plan).toEqual({ variant, assetLabel: 'A-1', linkedLabel });
  });

  it.each<[QuickActionVariant, string | undefined, object]>([
    ['ConnectMachine', 'TOOL_1', { machine: 'ME', tool: 'TOOL_1' }],
    ['ConnectTool', 'MACHINE_1', { machine: 'MACHINE_1', tool: 'ME' }],
    ['DisconnectMachine', undefined, { machine: 'ME' }],
    ['DisconnectTool', undefined, { tool: 'ME' }],
  ])('%s sends %s with the absent side left out', (variant, chosen, params) => {
    // `toStrictEqual` matters: `toEqual` would accept `{ machine: 'ME', tool: undefined }`, while
    // the rule is that the key itself is absent.
    expect(associateParams(variant, 'ME', chosen)).toStrictEqual(params);
  });
});

describe('connect flow', () => {
  const item: TargetItem = { value: 'id-1', name: 'M1', label: 'MCH-1', type: 'Machine' };
  const at = (step: ConnectState['step'], selected: TargetItem | null = null): ConnectState => ({ step, selected });
  // The last two rows send an event to a step that does not take it, and expect an equal state
  // back.
  it.each<[string, ConnectState, ConnectEvent, ConnectState]>([
    ['connect-to opens the selection', INITIAL_CONNECT_STATE, { type: 'connectTo' }, at('machine-selection')],
    ['a choice goes to the confirmation', at('machine-selection'), { type: 'select', item }, at('confirmation', item)],
    ['a granted scan opens the scanner', at('machine-selection'), { type: 'scanGranted' }, at('scanning')],
    ['a scanned target goes to the confirmation', at('scanning'), { type: 'select', item }, at('confirmation', item)],
    ['closing the scanner goes back to the selection', at('scanning'), { type: 'close' }, at('machine-selection')],
    ['closing the confirmation drops the choice', at('confirmation', item), { type: 'close' }, at('machine-selection')],
    [
      'a choice in the confirmation changes nothing',
      at('confirmation', item),
      { type: 'select', item },
      at('confirmation', item),
    ],
    [
      'a scan before the selection changes nothing',
      INITIAL_CONNECT_STATE,
      { type: 'scanGranted' },
      INITIAL_CONNECT_STATE,
    ],
  ])('%s', (_case, state, event, next) => {
    expect(connectReducer(state, event)).toEqual(next);
  });

  // In the two steps that end the popup the reducer leaves the state alone on a close; in the
  // other two it goes back to the selection.
  it.each([
    ['initial', true],
    ['machine-selection', true],
    ['scanning', false],
    ['confirmation', false],
  ] as const)('a close in %s ends the popup: %s', (step, ends) => {
    expect(closeEndsPopup(step)).toBe(ends);
  });
});
