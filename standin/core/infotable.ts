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
