// What the configuration tab holds and sends: its form, the options of its selects, and the
// ordered steps of a save.
import { createInfoTableWithDataShape } from '@/core';

export type AssetClass = 'tool' | 'machine' | 'other';

/** The form; `name` is the linked machine (of a tool) or tool (of a machine). */
export interface ConfigurationForm {
  tagId: string;
  type: string;
  name?: string;
  moduleId: string;
  monitorId: string;
  readyForUse: boolean;
}

export interface ConfigurationAsset {
  name: string;
  tagId?: unknown;
  type?: unknown;
  readyForUse?: unknown;
  currentMachine?: { thingName?: unknown } | null;
  tool?: { thingName?: unknown } | null;
}

export interface MonitorRow {
  thingName: string;
  serialNumber: string;
}

export interface Rights {
  editAssetTagId: boolean;
  viewUnconfiguredAssets: boolean;
  manageConnectivity: boolean;
}

export type SaveService =
  | 'AssociateToolWithMachine'
  | 'AddOrUpdateMachinePressModule'
  | 'GetMachinePressModule'
  | 'AddOrUpdateAssetMonitor'
  | 'GetToolMonitor'
  | 'GetAvailableMonitors'
  | 'UpdateAssetProperties';

export interface SaveStep {
  service: SaveService;
  params: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const linkName = (link: { thingName?: unknown } | null | undefined): string | undefined => {
  const name = link?.thingName;
  return typeof name === 'string' && name !== '' ? name : undefined;
};

/** The form as the asset record and the last loaded press module and monitor give it. */
export function formFromAsset(
  asset: ConfigurationAsset,
  assetClass: AssetClass,
  moduleId: string,
  monitorId: string,
): ConfigurationForm {
  const name =
    assetClass === 'tool'
      ? linkName(asset.currentMachine)
      : assetClass === 'machine'
        ? linkName(asset.tool)
        : undefined;
  return {
    tagId: text(asset.tagId),
    type: text(asset.type),
    ...(name === undefined ? {} : { name }),
    moduleId,
    monitorId,
    readyForUse: asset.readyForUse === true,
  };
}

/** The tool's own monitors, then the plant's free ones, each monitor once. */
export function monitorOptions(toolMonitors: MonitorRow[], available: MonitorRow[]): MonitorRow[] {
  const seen = new Set<string>();
  const out: MonitorRow[] = [];
  for (const row of [...toolMonitors, ...available]) {
    if (seen.has(row.thingName)) continue;
    seen.add(row.thingName);
    out.push(row);
  }
  return out;
}

const propertyRow = (name: string, value: unknown, now: Date) =>
  createInfoTableWithDataShape([{ name, value, time: now.getTime(), quality: 'GOOD' }], 'JMoCore_NamedVTQ_DS');

export interface SaveInput {
  asset: ConfigurationAsset;
  assetClass: AssetClass;
  form: ConfigurationForm;
  /** The press module and tool monitor last loaded (empty text when none). */
  loadedModuleId: string;
  loadedMonitorId: string;
  plant: string;
  rights: Rights;
  now: Date;
}

/** The save's server calls, in the order they must run, each after the one before has ended. */
export function saveSteps({
  asset,
  assetClass,
  form,
  loadedModuleId,
  loadedMonitorId,
  plant,
  rights,
  now,
}: SaveInput): SaveStep[] {
  const steps: SaveStep[] = [];
  const link = form.name ? form.name : undefined;
  if (assetClass === 'tool') {
    steps.push({
      service: 'AssociateToolWithMachine',
      params: { ...(link ? { machine: link } : {}), tool: asset.name },
    });
  } else if (assetClass === 'machine') {
    steps.push({
      service: 'AssociateToolWithMachine',
      params: { machine: asset.name, ...(link ? { tool: link } : {}) },
    });
  }
  if (assetClass === 'machine' && rights.manageConnectivity && form.moduleId !== loadedModuleId) {
    steps.push(
      { service: 'AddOrUpdateMachinePressModule', params: { machine: asset.name, moduleIdentifier: form.moduleId } },
      { service: 'GetMachinePressModule', params: { machine: asset.name } },
    );
  }
  if (assetClass === 'tool' && rights.manageConnectivity && form.monitorId !== loadedMonitorId) {
    steps.push(
      {
        service: 'AddOrUpdateAssetMonitor',
        params: { asset: asset.name, ...(form.monitorId ? { monitor: form.monitorId } : {}) },
      },
      { service: 'GetToolMonitor', params: { tool: asset.name } },
      { service: 'GetAvailableMonitors', params: { plant } },
    );
  }
  if (rights.viewUnconfiguredAssets && form.readyForUse !== (asset.readyForUse === true)) {
    steps.push({
      service: 'UpdateAssetProperties',
      params: { propertyValues: propertyRow('readyForUse', form.readyForUse, now), asset: asset.name },
    });
  }
  if (rights.editAssetTagId && form.tagId !== text(asset.tagId)) {
    steps.push({
      service: 'UpdateAssetProperties',
      params: { asset: asset.name, propertyValues: propertyRow('tagId', form.tagId, now) },
    });
  }
  return steps;
}

/** Runs the steps one after another; the first failure ends the run. True when all went through. */
export async function runSteps(steps: SaveStep[], run: (step: SaveStep) => Promise<unknown>): Promise<boolean> {
  for (const step of steps) {
    try {
      await run(step);
    } catch {
      return false;
    }
  }
  return true;
}
