import { createInfoTableWithDataShape } from '@/core';

export interface InsertRow {
  name: string;
  id: string;
  userFacingId: string;
  insertName: string;
  description: string;
}

/** The query for the plant's inserts that belong to no tool (no `tool` value, or an empty one). */
export const freeInsertsQuery = (plant: string) => ({
  plant,
  thingShape: 'JMoCore_Insert_TS',
  query: {
    filters: {
      type: 'OR',
      filters: [
        { type: 'MISSINGVALUE', fieldName: 'tool' },
        { type: 'EQ', fieldName: 'tool', value: '' },
      ],
    },
  },
  properties: createInfoTableWithDataShape(
    [{ name: 'tool', baseType: 'THINGNAME' }],
    'JMoCore_AssetPropertyDefinition_DS',
  ),
});

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** A server row as an insert row; rows without a thing name are dropped. */
export function insertRowsOf(rows: unknown): InsertRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && str(r.name) !== '')
    .map((r) => ({
      name: str(r.name),
      id: str(r.id),
      userFacingId: str(r.userFacingId),
      insertName: str(r.insertName),
      description: str(r.description),
    }));
}

/** The free inserts not already on the tool. */
export function insertCandidates(free: { name: string; userFacingId: string }[], current: InsertRow[]) {
  const taken = new Set(current.map((row) => row.name));
  return free.filter((row) => !taken.has(row.name));
}

/** The tool's whole new list after adding the chosen inserts (new rows carry only their thing name). */
export function insertListWith(current: InsertRow[], chosen: string[]): InsertRow[] {
  const taken = new Set(current.map((row) => row.name));
  const added = chosen
    .filter((name) => !taken.has(name))
    .map((name) => ({ name, id: '', userFacingId: '', insertName: '', description: '' }));
  return [...current, ...added];
}

/** The tool's whole new list without the insert of that thing name. */
export const insertListWithout = (current: InsertRow[], name: string): InsertRow[] =>
  current.filter((row) => row.name !== name);

export const insertTable = (rows: InsertRow[]) => createInfoTableWithDataShape(rows, 'JMoCore_Insert_DS');
