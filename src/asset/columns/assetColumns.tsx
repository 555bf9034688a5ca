// One property definition → the table column (or two) that shows it. The first rule of
// COLUMN_RULES that matches decides: names first, then display formats, then base types.
import type { AssetPropertyDefinition } from '../types/framework';
import type { AssetColumn, AssetLocationRow, ColumnContext } from './columnBase';
import type { AssetRow } from './columnValues';
import {
  alertStatusColumn,
  assetNameColumn,
  assetStatusColumn,
  booleanColumn,
  dateColumn,
  hoursColumn,
  intervalColumn,
  monitorNameColumn,
  nullableNumberColumn,
  numberColumn,
  percentageColumn,
  pictureColumn,
  plantNameColumn,
  pmInstanceColumn,
  shiftProductionColumn,
  temperatureColumn,
} from './formatColumns';
import { currentMachineColumn, locationColumn, tagColumn, typeColumn, userFacingIdColumn } from './nameColumns';
import { nextPmColumns } from './pmColumns';
import { toolLifeColumns } from './toolLifeColumns';
import { coordinatesColumn, jsonColumn, plainColumn, stringColumn, workOrdersColumn } from './valueColumns';

export type { AssetColumn, AssetLocationRow } from './columnBase';

/**
 * May return one column or several, and getAssetColumnDefinition passes either shape on, so its
 * callers have to handle both.
 */
type Build = (definition: AssetPropertyDefinition, context: ColumnContext) => AssetColumn | AssetColumn[];

/**
 * Rules can overlap, so a rule's place in the list is part of its meaning: it sees only
 * definitions that every earlier rule has turned down.
 */
interface ColumnRule {
  matches: (definition: AssetPropertyDefinition) => boolean;
  build: Build;
}

const named = (name: string, build: Build): ColumnRule => ({ matches: (d) => d.name === name, build });
const formatted = (format: string, build: Build): ColumnRule => ({ matches: (d) => d.format === format, build });
/**
 * Looks at the base type alone. For STRING it stands last, so a text with format PERCENTAGE has
 * already gone to the percentage column.
 */
const typed = (baseType: string, build: Build): ColumnRule => ({
  matches: (d) => d.baseType === baseType,
  build,
});
/**
 * Either field is enough, so a base type can win over a format handled further down: base type
 * DATETIME with format NUMBER gives a date column, because the DATETIME rule is tried first.
 */
const formattedOrTyped = (kind: string, build: Build): ColumnRule => ({
  matches: (d) => d.format === kind || d.baseType === kind,
  build,
});

/** The rules in the order they are tried. */
const COLUMN_RULES: readonly ColumnRule[] = [
  named('userFacingId', userFacingIdColumn),
  named('location', locationColumn),
  named('tagId', tagColumn),
  named('type', typeColumn),
  named('currentMachine', currentMachineColumn),
  named('targetToolLife', toolLifeColumns),
  formatted('IMAGELINK', pictureColumn),
  formattedOrTyped('DATETIME', dateColumn),
  formatted('NUMBER', numberColumn),
  formatted('NULLABLE_NUMBER', nullableNumberColumn),
  formatted('BOOLEAN', booleanColumn),
  formatted('ALERT_STATUS', alertStatusColumn),
  formatted('SHIFT_PRODUCTION', shiftProductionColumn),
  formatted('ASSET_STATUS', assetStatusColumn),
  formatted('ASSETNAME', assetNameColumn),
  formatted('MONITORNAME', monitorNameColumn),
  named('nextPms', nextPmColumns),
  formatted('PM_INSTANCE', pmInstanceColumn),
  formatted('PERCENTAGE', percentageColumn),
  formatted('INTERVAL', intervalColumn),
  formatted('TEMPERATURE', temperatureColumn),
  formatted('PLANT_NAME', plantNameColumn),
  formatted('HOURS', hoursColumn),
  // Structured values get a readable cell instead of the raw object.
  formattedOrTyped('LOCATION', coordinatesColumn),
  { matches: (d) => d.section === 'WORK_ORDERS' || d.name === 'openWorkOrders', build: workOrdersColumn },
  formattedOrTyped('JSON', jsonColumn),
  typed('STRING', stringColumn),
];

/**
 * The column of one property definition, or the two columns of `targetToolLife` and `nextPms`.
 * Filter choices come from `rows` as they are now.
 */
export function getAssetColumnDefinition(
  definition: AssetPropertyDefinition,
  rows: readonly AssetRow[] | null | undefined,
  assetLocations: readonly AssetLocationRow[] | null | undefined,
  timezone: string | null | undefined,
  appKey?: string | null,
): AssetColumn | AssetColumn[] {
  // Evens out the inputs once for all builders: anything but an array becomes an empty list, a
  // missing zone the empty string and a null key undefined. The arrays are handed on as they are,
  // not copied.
  const context: ColumnContext = {
    rows: Array.isArray(rows) ? rows : [],
    locations: Array.isArray(assetLocations) ? assetLocations : [],
    timezone: timezone ?? '',
    appKey: appKey ?? undefined,
  };
  // The choice depends on the definition alone, never on the rows, so a property keeps its kind of
  // column when the data changes.
  const rule = COLUMN_RULES.find((candidate) => candidate.matches(definition));
  // With no match the plain column is used, as for base type HYPERLINK with an empty format. A
  // HYPERLINK format on a STRING base type does match, at the last rule.
  return (rule?.build ?? plainColumn)(definition, context);
}
