/*
 * Lists an asset's PM checklists as records and opens, creates and saves the instances behind
 * them, all in module data kept on the state. Records come from the due PMs on each asset, with
 * the overrides left by earlier saves laid on top. Instances are found by identifier: stored ones
 * first, then ones built from the seed and stored on that first request. Both saves run the same
 * path: check the input, apply the row to a new or cloned instance, then finish by storing it and
 * writing the override that the next record listing reads.
 */
import { notAuthorized, placeOfAsset, userMay, userReadsPlant } from '../core/access';
import { ServiceError } from '../core/errors';
import { moveDuePmOn } from './pmcNextDue';
import { infoTable, shapeInfoTable } from '../core/infotable';
import { bool, optionalText, tableRows, text, type Params } from '../core/params';
import { repositoryFiles } from '../core/repositories';
import { moduleData, type StandinState } from '../core/state';
import { withTextCap, type ServiceContext, type ThingModule } from '../core/thing';
import { assetPicturePng } from '../data/assetPictures';
import {
  allAssets,
  assetsOfPlant,
  completedPmcInstanceIdOf,
  type SeedAsset,
  type SeedDuePmc,
  type SeedPmDefinition,
} from '../data/assets';
import { onePagePdf } from '../data/cabinetFiles';
import type { SeedPlant } from '../data/seed';
import { identifierAsked } from './pmcDefinition';

/** The fields of a PM checklist record row. */
const PMC_RECORD_FIELDS = {
  assetIdentifier: 'STRING',
  assetUserFacingId: 'STRING',
  thingName: 'THINGNAME',
  assetType: 'STRING',
  pmcDefinitionId: 'STRING',
  pmcDefinitionName: 'STRING',
  pmcDefinitionConditions: 'JSON',
  dueDetails: 'JSON',
  currentDetails: 'JSON',
  state: 'STRING',
  pmcInstanceId: 'STRING',
  plant: 'JSON',
} as const;

/** The id of the instance seeded for an asset's draft or overdue checklist of one definition. */
export function pmcInstanceIdOf(asset: Pick<SeedAsset, 'id'>, definitionId: string): string {
  // Eight characters of the asset id plus the definition id: an asset id starting 0a1b2c3d with
  // definition D1 gives PMI-0a1b2c3d-D1. SEED_ID takes the same form apart again, so the two must
  // change together.
  return `PMI-${asset.id.slice(0, 8)}-${definitionId}`;
}

/** Whether the record already has an instance to reopen. */
export const stateHasInstance = (state: string) => state === 'DRAFT' || state === 'OVERDUE';

/**
 * An asset without nextPms, or with one that holds no array, counts as having no due PMs and so
 * yields no records.
 */
const duePmcsOf = (asset: SeedAsset): SeedDuePmc[] => {
  const value = asset.properties.nextPms as { array?: unknown } | undefined;
  return Array.isArray(value?.array) ? (value.array as SeedDuePmc[]) : [];
};

/** One record per applicable definition of the asset, from its due PMs. */
export function pmcRecordsOf(state: StandinState, asset: SeedAsset, calculateUpcoming: boolean) {
  const plant = state.plants.find((p) => p.thingName === asset.plant);
  const overrides = recordOverrides(state);
  return duePmcsOf(asset).map((pm) => {
    // A save recorded for this asset and definition wins over the seeded state. An OVERDUE PM
    // saved as a draft lists as DRAFT with the saved identifier; once signed off it lists as
    // PENDING with an empty pmcInstanceId, even if the seed would give it one.
    const saved = overrides.get(recordKey(asset.name, pm.definitionId));
    // Without the upcoming window, a checklist that is not yet due is simply on schedule.
    const seeded = !calculateUpcoming && pm.state === 'UPCOMING' ? 'PENDING' : pm.state;
    const recordState = saved?.state ?? seeded;
    return {
      assetIdentifier: asset.id,
      assetUserFacingId: asset.userFacingId,
      thingName: asset.name,
      assetType: asset.type,
      pmcDefinitionId: pm.definitionId,
      pmcDefinitionName: pm.name,
      pmcDefinitionConditions: pm.conditions,
      dueDetails: pm.dueDetails,
      currentDetails: pm.currentDetails,
      state: recordState,
      pmcInstanceId: saved
        ? saved.pmcInstanceId
        : stateHasInstance(recordState)
          ? pmcInstanceIdOf(asset, pm.definitionId)
          : '',
      plant: { thingName: asset.plant, displayName: plant?.displayName ?? asset.plant },
    };
  });
}

const recordsAnswer = (rows: ReturnType<typeof pmcRecordsOf>) => infoTable(PMC_RECORD_FIELDS, rows);

/** The real plants whose assets a plant's lists show: a virtual plant's members, else the plant itself. */
export function plantsBehind(state: StandinState, plant: SeedPlant): SeedPlant[] {
  if (!plant.isVirtual) return [plant];
  // Goes one level deep only: member names that match no plant, and members that are virtual
  // themselves, are dropped. A virtual plant without members gives an empty list.
  return (plant.memberPlants ?? [])
    .map((name) => state.plants.find((p) => p.thingName === name))
    .filter((p): p is SeedPlant => !!p && !p.isVirtual);
}

/**
 * Finds a plant by thing name and makes sure the user may read it. An empty enterprise skips the
 * enterprise check; a plant of another enterprise gets the same error as an unknown name.
 */
function reachablePlant(ctx: ServiceContext, name: string, enterprise: string): SeedPlant {
  const plant = ctx.state.plants.find((p) => p.thingName === name);
  if (!plant || (enterprise && plant.enterprise !== enterprise))
    throw new ServiceError(`Unknown plant ${name} - ErrorCode: InvalidParameter`, 400);
  if (!userReadsPlant(ctx.state, ctx.username, plant)) {
    throw notAuthorized();
  }
  return plant;
}

// ---- instances -----------------------------------------------------------------------------

type Row = Record<string, unknown>;

/**
 * A checklist instance as kept between requests. Its tables are plain rows here and get their data
 * shapes only when instanceAnswer builds the reply.
 */
interface StoredInstance {
  identifier: string;
  state: 'DRAFT' | 'OVERDUE' | 'COMPLETE';
  definitionId: string;
  definitionName: string;
  /** Thing name of the asset. */
  assetId: string;
  /**
   * Thing name of the plant the asset belongs to. It decides where the instance can be found and
   * which repository its attachments must come from, and it is left out of answers.
   */
  plant: string;
  additionalComments: string;
  /**
   * An empty response marks a checkpoint as unanswered, which blocks signing off.
   */
  checkpoints: Row[];
  fields: Row[];
  attachments: Row[];
  definitionAttachments: Row[];
  /**
   * Oldest first; each save appends one, numbered by the length of the list.
   */
  events: Row[];
}

const DAY = 86_400_000;
/**
 * The first group is eight lower-case hex digits, the second takes all that follows, so a
 * definition id may itself contain hyphens.
 */
const SEED_ID = /^PMI-([0-9a-f]{8})-(.+)$/;

/** Instances saved or opened so far, by identifier. */
const storedInstances = (state: StandinState) =>
  moduleData(state, 'pmcInstances', () => new Map<string, StoredInstance>());

const definitionOf = (state: StandinState, identifier: string): SeedPmDefinition | undefined =>
  state.pmDefinitions.find((d) => d.identifier === identifier);

/**
 * Identifiers come from the position in the definition, so each call for the same definition gives
 * the same ones: the second checkpoint of D1 is D1-CP-2 with ordinal 2. A first save relies on
 * this to match answers to the rows handed out by GetEmptyPmcInstance.
 */
const checkpointsOf = (definition: SeedPmDefinition): Row[] =>
  definition.checkpoints.map((name, i) => ({
    identifier: `${definition.identifier}-CP-${i + 1}`,
    ordinal: i + 1,
    name,
    response: '',
    comment: '',
  }));

/**
 * Numbered by position like the checkpoints, for example D1-F-1; a definition without fields gives
 * an empty list.
 */
const fieldsOf = (definition: SeedPmDefinition): Row[] =>
  (definition.fields ?? []).map((name, i) => ({ identifier: `${definition.identifier}-F-${i + 1}`, name, value: '' }));

/**
 * The counters are those of the asset at the time of the call, whatever timestamp is passed.
 * Running time is converted from milliseconds to hours with one decimal: 4,500,000 ms is 1.25 h,
 * times ten is 12.5, rounded 13, giving 1.3. The number n tells apart events that share a
 * timestamp.
 */
function event(type: string, user: string, asset: SeedAsset, timestamp: number, n: number): Row {
  return {
    identifier: `EV-${timestamp.toString(36)}-${n}`,
    type,
    timestamp,
    user,
    cycleCount: Number(asset.properties.totalCycleCount ?? 0),
    hourCount: Math.round((Number(asset.properties.totalHoursRun ?? 0) / 3_600_000) * 10) / 10,
  };
}

/** The draft or overdue instance a record names, made from the seed the first time it is asked for. */
function seededInstance(state: StandinState, identifier: string): StoredInstance | undefined {
  const match = SEED_ID.exec(identifier);
  if (!match) return undefined;
  const [, prefix, definitionId] = match;
  // The identifier holds only the start of an asset id, so several assets may fit. One that lacks
  // the PM or whose definition is unknown is passed over and the search goes on.
  for (const asset of allAssets(state)) {
    if (!asset.id.startsWith(prefix!)) continue;
    // Looks at the state on the asset's own PM, not at the override from a save; only DRAFT and
    // OVERDUE have an instance to build.
    const pm = duePmcsOf(asset).find((p) => p.definitionId === definitionId && stateHasInstance(p.state));
    const definition = definitionOf(state, definitionId!);
    if (!pm || !definition) continue;
    // Read once, so that the times of the seeded events keep their exact distance from each other.
    const now = Date.now();
    const draft = pm.state === 'DRAFT';
    const checkpoints = checkpointsOf(definition);
    if (draft) {
      // A draft half done; its second answer was stored in the older N/A form.
      checkpoints[0] = { ...checkpoints[0], response: 'YES', comment: 'Done before the shift' };
      // A definition with a single checkpoint has no second row to answer.
      if (checkpoints[1]) checkpoints[1] = { ...checkpoints[1], response: 'NA' };
    }
    const instance: StoredInstance = {
      identifier,
      state: draft ? 'DRAFT' : 'OVERDUE',
      definitionId: definition.identifier,
      definitionName: definition.name,
      assetId: asset.name,
      plant: asset.plant,
      additionalComments: '',
      checkpoints,
      fields: fieldsOf(definition),
      attachments: [],
      definitionAttachments: definitionFiles(state, asset, definition),
      events: draft
        ? [event('CREATED', 'demo', asset, now - 3 * DAY, 1), event('SAVE_DRAFT', 'demo', asset, now - DAY, 2)]
        : [event('CREATED', 'system', asset, now - 2 * DAY, 1)],
    };
    // Keeping the built instance means later requests see the same event times instead of ones
    // counted from a new current time.
    storedInstances(state).set(identifier, instance);
    return instance;
  }
  return undefined;
}

/**
 * Differs from SEED_ID in its first letters, so no identifier can match both patterns.
 */
const DONE_ID = /^PMC-([0-9a-f]{8})-(.+)$/;
const HOUR = 3_600_000;

/** A file of the seeded checklists in the plant's repository, as an attachment row. */
function seededFile(state: StandinState, asset: SeedAsset, folder: string, name: string, content: Uint8Array): Row {
  const repository = state.plants.find((p) => p.thingName === asset.plant)?.repository ?? '';
  const filePath = `${folder}/${name}`;
  // Puts the content under the same repository/path key that applySaved looks up. A plant without
  // a repository still gets the attachment row, but no file is stored.
  if (repository) repositoryFiles(state)[`${repository}/${filePath}`] = content;
  // The identifier is the folder without its non-word characters plus the length of the file name:
  // Procedure.pdf in pmcDefinitions/D1 becomes ATT-pmcDefinitionsD1-13. Files in one folder
  // therefore need names of different length, as 20 and 16 for the two files of a completed
  // checklist, because deletion goes by identifier.
  return {
    identifier: `ATT-${folder.replace(/\W/g, '')}-${name.length}`,
    displayName: name,
    filePath,
    repository,
    saveAction: '',
    description: '',
    mimeType: mimeOf(name),
    downloadLink: `/Thingworx/FileRepositories/${repository}/${filePath}`,
    fileSize: content.length,
  };
}

/** The definition's own files, which the Perform page's cabinet lists under the checklist. */
const definitionFiles = (state: StandinState, asset: SeedAsset, definition: SeedPmDefinition): Row[] => [
  seededFile(
    state,
    asset,
    `pmcDefinitions/${definition.identifier}`,
    'Procedure.pdf',
    onePagePdf(`${definition.name}: procedure`),
  ),
];

/**
 * Makes 24 steps: eight parts, twelve cooling circuits and four single ones. Their order fixes the
 * identifiers and ordinals of the completed checklist, so inserting a step renumbers those after
 * it.
 */
const INSPECTION_STEPS = [
  ...['Gate', 'Runner', 'Sprue bushing', 'Locating ring', 'Guide pins', 'Leader bushings', 'Slides', 'Lifters'].map(
    (part) => `Inspect ${part.toLowerCase()} for wear`,
  ),
  ...Array.from({ length: 12 }, (_, i) => `Check cooling circuit ${i + 1} flow`),
  'Check gate <G1> & "runner" seal',
  'Record ejector stroke',
  'Torque clamp bolts',
  'Photograph parting line',
];

/** The completed instance of an asset's last PM, made from the seed the first time it is asked for. */
function seededCompletedInstance(state: StandinState, identifier: string): StoredInstance | undefined {
  const match = DONE_ID.exec(identifier);
  if (!match) return undefined;
  const [, prefix, definitionId] = match;
  for (const asset of allAssets(state)) {
    // The prefix test is a cheap first filter; the full identifier computed for the asset has to
    // match as well.
    if (!asset.id.startsWith(prefix!) || completedPmcInstanceIdOf(asset, definitionId!) !== identifier) continue;
    const pm = duePmcsOf(asset).find((p) => p.definitionId === definitionId && p.lastPm);
    const definition = definitionOf(state, definitionId!);
    if (!pm?.lastPm || !definition) continue;
    // A last PM with timestamp 0 or none is taken as signed 20 days before now.
    const signedAt = pm.lastPm.timestamp || Date.now() - 20 * DAY;
    // The event helper fills in the asset's present counters, so they are overwritten here with
    // the ones noted at the last PM. The spread has to come first for that to work.
    const at = (timestamp: number, type: string, n: number): Row => ({
      ...event(type, 'demo', asset, timestamp, n),
      cycleCount: pm.lastPm!.cycleCount,
      hourCount: pm.lastPm!.hourCount,
    });
    // The full inspection list makes a long printed checklist; one step's name holds markup.
    const steps = INSPECTION_STEPS.map((name, i) => ({
      identifier: `${definition.identifier}-IN-${i + 1}`,
      ordinal: definition.checkpoints.length + i + 1,
      name,
      response: '',
      comment: '',
    }));
    // The index runs over the joined list. With three checkpoints in the definition there are 27
    // rows, the inspection steps starting at ordinal 4; row 2 is answered NA, row 3 NO with a
    // comment, the others YES.
    const checkpoints = [...checkpointsOf(definition), ...steps].map((checkpoint, i) => ({
      ...checkpoint,
      // One answer in each form a stored checklist may hold, the older N/A among them.
      response: i === 1 ? 'NA' : i === 2 ? 'NO' : 'YES',
      comment: i === 2 ? 'Worn seal <replaced> & logged' : '',
    }));
    const instance: StoredInstance = {
      identifier,
      state: 'COMPLETE',
      definitionId: definition.identifier,
      definitionName: definition.name,
      assetId: asset.name,
      plant: asset.plant,
      additionalComments: 'Vents cleaned; next check with the new seal.',
      checkpoints,
      fields: fieldsOf(definition).map((field, i) => ({ ...field, value: `Value ${i + 1}` })),
      attachments: [
        seededFile(state, asset, `pmcInstance/${identifier}`, 'Inspection photo.png', assetPicturePng(asset.name)),
        seededFile(state, asset, `pmcInstance/${identifier}`, 'Pressure log.pdf', onePagePdf('Pressure log')),
      ],
      definitionAttachments: definitionFiles(state, asset, definition),
      events: [
        at(signedAt - 2 * HOUR, 'CREATED', 1),
        at(signedAt - HOUR, 'SAVE_DRAFT', 2),
        at(signedAt, 'SIGN_COMPLETE', 3),
      ],
    };
    storedInstances(state).set(identifier, instance);
    return instance;
  }
  return undefined;
}

/**
 * Stored instances come first, otherwise a seeded one would be rebuilt and its saved answers lost.
 * A lookup is not a pure read: the first request for a seeded identifier stores the instance and
 * its files.
 */
const instanceById = (state: StandinState, identifier: string) =>
  storedInstances(state).get(identifier) ??
  seededInstance(state, identifier) ??
  seededCompletedInstance(state, identifier);

/**
 * The empty answer is allowed so that a draft can be saved half done; both spellings of not
 * applicable are accepted and kept as sent.
 */
const ANSWERS = new Set(['', 'YES', 'NO', 'N/A', 'NA']);

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};
/**
 * The extension is compared in lower case, so Photo.JPG gives image/jpeg. An extension not in the
 * table gives the general binary type.
 */
const mimeOf = (path: string) =>
  TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/**
 * No asset gives no rows, which is the case for an empty instance. Missing values become empty
 * text, while a cycle count of 0 stays 0.
 */
function assetDataOf(asset: SeedAsset | undefined): Row[] {
  if (!asset) return [];
  const pairs: [string, string, unknown][] = [
    ['userFacingId', 'Asset ID', asset.userFacingId],
    ['type', 'Type', asset.type],
    ['serialNumber', 'Serial number', asset.properties.serialNumber],
    ['manufacturer', 'Manufacturer', asset.properties.manufacturer],
    ['totalCycleCount', 'Total cycle count', asset.properties.totalCycleCount],
    ['description', 'Description', asset.properties.description],
  ];
  return pairs.map(([name, displayName, value]) => ({ name, displayName, value: value ?? '' }));
}

function instanceAnswer(
  state: StandinState,
  instance: StoredInstance | (Omit<StoredInstance, 'state'> & { state: 'EMPTY' }),
) {
  const asset = allAssets(state).find((a) => a.name === instance.assetId);
  // Takes out plant, which is not part of the answer, and events, which are added back only for
  // instances that exist. The tables still in the rest are replaced below by shaped ones, so the
  // spread must stay ahead of them.
  const { plant: _plant, events, ...fields } = instance;
  return shapeInfoTable('JMoCore_PmcInstance_DS', [
    {
      ...fields,
      checkpoints: shapeInfoTable('JMoCore_PmcInstanceCheckpoint_DS', instance.checkpoints),
      fields: shapeInfoTable('JMoCore_PmcInstanceField_DS', instance.fields),
      attachments: shapeInfoTable('JMoCore_RelatedAttachment_DS', instance.attachments),
      definitionAttachments: shapeInfoTable('JMoCore_RelatedAttachment_DS', instance.definitionAttachments),
      // A new instance has no life yet: no events table at all.
      ...(instance.state === 'EMPTY' ? {} : { events: shapeInfoTable('JMoCore_PmcInstanceEvent_DS', events) }),
      assetData: { array: assetDataOf(asset) },
    },
  ]);
}

/** What saves made of a record: a draft reopens its instance, a completed checklist is on schedule again. */
export const recordOverrides = (state: StandinState) =>
  moduleData(state, 'pmcRecordOverrides', () => new Map<string, { state: string; pmcInstanceId: string }>());
/**
 * The null character keeps the two parts apart: without it, asset A with definition BC and asset
 * AB with definition C would share a key.
 */
const recordKey = (assetName: string, definitionId: string) => `${assetName}\u0000${definitionId}`;

interface SaveInput {
  row: Params;
  asset: SeedAsset;
  withSubmit: boolean;
}

/** The checks both saves make: the item's one row, its asset in the plant asked for, and the right to complete PMs on it. */
function saveInput(params: Params, ctx: ServiceContext): SaveInput {
  const plant = text(params, 'plant');
  const withSubmit = bool(params, 'withSubmit');
  // Only the first row of the table is used; an empty table is refused.
  const [row] = tableRows(params, 'item');
  if (!row) throw ServiceError.badParameter('item');
  const assetName = typeof row.assetId === 'string' ? row.assetId : '';
  const asset = allAssets(ctx.state).find((a) => a.name === assetName);
  // The plant must be the asset's own. Unlike in the queries, a virtual plant that has it as a
  // member does not do.
  if (!asset || asset.plant !== plant) throw ServiceError.badParameter('item');
  // Comes after the asset lookup because the right is judged at the place of that asset.
  if (!userMay(ctx.state, ctx.username, 'completePmAsset', placeOfAsset(ctx.state, asset))) {
    throw notAuthorized();
  }
  return { row, asset, withSubmit };
}

/**
 * Anything that is not a table of rows reads as empty, and entries that are not objects are
 * dropped, so a saved row without checkpoints simply changes no answers.
 */
const rowsOf = (value: unknown): Params[] => {
  const rows = (value as { rows?: unknown } | undefined)?.rows;
  return Array.isArray(rows) ? rows.filter((r): r is Params => typeof r === 'object' && r !== null) : [];
};
/**
 * A value that is missing or not text reads as empty, so a number 12 gives an empty string.
 */
const textIn = (row: Params, name: string) => (typeof row[name] === 'string' ? (row[name] as string) : '');

/**
 * Takes the answers, values, comments and attachment changes of a saved row into the instance.
 * An added file must lie in the repository of the checklist's plant and be stored there.
 */
function applySaved(state: StandinState, instance: StoredInstance, row: Params): void {
  // The instance is changed in place and a later check may still throw, so callers must pass a new
  // instance or a clone, not the stored object. If an identifier is sent twice, the last row
  // counts.
  const answers = new Map(rowsOf(row.checkpoints).map((c) => [textIn(c, 'identifier'), c]));
  // Walks the instance's own checkpoints: rows with unknown identifiers are ignored, checkpoints
  // not sent keep their answer, and only response and comment can change. A row sent without a
  // response clears the answer.
  instance.checkpoints = instance.checkpoints.map((checkpoint) => {
    const given = answers.get(String(checkpoint.identifier));
    if (!given) return checkpoint;
    const response = textIn(given, 'response');
    if (!ANSWERS.has(response)) throw ServiceError.badParameter('item');
    return { ...checkpoint, response, comment: textIn(given, 'comment') };
  });
  const values = new Map(rowsOf(row.fields).map((f) => [textIn(f, 'identifier'), textIn(f, 'value')]));
  instance.fields = instance.fields.map((field) =>
    values.has(String(field.identifier)) ? { ...field, value: values.get(String(field.identifier)) } : field,
  );
  // Replaced on each save, so a row that leaves the comments out empties them.
  instance.additionalComments = textIn(row, 'additionalComments');
  const files = repositoryFiles(state);
  for (const attachment of rowsOf(row.attachments)) {
    // Rows with any other action are passed over. The client may send unchanged attachments back,
    // and leaving one out does not remove it.
    const action = textIn(attachment, 'saveAction');
    if (action === 'DELETE') {
      // Drops the row from the instance only; the file stays in the repository.
      instance.attachments = instance.attachments.filter((a) => a.identifier !== textIn(attachment, 'identifier'));
    } else if (action === 'ADD') {
      const repository = textIn(attachment, 'repository');
      const filePath = textIn(attachment, 'filePath');
      // Refuses an empty path, a parent step and empty parts, so a/../b.pdf, /b.pdf and a//b.pdf
      // all fail while a/b.pdf passes.
      if (!filePath || filePath.split('/').some((part) => part === '..' || part === '')) {
        throw ServiceError.badParameter('item');
      }
      const home = state.plants.find((p) => p.thingName === instance.plant);
      // A plant without a repository can take no attachments; otherwise the name sent must equal
      // the plant's repository exactly.
      if (!home || home.repository === '' || repository !== home.repository) {
        throw ServiceError.coded('AttachmentNotOfPlant', 400);
      }
      const key = `${repository}/${filePath}`;
      const stored = Object.hasOwn(files, key) ? files[key] : undefined;
      // The upload has to come before the save, since the row is built from the stored file and
      // takes its size from it.
      if (!stored) throw ServiceError.coded('AttachmentFileNotFound', 400);
      // The list grows with each push, so two files added one after the other in the same
      // millisecond still get different numbers. Without a display name the last part of the path
      // is used: a/b.pdf shows as b.pdf.
      instance.attachments.push({
        identifier: `ATT-${Date.now().toString(36)}-${instance.attachments.length + 1}`,
        displayName: textIn(attachment, 'displayName') || filePath.split('/').at(-1),
        filePath,
        repository,
        saveAction: '',
        description: '',
        mimeType: mimeOf(filePath),
        downloadLink: `/Thingworx/FileRepositories/${repository}/${filePath}`,
        fileSize: stored.length,
      });
    }
  }
}

/**
 * Last step of both saves. The completeness check stands before any write to shared state, so a
 * refused sign-off leaves the stored instance, the due PM and the record override untouched.
 */
function finishSave(ctx: ServiceContext, instance: StoredInstance, asset: SeedAsset, withSubmit: boolean) {
  // Signing off needs an answer at every checkpoint, as the checklist screen asks.
  if (withSubmit && instance.checkpoints.some((checkpoint) => !checkpoint.response)) {
    throw ServiceError.coded('PmcInstanceIncomplete', 400);
  }
  instance.state = withSubmit ? 'COMPLETE' : 'DRAFT';
  instance.events.push(
    event(withSubmit ? 'SIGN_COMPLETE' : 'SAVE_DRAFT', ctx.username, asset, Date.now(), instance.events.length + 1),
  );
  storedInstances(ctx.state).set(instance.identifier, instance);
  // Only a sign-off moves the asset's due PM on; a draft leaves it where it is.
  if (withSubmit) moveDuePmOn(asset, instance.definitionId, Date.now());
  // Replaces any earlier override for this asset and definition. After a sign-off the record no
  // longer names the instance, which can still be opened by its identifier.
  recordOverrides(ctx.state).set(
    recordKey(asset.name, instance.definitionId),
    withSubmit ? { state: 'PENDING', pmcInstanceId: '' } : { state: 'DRAFT', pmcInstanceId: instance.identifier },
  );
  return shapeInfoTable('JMoCore_PmcInstance_DS', [{ identifier: instance.identifier }]);
}

/** PM checklist records and instances. */
export const pmcInstanceController: ThingModule = {
  thing: 'JMo_PmcInstance_Controller',
  services: withTextCap({
    GetAssetPmcRecords: (params, ctx) => {
      const identifier = text(params, 'asset');
      const calculateUpcoming = bool(params, 'calculateUpcoming');
      // Queries name the asset by its id, whereas the saves look it up by thing name.
      const asset = allAssets(ctx.state).find((a) => a.id === identifier);
      if (!asset) throw new ServiceError(`Unknown asset ${identifier} - ErrorCode: InvalidParameter`, 400);
      reachablePlant(ctx, asset.plant, '');
      return recordsAnswer(pmcRecordsOf(ctx.state, asset, calculateUpcoming));
    },

    GetPmcRecordsForAssets: (params, ctx) => {
      const plant = reachablePlant(ctx, text(params, 'plant'), optionalText(params, 'enterprise'));
      const calculateUpcoming = bool(params, 'calculateUpcoming');
      // A virtual plant lists the members this user reaches; the others stay out.
      const plants = plantsBehind(ctx.state, plant).filter((p) => userReadsPlant(ctx.state, ctx.username, p));
      const rows: ReturnType<typeof pmcRecordsOf> = [];
      for (const member of plants) {
        for (const asset of assetsOfPlant(ctx.state, member.thingName)) {
          for (const row of pmcRecordsOf(ctx.state, asset, calculateUpcoming)) rows.push(row);
        }
      }
      return recordsAnswer(rows);
    },

    GetAssetPmcState: (params, ctx) => {
      const identifier = text(params, 'asset');
      const asset = allAssets(ctx.state).find((a) => a.id === identifier);
      if (!asset) throw new ServiceError(`Unknown asset ${identifier} - ErrorCode: InvalidParameter`, 400);
      reachablePlant(ctx, asset.plant, '');
      // The interval count is the running time in hours with one decimal, worked out as for
      // events: 9,000,000 ms gives 2.5.
      return infoTable({ name: 'THINGNAME', userFacingId: 'STRING', cycleCount: 'INTEGER', intervalCount: 'NUMBER' }, [
        {
          name: asset.name,
          userFacingId: asset.userFacingId,
          cycleCount: Number(asset.properties.totalCycleCount ?? 0),
          intervalCount: Math.round((Number(asset.properties.totalHoursRun ?? 0) / 3_600_000) * 10) / 10,
        },
      ]);
    },

    QueryPmcInstances: (params, ctx) => {
      const plant = reachablePlant(ctx, text(params, 'plant'), '');
      const instance = instanceById(ctx.state, identifierAsked(params));
      // An instance of another plant, or of a plant the user does not reach, is not found here.
      const behind = plantsBehind(ctx.state, plant).map((p) => p.thingName);
      // An unknown identifier and an instance of a plant outside the one asked for give the same
      // empty table, not an error.
      if (!instance || !behind.includes(instance.plant)) return shapeInfoTable('JMoCore_PmcInstance_DS', []);
      return instanceAnswer(ctx.state, instance);
    },

    GetEmptyPmcInstance: (params, ctx) => {
      const plant = reachablePlant(ctx, text(params, 'plant'), '');
      const definition = definitionOf(ctx.state, text(params, 'pmcDefinitionId'));
      // For a virtual plant the definition may belong to any of its real member plants.
      if (!definition || !plantsBehind(ctx.state, plant).some((p) => p.thingName === definition.plant)) {
        throw ServiceError.badParameter('pmcDefinitionId');
      }
      // This blank is only answered, not stored; it gets an identifier when
      // SavePreWorkedPmcInstance first saves it.
      return instanceAnswer(ctx.state, {
        identifier: '',
        state: 'EMPTY',
        definitionId: definition.identifier,
        definitionName: definition.name,
        assetId: '',
        plant: definition.plant,
        additionalComments: '',
        checkpoints: checkpointsOf(definition),
        fields: fieldsOf(definition),
        attachments: [],
        definitionAttachments: [],
        events: [],
      });
    },

    SavePreWorkedPmcInstance: (params, ctx) => {
      const { row, asset, withSubmit } = saveInput(params, ctx);
      const definition = definitionOf(ctx.state, textIn(row, 'definitionId'));
      // A checklist can only be started from a definition of the asset's own plant.
      if (!definition || definition.plant !== asset.plant) throw ServiceError.badParameter('item');
      const now = Date.now();
      // Built from the definition rather than from the row sent, so the client supplies answers
      // but not the names or order of checkpoints. The DRAFT state is provisional, as finishSave
      // sets the final one, and its event becomes number 2 after CREATED.
      const instance: StoredInstance = {
        identifier: `PMI-${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
        state: 'DRAFT',
        definitionId: definition.identifier,
        definitionName: definition.name,
        assetId: asset.name,
        plant: asset.plant,
        additionalComments: '',
        checkpoints: checkpointsOf(definition),
        fields: fieldsOf(definition),
        attachments: [],
        definitionAttachments: [],
        events: [event('CREATED', ctx.username, asset, now, 1)],
      };
      applySaved(ctx.state, instance, row);
      return finishSave(ctx, instance, asset, withSubmit);
    },

    SaveExistingPmcInstance: (params, ctx) => {
      const { row, asset, withSubmit } = saveInput(params, ctx);
      const found = instanceById(ctx.state, textIn(row, 'identifier'));
      // An instance that belongs to another asset is reported just like one that does not exist.
      if (!found || found.assetId !== asset.name) throw ServiceError.coded('PmcInstanceNotFound', 400);
      // Signing off is final: a completed instance takes no further saves, not even as a draft.
      if (found.state === 'COMPLETE') throw ServiceError.coded('PmcInstanceCompleted', 400);
      // A refused row leaves the stored instance as it was.
      const instance = structuredClone(found);
      applySaved(ctx.state, instance, row);
      // Stores the clone under the same identifier, which is the moment the changes replace the
      // earlier instance.
      return finishSave(ctx, instance, asset, withSubmit);
    },
  }),
};
