import { isRecord, textOf } from '@/core';

export const MACHINE_SHAPE = 'JMoCore_Machine_TS';
export const TOOL_SHAPE = 'JMoCore_Tool_TS';

export type QuickActionVariant = 'ConnectMachine' | 'DisconnectMachine' | 'ConnectTool' | 'DisconnectTool';

/** One asset offered as the other side of the link. */
export interface TargetItem {
  value: string;
  name: string;
  label: string;
  type: string;
}

export interface QuickActionPlan {
  variant: QuickActionVariant;
  /** The asset's `userFacingId`. */
  assetLabel: string;
  /** The linked asset's `userFacingId` (disconnect variants). */
  linkedLabel: string;
}

interface LinkRecord {
  thingName?: unknown;
  userFacingId?: unknown;
}
const linkOf = (value: unknown): { thingName: string; userFacingId: string } => {
  const link = isRecord(value) ? (value as LinkRecord) : {};
  return { thingName: textOf(link.thingName), userFacingId: textOf(link.userFacingId) };
};

/**
 * Which quick action an asset gets: a machine is a machine even when it has the tool shape
 * too; a tool or machine with a linked side disconnects. Other assets get none.
 */
export function quickActionPlan(asset: Record<string, unknown>): QuickActionPlan | null {
  const shapes = Array.isArray(asset.shapes) ? asset.shapes : [];
  const assetLabel = textOf(asset.userFacingId);
  if (shapes.includes(MACHINE_SHAPE)) {
    const tool = linkOf(asset.tool);
    return tool.thingName
      ? { variant: 'DisconnectMachine', assetLabel, linkedLabel: tool.userFacingId }
      : { variant: 'ConnectMachine', assetLabel, linkedLabel: '' };
  }
  if (shapes.includes(TOOL_SHAPE)) {
    const machine = linkOf(asset.currentMachine);
    return machine.thingName
      ? { variant: 'DisconnectTool', assetLabel, linkedLabel: machine.userFacingId }
      : { variant: 'ConnectTool', assetLabel, linkedLabel: '' };
  }
  return null;
}

/** The parameters of the link call; the absent side is left out, which removes the link. */
export function associateParams(
  variant: QuickActionVariant,
  assetName: string,
  chosen?: string,
): { machine?: string; tool?: string } {
  switch (variant) {
    case 'ConnectMachine':
      return { machine: assetName, tool: chosen ?? '' };
    case 'ConnectTool':
      return { machine: chosen ?? '', tool: assetName };
    case 'DisconnectMachine':
      return { machine: assetName };
    case 'DisconnectTool':
      return { tool: assetName };
  }
}

/** The target items of a target query answer; rows without an id or thing name are left out. */
export function targetItemsOf(answer: unknown): TargetItem[] {
  const rows = isRecord(answer) && Array.isArray(answer.rows) ? answer.rows : [];
  const items: TargetItem[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const item = {
      value: textOf(row.id),
      name: textOf(row.name),
      label: textOf(row.userFacingId),
      type: textOf(row.type),
    };
    if (item.value && item.name) items.push(item);
  }
  return items;
}

export type ConnectStep = 'initial' | 'machine-selection' | 'scanning' | 'confirmation';

export interface ConnectState {
  step: ConnectStep;
  selected: TargetItem | null;
}

export type ConnectEvent =
  { type: 'connectTo' } | { type: 'scanGranted' } | { type: 'select'; item: TargetItem } | { type: 'close' };

export const INITIAL_CONNECT_STATE: ConnectState = { step: 'initial', selected: null };

/**
 * The connect flow's steps. Closing from the scanner or the confirmation goes back to the
 * selection with nothing selected; closing from the first two steps ends the popup (the
 * caller does that: the state stays).
 */
export function connectReducer(state: ConnectState, event: ConnectEvent): ConnectState {
  switch (event.type) {
    case 'connectTo':
      return state.step === 'initial' ? { step: 'machine-selection', selected: null } : state;
    case 'scanGranted':
      return state.step === 'machine-selection' ? { step: 'scanning', selected: null } : state;
    case 'select':
      return state.step === 'machine-selection' || state.step === 'scanning'
        ? { step: 'confirmation', selected: event.item }
        : state;
    case 'close':
      return state.step === 'confirmation' || state.step === 'scanning'
        ? { step: 'machine-selection', selected: null }
        : state;
  }
}

/** Whether a close in this step ends the popup. */
export const closeEndsPopup = (step: ConnectStep) => step === 'initial' || step === 'machine-selection';
