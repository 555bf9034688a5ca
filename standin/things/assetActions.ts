/*
 * Serves the actions recorded on a plant's assets (rejects, downtime classification, spare part
 * use, cavitation changes) and the two queries that list open downtime and parts. Each handler
 * resolves the asset through a rights check and validates its input before it logs anything, so a
 * refused call leaves no log entry. The handlers share two stores in the module data: a log they
 * append to, and a working set of downtime and parts that is filled plant by plant on first use.
 * Classifying and consuming edit that working set in place, while the queries answer copies of it.
 * Cavitation is kept in the asset's own properties instead.
 */
import { notAuthorized, placeOfAsset, userMay } from '../core/access';
import { ServiceError } from '../core/errors';
import type { StandinErrorCode } from '../core/errorCodes';
import { text, type Params } from '../core/params';
import { moduleData } from '../core/state';
import { withTextCap, type ServiceContext, type ThingModule } from '../core/thing';
import { infoTable, shapeInfoTable } from '../core/infotable';
import {
  downtimeOf,
  hasDowntime,
  isDowntimeOf,
  sparePartsOf,
  type SeedDowntime,
  type SeedSparePart,
} from '../data/actionData';
import { allAssets, assetsOfPlant, type SeedAsset } from '../data/assets';
import type { SeedPlantReasons } from '../data/reasons';
import { reachableAsset } from './assetContext';

export interface LoggedReject {
  asset: string;
  /**
   * The machine's name at the time of logging, so a later move of the tool does not alter the
   * entry.
   */
  machine: string;
  quantity: number;
  rejectReason: Params;
  /**
   * Null when the caller sent none; one that was sent but is not among the plant's rows is refused
   * instead.
   */
  rejectDisposition: Params | null;
  username: string;
  timestamp: string;
}

export interface LoggedDowntimeClass {
  identifier: string;
  asset: string;
  downtimeReason: Params;
  username: string;
  timestamp: string;
}

export interface LoggedPartsConsumed {
  asset: string;
  partNumber: string;
  quantity: number;
  username: string;
  timestamp: string;
}

export interface LoggedCavitationChange {
  tool: string;
  /**
   * The value before the change, or 0 when the asset held no whole number there.
   */
  previous: number;
  newCavitation: number;
  /**
   * Null only when the cavitation was raised without a reason; a reduction without one is refused
   * before logging.
   */
  cavitationReason: Params | null;
  username: string;
  timestamp: string;
}

/** What the asset actions have recorded, for the demo and the tests to read. */
export const actionLog = (ctx: Pick<ServiceContext, 'state'>) =>
  moduleData(ctx.state, 'assetActions', () => ({
    rejects: [] as LoggedReject[],
    cavitationChanges: [] as LoggedCavitationChange[],
    downtimeClasses: [] as LoggedDowntimeClass[],
    partsConsumed: [] as LoggedPartsConsumed[],
  }));

/** Each asset's open downtime and spare parts, made on the first question about its plant. */
const actionData = (ctx: Pick<ServiceContext, 'state'>) =>
  moduleData(ctx.state, 'assetActionData', () => ({
    madeFor: new Set<string>(),
    createdAt: Date.now(),
    downtime: new Map<string, SeedDowntime[]>(),
    parts: new Map<string, SeedSparePart[]>(),
  }));

/**
 * Fills both maps for all assets of the plant in one pass. Every plant uses the same createdAt, so
 * rows made later still count from the same base time.
 */
function dataOfPlant(ctx: ServiceContext, plant: string) {
  const data = actionData(ctx);
  if (!data.madeFor.has(plant)) {
    // The mark keeps later calls from making the rows again, which would bring back classified
    // downtime and refill consumed stock.
    data.madeFor.add(plant);
    assetsOfPlant(ctx.state, plant).forEach((asset, index) => {
      const rows = downtimeOf(asset, index, data.createdAt);
      data.downtime.set(asset.name, rows);
      // Other assets get no entry at all: their parts query answers an empty table, and logging a
      // part on them ends in UnknownPart.
      if (hasDowntime(asset)) data.parts.set(asset.name, sparePartsOf(asset, index));
    });
  }
  return data;
}

/** The asset, when the caller may see its data. */
function viewedAsset(ctx: ServiceContext, name: string): SeedAsset {
  // The asset has to be resolved first, because the right is asked for the place it lies in.
  const asset = reachableAsset(ctx, name);
  if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  return asset;
}

const SPARE_PART_FIELDS = {
  supplierPartId: 'STRING',
  partNumber: 'STRING',
  name: 'STRING',
  description: 'STRING',
  quantity: 'INTEGER',
  supplier: 'STRING',
} as const;

/**
 * Null and arrays need their own tests, since typeof gives 'object' for both.
 */
const isRecord = (v: unknown): v is Params => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The asset, when the caller may record data on it (the right the app checks before offering it). */
function managedAsset(ctx: ServiceContext, name: string): SeedAsset {
  // Same path as viewedAsset with a different right: a user who may only view can run the queries
  // but gets refused by every logging action.
  const asset = reachableAsset(ctx, name);
  if (!userMay(ctx.state, ctx.username, 'manageAssetData', placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  return asset;
}

/**
 * A plant without reasons yields empty lists, so any reason sent for it fails as invalid. Rejects
 * cannot be logged there, as their reason is mandatory.
 */
function reasonsOfPlant(ctx: ServiceContext, asset: SeedAsset): SeedPlantReasons {
  const plant = ctx.state.plants.find((p) => p.thingName === asset.plant);
  return plant?.reasons ?? { rejectReasons: [], rejectDispositions: [], cavitationReasons: [], downtimeReasons: [] };
}

/** A row given back by the app: it must be one of the plant's rows, matched by its identifier. */
function plantRowOf(given: unknown, rows: readonly { identifier: string }[], code: StandinErrorCode): Params {
  const identifier = isRecord(given) ? given.identifier : undefined;
  const row = typeof identifier === 'string' ? rows.find((r) => r.identifier === identifier) : undefined;
  if (!row) throw ServiceError.coded(code, 400);
  // The copy comes from the plant's row, not from what was sent: altered or extra fields from the
  // caller never reach the log.
  return { ...row };
}

/**
 * Refuses 2.5, NaN, the string '3' and integers too large to be held exactly.
 */
const wholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const isTool = (asset: SeedAsset) => asset.thingShapes.includes('JMoCore_Tool_TS');

/**
 * Answers an empty string when no machine is set or its name is not a string; LogRejects reads
 * that as having no machine.
 */
function currentMachineOf(asset: SeedAsset): string {
  const machine = asset.properties.currentMachine as { thingName?: unknown } | undefined;
  return typeof machine?.thingName === 'string' ? machine.thingName : '';
}

/** The action dialogs of the asset page: rejects, cavitation changes, downtime classes and spare parts used. */
export const assetActionsController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: withTextCap({
    // Rejects count against the machine the tool runs on: a tool without one has nowhere to log them.
    LogRejects: (params, ctx) => {
      const asset = managedAsset(ctx, text(params, 'asset'));
      const machine = isTool(asset) ? currentMachineOf(asset) : '';
      // An asset that is not a tool ends here too, with the same code.
      if (!machine) throw ServiceError.coded('ToolHasNoMachine', 400);
      const quantity = params.quantity;
      if (!wholeNumber(quantity) || quantity < 1) throw ServiceError.coded('InvalidRejectQuantity', 400);
      const reasons = reasonsOfPlant(ctx, asset);
      const rejectReason = plantRowOf(params.rejectReason, reasons.rejectReasons, 'InvalidRejectReason');
      const rejectDisposition =
        params.rejectDisposition === null || params.rejectDisposition === undefined
          ? null
          : plantRowOf(params.rejectDisposition, reasons.rejectDispositions, 'InvalidRejectDisposition');
      actionLog(ctx).rejects.push({
        asset: asset.name,
        machine,
        quantity,
        rejectReason,
        rejectDisposition,
        username: ctx.username,
        timestamp: new Date().toISOString(),
      });
      return undefined;
    },

    GetAssetUnclassifiedDowntime: (params, ctx) => {
      const asset = viewedAsset(ctx, text(params, 'asset'));
      const rows = dataOfPlant(ctx, asset.plant).downtime.get(asset.name) ?? [];
      // The stored array is spliced when a row is classified, so the answer gets its own copy.
      return shapeInfoTable('JMoCore_AssetDowntime_DS', structuredClone(rows));
    },

    // The downtime row is named by its identifier; the plant must be the one it lies in.
    ClassifyDowntime: (params, ctx) => {
      const plant = text(params, 'plant');
      const identifier = text(params, 'identifier');
      if (!ctx.state.plants.some((p) => p.thingName === plant))
        throw new ServiceError(`Unknown plant ${plant} - ErrorCode: InvalidParameter`, 400);
      // Ownership is tested from the asset and the identifier alone, without the stored rows. A
      // row that was already classified therefore still finds its owner and gets its own error
      // further down, not UnknownDowntime.
      const owner = allAssets(ctx.state).find((a) => isDowntimeOf(a, identifier));
      if (!owner) throw ServiceError.coded('UnknownDowntime', 400);
      // The right first: nothing of the asset is made or told without it.
      const asset = managedAsset(ctx, owner.name);
      if (asset.plant !== plant) throw ServiceError.coded('DowntimeNotOfPlant', 400);
      const downtimeReason = plantRowOf(
        params.downtimeReason,
        reasonsOfPlant(ctx, asset).downtimeReasons,
        'InvalidDowntimeReason',
      );
      const rows = dataOfPlant(ctx, plant).downtime.get(asset.name) ?? [];
      const at = rows.findIndex((row) => row.identifier === identifier);
      if (at < 0) throw ServiceError.coded('DowntimeAlreadyClassified', 400);
      // Removes the row from the stored array itself, so the next downtime query no longer lists
      // it and a second classification is refused.
      rows.splice(at, 1);
      actionLog(ctx).downtimeClasses.push({
        identifier,
        asset: asset.name,
        downtimeReason,
        username: ctx.username,
        timestamp: new Date().toISOString(),
      });
      return undefined;
    },

    QuerySpareParts: (params, ctx) => {
      const asset = viewedAsset(ctx, text(params, 'asset'));
      const parts = dataOfPlant(ctx, asset.plant).parts.get(asset.name) ?? [];
      return infoTable(SPARE_PART_FIELDS, structuredClone(parts));
    },

    // A consumption takes the units out of the asset's stock: never more than it holds.
    LogPartsConsumed: (params, ctx) => {
      const asset = managedAsset(ctx, text(params, 'asset'));
      const partNumber = text(params, 'partNumber');
      // This is the stored part, not a copy, so the subtraction below lasts for later calls.
      const part = dataOfPlant(ctx, asset.plant)
        .parts.get(asset.name)
        ?.find((p) => p.partNumber === partNumber);
      if (!part) throw ServiceError.coded('UnknownPart', 400);
      const quantity = params.quantity;
      // With 5 in stock, 5 passes and leaves 0, while 6 is refused. At 0 every quantity is
      // refused, since the smallest allowed is 1.
      if (!wholeNumber(quantity) || quantity < 1 || quantity > part.quantity) {
        throw ServiceError.coded('InvalidPartQuantity', 400);
      }
      part.quantity -= quantity;
      actionLog(ctx).partsConsumed.push({
        asset: asset.name,
        partNumber,
        quantity,
        username: ctx.username,
        timestamp: new Date().toISOString(),
      });
      return undefined;
    },

    LogCavitationChange: (params, ctx) => {
      const asset = managedAsset(ctx, text(params, 'tool'));
      const total = asset.properties.totalCavitations;
      const current = asset.properties.cavitation;
      if (!isTool(asset) || !wholeNumber(total) || total < 1) throw ServiceError.coded('NoCavities', 400);
      const next = params.newCavitation;
      if (!wholeNumber(next) || next < 1 || next > total) throw ServiceError.coded('InvalidCavitation', 400);
      // Counting an unset value as 0 makes any valid first setting an increase, which needs no
      // reason.
      const previous = wholeNumber(current) ? current : 0;
      if (next === previous) throw ServiceError.coded('SameCavitation', 400);
      const given = params.cavitationReason;
      const reasons = reasonsOfPlant(ctx, asset).cavitationReasons;
      let cavitationReason: Params | null = null;
      // With 8 cavities in total and 6 in use, going to 8 without a reason is logged with null,
      // while going to 4 without one is refused. A reason that is sent must be known in either
      // direction.
      if (given !== undefined && given !== null) {
        cavitationReason = plantRowOf(given, reasons, 'InvalidCavitationReason');
      } else if (next < previous) {
        // A reduction takes cavities out of production: it needs its reason.
        throw ServiceError.coded('CavitationReasonRequired', 400);
      }
      // Set only after the last check that can throw, and becomes the previous value of the next
      // change.
      asset.properties.cavitation = next;
      actionLog(ctx).cavitationChanges.push({
        tool: asset.name,
        previous,
        newCavitation: next,
        cavitationReason,
        username: ctx.username,
        timestamp: new Date().toISOString(),
      });
      return undefined;
    },
  }),
};
