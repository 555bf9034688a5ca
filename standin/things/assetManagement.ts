/*
 * Answers the asset query, delete and favourite services from the shared state object. A query's
 * filter tree is compiled once into nested predicates, which then run on the assets of the plants
 * the user may view; the assets kept become rows of fixed fields plus the requested properties.
 * Malformed trees are refused during compilation, before any asset is tested. Deleting and
 * toggling edit the state in place, so later requests see the change. Each service first confirms
 * that the user exists, and checks rights once the plant or asset is known.
 */
import { ServiceError } from '../core/errors';
import { shapeInfoTable, type BaseType, type InfoTableAnswer } from '../core/infotable';
import { optionalText, tableRows, text, type Params } from '../core/params';
import type { StandinState } from '../core/state';
import type { ServiceContext, ThingModule } from '../core/thing';
import { allAssets, assetsOfPlant, type SeedAsset } from '../data/assets';
import type { SeedPlant, SeedUser } from '../data/seed';
import { notAuthorized, placeOfAsset, placeOfPlant, userMay } from '../core/access';

// ---- permissions -------------------------------------------------------------------------

function userOf(ctx: ServiceContext): SeedUser {
  // The services call this for its throw and ignore the result: a user name missing from the state
  // ends the request before anything is read or changed.
  const user = ctx.state.users.find((u) => u.username === ctx.username);
  if (!user) throw ServiceError.notFound(`User ${ctx.username}`, 'UserNotFound');
  return user;
}

// ---- the filter tree -------------------------------------------------------------------

const MAX_DEPTH = 8;
/**
 * Counts every node of the tree, groups included, and separately caps the length of one IN list.
 * The depth limit counts from 0 at the root, so nine levels of nodes pass.
 */
const MAX_CONDITIONS = 500;

/**
 * The user name is handed over at match time because isFavorite has a different value for each
 * user.
 */
type Matcher = (asset: SeedAsset, username: string) => boolean;

/**
 * Arrays need their own test since typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

// Fields of the asset record itself; any other name reads the asset's property values.
function fieldValue(asset: SeedAsset, field: string, username: string): unknown {
  switch (field) {
    case 'name':
    case 'id':
    case 'userFacingId':
    case 'type':
    case 'location':
    case 'status':
    case 'image':
    case 'readyForUse':
    case 'tagId':
      return asset[field];
    case 'plant':
      return asset.plant;
    case 'isFavorite':
      return asset.favoriteOf.includes(username);
    default:
      // The own-property check matters because a name such as "constructor" passes FIELD_NAME and
      // would otherwise read an inherited member.
      return Object.hasOwn(asset.properties, field) ? asset.properties[field] : undefined;
  }
}

/**
 * Allows at most 100 characters: one letter or underscore, then up to 99 letters, digits or
 * underscores.
 */
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;

function fieldNameOf(node: Record<string, unknown>): string {
  const name = node.fieldName;
  if (typeof name !== 'string' || !FIELD_NAME.test(name)) throw ServiceError.badParameter('query');
  return name;
}

const isScalar = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/**
 * Null, lists and objects are refused, so an operand like { $ne: 1 } ends in a bad-parameter error
 * and is never turned into text for comparison.
 */
function scalarOf(node: Record<string, unknown>, key: string): string | number | boolean {
  const value = node[key];
  if (!isScalar(value)) throw ServiceError.badParameter('query');
  return value;
}

// Numbers and flags may arrive as their text.
function same(a: unknown, b: string | number | boolean): boolean {
  // A missing or structured field equals nothing. EQ therefore drops such an asset, while NE,
  // being the plain negation, keeps it.
  if (!isScalar(a)) return false;
  // Comparing as text lets true match "true" and 5 match "5", but "5.0" does not match 5.
  return a === b || String(a) === String(b);
}

/** A LIKE pattern, "%" standing for any run of characters, compared without case. */
export function likeMatcher(pattern: string): (value: unknown) => boolean {
  // "ab%cd" gives ["ab", "cd"], and "%mld%" gives ["", "mld", ""]. The empty ends match at any
  // position, so a leading or trailing percent sign removes the anchor on that side.
  const parts = pattern.toLowerCase().split('%');
  return (value) => {
    if (!isScalar(value)) return false;
    const text = String(value).toLowerCase();
    const first = parts[0]!;
    const last = parts[parts.length - 1]!;
    if (parts.length === 1) return text === first;
    if (!text.startsWith(first)) return false;
    let at = first.length;
    // Taking the leftmost hit for each middle part leaves the most text for the parts after it, so
    // no backtracking is needed.
    for (const middle of parts.slice(1, -1)) {
      const found = text.indexOf(middle, at);
      if (found < 0) return false;
      at = found + middle.length;
    }
    // The length test stops the last part from reusing characters already matched. For "ab%bc" on
    // "abc", at is 2 but 3 - 2 = 1, so the value is refused although it starts and ends correctly.
    return text.length - last.length >= at && text.endsWith(last);
  };
}

/**
 * Puts numbers and dates on one scale for BETWEEN. Text is tried as a number first, so "2024"
 * stays 2024, while "2024-01-01" becomes milliseconds since 1970. Blank text is excluded because
 * Number would turn it into 0.
 */
function ordinal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
    const t = Date.parse(v);
    return Number.isFinite(t) ? t : undefined;
  }
  return undefined;
}

/** Compiles one node of the filter tree; anything outside the known forms is refused. */
export function compileFilter(node: unknown, counter = { n: 0 }, depth = 0): Matcher {
  // The counter object is shared by the whole recursion, so it limits the total number of nodes,
  // while depth is passed by value and measures each branch on its own.
  if (!isRecord(node) || depth > MAX_DEPTH || ++counter.n > MAX_CONDITIONS) throw ServiceError.badParameter('query');
  const type = node.type;
  switch (type) {
    case 'AND':
    case 'OR': {
      const children = node.filters;
      // A group may hold one node as a record instead of a list.
      const list = Array.isArray(children) ? children : isRecord(children) ? [children] : undefined;
      if (!list) throw ServiceError.badParameter('query');
      // Children are compiled at once, so a bad node is refused even where every or some would
      // stop before reaching it.
      const matchers = list.map((child) => compileFilter(child, counter, depth + 1));
      // An empty AND keeps everything, an empty OR nothing.
      return type === 'AND'
        ? (asset, user) => matchers.every((m) => m(asset, user))
        : (asset, user) => matchers.some((m) => m(asset, user));
    }
    case 'EQ':
    case 'NE': {
      const field = fieldNameOf(node);
      const value = scalarOf(node, 'value');
      return type === 'EQ'
        ? (asset, user) => same(fieldValue(asset, field, user), value)
        : (asset, user) => !same(fieldValue(asset, field, user), value);
    }
    case 'LIKE': {
      const field = fieldNameOf(node);
      const value = node.value;
      if (typeof value !== 'string') throw ServiceError.badParameter('query');
      const like = likeMatcher(value);
      return (asset, user) => like(fieldValue(asset, field, user));
    }
    case 'IN': {
      const field = fieldNameOf(node);
      const values = node.values;
      // An empty list is accepted and matches no asset, because some finds no candidate.
      if (!Array.isArray(values) || !values.every(isScalar) || values.length > MAX_CONDITIONS) {
        throw ServiceError.badParameter('query');
      }
      return (asset, user) => {
        const v = fieldValue(asset, field, user);
        return values.some((candidate) => same(v, candidate));
      };
    }
    case 'BETWEEN': {
      const field = fieldNameOf(node);
      // Both bounds are inclusive and may be numbers or dates. A flag passes scalarOf but has no
      // ordinal, so it is refused below.
      const from = ordinal(scalarOf(node, 'from'));
      const to = ordinal(scalarOf(node, 'to'));
      if (from === undefined || to === undefined) throw ServiceError.badParameter('query');
      return (asset, user) => {
        const v = ordinal(fieldValue(asset, field, user));
        // An asset whose value is missing or cannot be converted falls outside every range.
        return v !== undefined && v >= from && v <= to;
      };
    }
    case 'MISSINGVALUE': {
      const field = fieldNameOf(node);
      return (asset, user) => {
        const v = fieldValue(asset, field, user);
        // Zero and false count as present values; only undefined, null and empty text are missing.
        return v === undefined || v === null || v === '';
      };
    }
    default:
      throw ServiceError.badParameter('query');
  }
}

// ---- answers ------------------------------------------------------------------------------

const BASE_TYPES = new Set<string>([
  'STRING',
  'NUMBER',
  'INTEGER',
  'LONG',
  'BOOLEAN',
  'DATETIME',
  'JSON',
  'INFOTABLE',
  'THINGNAME',
  'GUID',
  'LOCATION',
  'IMAGE',
  'TEXT',
  'HTML',
  'HYPERLINK',
  'IMAGELINK',
  'TAGS',
  'USERNAME',
  'VARIANT',
]);

interface Requested {
  name: string;
  baseType: BaseType;
}

/**
 * Leaving out properties is valid and yields the fixed fields alone.
 */
function requestedProperties(params: Params): Requested[] {
  if (params.properties === undefined || params.properties === null) return [];
  const seen = new Set<string>();
  const out: Requested[] = [];
  for (const row of tableRows(params, 'properties')) {
    const name = row.name;
    if (typeof name !== 'string' || !FIELD_NAME.test(name)) throw ServiceError.badParameter('properties');
    // An unknown base type falls back to VARIANT, whereas a malformed name above refuses the whole
    // request.
    const baseType = typeof row.baseType === 'string' && BASE_TYPES.has(row.baseType) ? row.baseType : 'VARIANT';
    // The first definition of a repeated name wins, so its base type is the one announced.
    if (seen.has(name)) continue;
    seen.add(name);
    out.push({ name, baseType: baseType as BaseType });
  }
  return out;
}

/**
 * Names that assetRecord fills itself. Keep the two in step: a fixed field missing here could be
 * overwritten by a requested property of the same name.
 */
const FIXED_FIELDS = new Set([
  'name',
  'id',
  'userFacingId',
  'location',
  'status',
  'image',
  'plant',
  'thingShapes',
  'type',
  'gpsLocation',
  'isFavorite',
  'readyForUse',
  'tagId',
]);

function assetRecord(state: StandinState, asset: SeedAsset, username: string, properties: Requested[]) {
  const plant = state.plants.find((p) => p.thingName === asset.plant);
  const row: Record<string, unknown> = {
    name: asset.name,
    id: asset.id,
    userFacingId: asset.userFacingId,
    location: asset.location,
    status: asset.status,
    image: asset.image,
    plant: { thingName: asset.plant, displayName: plant?.displayName ?? asset.plant },
    thingShapes: shapeInfoTable(
      'JMoCore_GenericStringList_DS',
      asset.thingShapes.map((item) => ({ item })),
    ),
    type: asset.type,
    gpsLocation: asset.gpsLocation,
    isFavorite: asset.favoriteOf.includes(username),
    readyForUse: asset.readyForUse,
    tagId: asset.tagId,
  };
  for (const { name } of properties) {
    if (FIXED_FIELDS.has(name)) continue;
    // A property the asset lacks leaves no key in the row, though answerOf still declares its
    // column.
    if (Object.hasOwn(asset.properties, name)) row[name] = asset.properties[name];
  }
  return row;
}

function answerOf(rows: Record<string, unknown>[], properties: Requested[]): InfoTableAnswer {
  const answer = shapeInfoTable('JMoCore_Asset_DS', rows);
  const fields = answer.dataShape.fieldDefinitions;
  // Adds a definition only where the shape has none, so a caller cannot change the type of a
  // standard field. Requested columns are declared even when there are no rows.
  for (const { name, baseType } of properties) fields[name] ??= { name, baseType };
  return answer;
}

function findAsset(ctx: ServiceContext, name: string): SeedAsset {
  const asset = allAssets(ctx.state).find((a) => a.name === name);
  if (!asset) throw ServiceError.notFound(`Asset ${name}`, 'AssetNotFound');
  return asset;
}

function plantsAsked(ctx: ServiceContext, plantName: string, enterprise: string): SeedPlant[] {
  if (plantName) {
    const plant = ctx.state.plants.find((p) => p.thingName === plantName);
    // A plant of another enterprise gets the same answer as an unknown one. Without an enterprise,
    // the plant's name alone decides.
    if (!plant || (enterprise && plant.enterprise !== enterprise))
      throw new ServiceError(`Unknown plant ${plantName} - ErrorCode: InvalidParameter`, 400);
    return [plant];
  }
  // "" asks for every plant of the enterprise (a virtual plant's view).
  if (!enterprise) throw ServiceError.badParameter('enterprise');
  return ctx.state.plants.filter((p) => p.enterprise === enterprise);
}

/** The asset services of the list and the asset page. */
export const assetManagementController: ThingModule = {
  thing: 'JMo_AssetManagement_Controller',
  services: {
    QueryAssets: (params, ctx) => {
      userOf(ctx);
      const plantName = optionalText(params, 'plant');
      const enterprise = optionalText(params, 'enterprise');
      const thingShape = optionalText(params, 'thingShape');
      const properties = requestedProperties(params);
      let matcher: Matcher = () => true;
      // An absent or null query, or one without filters, keeps every asset. A filters value of
      // null is not treated as absent: it goes to the compiler, which refuses it.
      if (params.query !== undefined && params.query !== null) {
        if (!isRecord(params.query)) throw ServiceError.badParameter('query');
        if (params.query.filters !== undefined) matcher = compileFilter(params.query.filters);
      }
      const plants = plantsAsked(ctx, plantName, enterprise).filter((plant) =>
        userMay(ctx.state, ctx.username, 'viewAssetData', placeOfPlant(plant)),
      );
      // Only a plant asked for by name leads to a refusal. When the whole enterprise was asked
      // for, plants without the right are just left out, and the answer may be empty.
      if (plantName && plants.length === 0) throw notAuthorized();
      const rows: Record<string, unknown>[] = [];
      // Rights are looked up per plant, since one answer can mix plants where the user may see
      // unconfigured assets with plants where they may not.
      for (const plant of plants) {
        // Assets not ready for use are for users who may see unconfigured assets only.
        const unconfigured = userMay(ctx.state, ctx.username, 'viewUnconfiguredAssets', placeOfPlant(plant));
        for (const asset of assetsOfPlant(ctx.state, plant.thingName)) {
          if (!asset.readyForUse && !unconfigured) continue;
          if (thingShape && !asset.thingShapes.includes(thingShape)) continue;
          if (!matcher(asset, ctx.username)) continue;
          rows.push(assetRecord(ctx.state, asset, ctx.username, properties));
        }
      }
      return answerOf(rows, properties);
    },

    DeleteAsset: (params, ctx) => {
      userOf(ctx);
      // The lookup comes before the permission check because the right depends on where the asset
      // is. An unknown name therefore gives not found, even to a user without the deleteAsset
      // right.
      const asset = findAsset(ctx, text(params, 'asset'));
      if (!userMay(ctx.state, ctx.username, 'deleteAsset', placeOfAsset(ctx.state, asset))) {
        throw notAuthorized();
      }
      const list = ctx.state.assets;
      // Removes the entry from the shared list itself, so a second delete of the same name no
      // longer finds it.
      list.splice(list.indexOf(asset), 1);
      return {};
    },

    // Answers the thing names of all of the user's favourite assets afterwards.
    ToggleFavoriteAssetStatus: (params, ctx) => {
      userOf(ctx);
      const asset = findAsset(ctx, text(params, 'asset'));
      // The right to view the asset is enough here, since a favourite changes only the user's own
      // mark.
      if (!userMay(ctx.state, ctx.username, 'viewAssetData', placeOfAsset(ctx.state, asset))) {
        throw notAuthorized();
      }
      // The name is added only when absent, so two calls in a row restore the starting state.
      const at = asset.favoriteOf.indexOf(ctx.username);
      if (at >= 0) asset.favoriteOf.splice(at, 1);
      else asset.favoriteOf.push(ctx.username);
      // Collected after the change, so the answer already includes or omits the asset just
      // toggled.
      const favorites = allAssets(ctx.state)
        .filter((a) => a.favoriteOf.includes(ctx.username))
        .map((a) => ({ item: a.name }));
      return shapeInfoTable('JMoCore_GenericStringList_DS', favorites);
    },
  },
};
