// eslint-disable-next-line orbelin/subsystem-boundaries -- the stand-in answers with the app's own data-shape catalogue
import { createInfoTableWithDataShape } from '../../src/core/datashapes/infotable';

/** ThingWorx base types the stand-in uses in field definitions. */
export type BaseType =
  | 'STRING'
  | 'NUMBER'
  | 'INTEGER'
  | 'LONG'
  | 'BOOLEAN'
  | 'DATETIME'
  | 'JSON'
  | 'INFOTABLE'
  | 'THINGNAME'
  | 'GUID'
  | 'LOCATION'
  | 'IMAGE'
  | 'TEXT'
  | 'HTML'
  | 'HYPERLINK'
  | 'IMAGELINK'
  | 'PASSWORD'
  | 'TAGS'
  | 'USERNAME'
  | 'BASETYPENAME'
  | 'GROUPNAME'
  | 'VARIANT';

export type FieldTable = Record<string, BaseType>;

export interface InfoTableAnswer<Row = Record<string, unknown>> {
  dataShape: { fieldDefinitions: Record<string, { name: string; baseType: BaseType }> };
  rows: Row[];
}

/** Builds an infotable answer from a field-definition table and rows. */
export function infoTable<Row extends object>(fields: FieldTable, rows: Row[]): InfoTableAnswer<Row> {
  const fieldDefinitions: InfoTableAnswer['dataShape']['fieldDefinitions'] = {};
  for (const [name, baseType] of Object.entries(fields)) fieldDefinitions[name] = { name, baseType };
  return { dataShape: { fieldDefinitions }, rows };
}

/** An infotable answer with the columns of one of the app's data shapes. */
export function shapeInfoTable<Row extends object>(dataShape: string, rows: Row[]): InfoTableAnswer<Row> {
  return createInfoTableWithDataShape(rows, dataShape) as unknown as InfoTableAnswer<Row>;
}
