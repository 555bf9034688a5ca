import { DataShapesDefinitions } from './definitions';
import type { FieldDefinition, InfoTable, SimpleFieldDefinition } from './types';

/** The part of a column definition that travels to the server. */
export function simplifyField(fieldDefinition: FieldDefinition): SimpleFieldDefinition {
  return { name: fieldDefinition.name, baseType: fieldDefinition.baseType };
}

/**
 * A table parameter for a service: the catalogue's columns of `dataShapeName` and the
 * caller's rows as they are (the server validates them).
 */
export function createInfoTableWithDataShape<Row = Record<string, unknown>>(
  rows: Row[],
  dataShapeName: string,
  simplify = true,
): InfoTable<Row> {
  const catalogue = DataShapesDefinitions as Record<string, readonly FieldDefinition[] | undefined>;
  const fields = Object.prototype.hasOwnProperty.call(catalogue, dataShapeName) ? catalogue[dataShapeName] : undefined;
  if (!fields) throw new Error(`Cannot construct infotable with unknown dataShape '${dataShapeName}.`);
  const fieldDefinitions: InfoTable['dataShape']['fieldDefinitions'] = {};
  for (const field of fields) fieldDefinitions[field.name] = simplify ? simplifyField(field) : field;
  return { dataShape: { fieldDefinitions }, rows };
}
