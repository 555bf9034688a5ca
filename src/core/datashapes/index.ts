export { DataShapesDefinitions } from './definitions';
export type { DataShapeName } from './definitions';
export { createInfoTableWithDataShape, simplifyField } from './infotable';
export { readRow, readRows, readInfoTableRows, readNumber, readDateTime } from './rows';
export type * from './rowFormats';
export type {
  BaseTypeName,
  FieldAspects,
  FieldDefinition,
  InfoTable,
  LocationValue,
  SimpleFieldDefinition,
} from './types';
