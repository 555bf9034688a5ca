/** ThingWorx base type names that the app's data shapes use. */
export type BaseTypeName =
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
  | 'IMAGE'
  | 'LOCATION'
  | 'USERNAME'
  | 'BASETYPENAME'
  | 'VARIANT';

/** Optional column properties; they stay in the catalogue and never reach the server. */
export interface FieldAspects {
  readonly isPrimaryKey?: boolean;
  /** Data shape of a nested table (every INFOTABLE column). */
  readonly dataShape?: string;
  readonly thingShape?: string;
  readonly thingTemplate?: string;
}

/** One column of a data shape. */
export interface FieldDefinition {
  readonly name: string;
  readonly description: string;
  readonly aspects: FieldAspects;
  readonly baseType: BaseTypeName;
}

export interface SimpleFieldDefinition {
  name: string;
  baseType: BaseTypeName;
}

/** A table value as services take and return it. */
export interface InfoTable<Row = Record<string, unknown>> {
  dataShape: { fieldDefinitions: Record<string, SimpleFieldDefinition | FieldDefinition> };
  rows: Row[];
}

/** A geographic position as LOCATION columns carry it. */
export interface LocationValue {
  latitude: number;
  longitude: number;
  elevation?: number;
}
