/** A row of one of the plant record's reason lists; the server wants the whole row back. */
export interface ReasonRow {
  identifier: string;
  name: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The usable rows of a reason list: records with an identifier, in list order, the first of each identifier. */
export function reasonRowsOf(rows: readonly unknown[] | undefined): ReasonRow[] {
  const seen = new Set<string>();
  const out: ReasonRow[] = [];
  for (const row of rows ?? []) {
    if (!isRecord(row) || typeof row.identifier !== 'string' || seen.has(row.identifier)) continue;
    seen.add(row.identifier);
    out.push({ ...row, identifier: row.identifier, name: typeof row.name === 'string' ? row.name : '' });
  }
  return out;
}
