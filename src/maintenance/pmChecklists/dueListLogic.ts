import type { FilterChoice } from '@/ui';
import { PMC_STATES, type PmcRecord } from './pmcRecord';

const NA = 'N/A';

/** One choice per plant of the rows, by thing name, in order of first appearance. */
export function plantFilterChoices(rows: readonly PmcRecord[]): FilterChoice[] {
  const byName = new Map<string, string>();
  for (const row of rows) {
    if (!row.plant?.thingName) continue;
    byName.set(row.plant.thingName, row.plant.displayName);
  }
  return [...byName].map(([value, label]) => ({ label, value }));
}

export const plantFilter = (value: unknown, row: PmcRecord): boolean => row.plant?.thingName === value;

type TextField = 'assetUserFacingId' | 'pmcDefinitionName';

/** One choice per distinct text of the field, "N/A" standing for rows without one. */
export function textFilterChoices(rows: readonly PmcRecord[], field: TextField): FilterChoice[] {
  const seen = new Set<string>();
  for (const row of rows) seen.add(row[field] || NA);
  return [...seen].map((text) => ({ label: text, value: text }));
}

/** A row passes when its text (or "N/A") contains the chosen one, case ignored. */
export const containsFilter =
  (field: TextField) =>
  (value: unknown, row: PmcRecord): boolean =>
    (row[field] || NA).toLowerCase().includes(String(value).toLowerCase());

const stateRank = (state: string): number => (PMC_STATES as readonly string[]).indexOf(state);

/**
 * One choice per state present: rows without a state first (value ""), then the four in
 * their order, then any other state as the server wrote it.
 */
export function stateFilterChoices(rows: readonly PmcRecord[], labelOf: (state: string) => string): FilterChoice[] {
  const present = new Set<string>();
  for (const row of rows) present.add(row.state);
  const ordered = [...present].sort((a, b) => {
    const ra = a === '' ? -1 : stateRank(a) < 0 ? PMC_STATES.length : stateRank(a);
    const rb = b === '' ? -1 : stateRank(b) < 0 ? PMC_STATES.length : stateRank(b);
    return ra - rb;
  });
  return ordered.map((state) => ({
    label: state === '' ? NA : stateRank(state) < 0 ? state : labelOf(state),
    value: state,
  }));
}

/** "" passes exactly the rows without a state; any other value the rows whose state contains it. */
export const stateFilter = (value: unknown, row: PmcRecord): boolean =>
  value === '' ? row.state === '' : row.state !== '' && row.state.toLowerCase().includes(String(value).toLowerCase());

/** Place in DRAFT, OVERDUE, UPCOMING, PENDING; no state or another one comes first. */
export const stateSortKey = (row: PmcRecord): number => stateRank(row.state);
