import { UNDEFINED_NUMBER_PROPERTY, deepEqual, isNumeric, parseDate } from '@/core';
import {
  ASSET_ROOT_TYPE,
  getPropertyDefinitionsForType,
  type AssetPropertyDefinition,
  type AssetTypeNode,
  type ThingShapeDefinition,
} from '../types/framework';

export interface AssetPropertiesDetails {
  genericDetailsLeftColumnProperties: AssetPropertyDefinition[];
  genericDetailsRightColumnProperties: AssetPropertyDefinition[];
  specificDetailsLeftColumnProperties: AssetPropertyDefinition[];
  specificDetailsRightColumnProperties: AssetPropertyDefinition[];
}

/** Takes the first definition named "image" out of the list. */
function withoutPicture(list: AssetPropertyDefinition[]) {
  const at = list.findIndex((definition) => definition.name === 'image');
  if (at < 0) return { picture: undefined, rest: list };
  return { picture: list[at], rest: [...list.slice(0, at), ...list.slice(at + 1)] };
}

/** The tab's four columns: the root type's properties (generic) and those below it (specific). */
export function getAssetPropertiesDetails(
  type: string,
  hierarchy: AssetTypeNode | null | undefined,
  thingShapes: readonly ThingShapeDefinition[] | null | undefined,
): AssetPropertiesDetails {
  const groups = getPropertyDefinitionsForType(type, hierarchy, thingShapes);
  const isRootGroup = (inherited: string) => type !== ASSET_ROOT_TYPE && inherited === ASSET_ROOT_TYPE;
  const generic = groups.filter((g) => isRootGroup(g.inheritedFromType)).flatMap((g) => g.properties ?? []);
  const specific = groups.filter((g) => !isRootGroup(g.inheritedFromType)).flatMap((g) => g.properties ?? []);

  const g = withoutPicture(generic);
  const s = withoutPicture(specific);
  const left: AssetPropertyDefinition[] = [];
  const right: AssetPropertyDefinition[] = s.picture ? [s.picture] : [];
  s.rest.forEach((definition, i) => {
    // Beside a picture the first four stand on the left, under nothing.
    if ((s.picture && i < 4) || i % 2 === 0) left.push(definition);
    else right.push(definition);
  });
  return {
    genericDetailsLeftColumnProperties: g.rest,
    genericDetailsRightColumnProperties: g.picture ? [g.picture] : [],
    specificDetailsLeftColumnProperties: left,
    specificDetailsRightColumnProperties: right,
  };
}

/**
 * How a numeric field shows a form value, and what it stores when left empty: the no-value
 * number of a nullable property shows as an empty field and stays so when left untouched;
 * any other emptied field stores 0.
 */
export function numericField(value: unknown, nullable: boolean): { shown: number | null; emptyValue?: number } {
  if (nullable && value === UNDEFINED_NUMBER_PROPERTY) return { shown: null };
  const shown = typeof value === 'number' ? value : isNumeric(value) ? Number(value) : null;
  return { shown: shown !== null && Number.isFinite(shown) ? shown : null, emptyValue: 0 };
}

/** A picked date as the asset record carries dates: that day at 00:00 in the plant's zone. */
export function pickedDateValue(date: Date, timezone: string | undefined): string {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return parseDate(midnight, { timezone: timezone || 'UTC', keepLocalTime: true }).toISOString();
}

/** A row of `JMoCore_NamedVTQ_DS`. */
export interface NamedValue {
  name: string;
  time: string;
  value: unknown;
  quality: 'GOOD';
}

/** The fields of the record whose value the form changed, in the record's order. */
export function changedPropertyRows(
  record: Record<string, unknown>,
  form: Record<string, unknown>,
  now: Date = new Date(),
): NamedValue[] {
  const time = now.toISOString();
  const rows: NamedValue[] = [];
  for (const name of Object.keys(record)) {
    const value = form[name];
    if (value === undefined || deepEqual(value, record[name])) continue;
    rows.push({ name, time, value, quality: 'GOOD' });
  }
  return rows;
}
