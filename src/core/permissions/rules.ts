import type { AbilitySubject, PermissionSubjectEntry, UserPermission } from './types';
import { isRecord, optionalText } from '../helpers/values';

/** The subject types a grant of each entry type covers: a level covers the levels below it. */
export const WIDENING: Record<string, readonly string[]> = {
  '*': ['*', 'client', 'enterprise', 'plant', 'asset', 'assetType'],
  client: ['client', 'enterprise', 'plant', 'asset', 'assetType'],
  enterprise: ['enterprise', 'plant', 'asset', 'assetType'],
  plant: ['plant', 'asset', 'assetType'],
  assetType: ['asset', 'assetType'],
  asset: ['asset'],
};

/** The subject types a permission record applies to: the union over its entries. */
export function subjectTypesOf(permission: UserPermission): string[] {
  const types = new Set<string>();
  for (const entry of permission.subjects) {
    // The type comes from the server: only the table's own names count, never "constructor" and the like.
    const covered = Object.hasOwn(WIDENING, entry.subjectType) ? WIDENING[entry.subjectType]! : [];
    for (const type of covered) types.add(type);
  }
  return [...types];
}

export interface ContextNames {
  client?: string;
  enterprise?: string;
  plant?: string;
}

const filled = (value: string | undefined, fallback: string | undefined) =>
  value === undefined || value === null || value === '' ? fallback : value;

const sameName = (a: string | undefined, b: string | undefined) => a === b || (a == null && b == null);
const present = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** Whether the record's grant holds for the subject; the tests are tried in order. */
export function permissionHolds(permission: UserPermission, check: AbilitySubject, context: ContextNames): boolean {
  const s = {
    ...check,
    client: filled(check.client, context.client),
    enterprise: filled(check.enterprise, context.enterprise),
    plant: filled(check.plant, context.plant),
  };
  const entries = permission.subjects;
  const entry = (type: string, test: (e: PermissionSubjectEntry) => boolean) =>
    entries.some((e) => e.subjectType === type && test(e));
  const wild = (name: string | undefined) => (e: PermissionSubjectEntry) =>
    e.subject === '*' || sameName(e.subject, name);
  const exact = (name: string | undefined) => (e: PermissionSubjectEntry) => sameName(e.subject, name);

  if (entry('*', () => true)) return true;
  if (entry(s.subjectType, wild(s.subject))) return true;
  switch (s.subjectType) {
    case 'enterprise':
      if (entry('client', wild(s.client))) return true;
      break;
    case 'plant':
      if (entry('enterprise', wild(s.enterprise)) || entry('client', wild(s.client))) return true;
      break;
    case 'assetType':
      if (entry('plant', wild(s.plant)) || entry('enterprise', wild(s.enterprise)) || entry('client', wild(s.client)))
        return true;
      break;
    case 'asset':
      // For an asset, the "*" of a plant, enterprise or client entry is not a wildcard.
      if (
        entry('assetType', wild(s.assetType)) ||
        entry('plant', exact(s.plant)) ||
        entry('enterprise', exact(s.enterprise)) ||
        entry('client', exact(s.client))
      )
        return true;
      break;
  }
  if (s.subject === '*') {
    return entries.some(
      (e) =>
        (present(e.assetType) && present(s.assetType) && e.assetType === s.assetType) ||
        (present(e.plant) && present(s.plant) && e.plant === s.plant),
    );
  }
  return false;
}

/** Server records as they arrive; malformed records or entries are dropped, not trusted. */
export function readPermissions(list: unknown): UserPermission[] {
  if (!Array.isArray(list)) return [];
  const result: UserPermission[] = [];
  for (const record of list) {
    if (!isRecord(record) || typeof record.action !== 'string') continue;
    const subjects: PermissionSubjectEntry[] = [];
    for (const e of Array.isArray(record.subjects) ? record.subjects : []) {
      if (!isRecord(e) || typeof e.subjectType !== 'string' || typeof e.subject !== 'string') continue;
      const entry: PermissionSubjectEntry = { subjectType: e.subjectType, subject: e.subject };
      const assetType = optionalText(e.assetType);
      const plant = optionalText(e.plant);
      if (assetType !== undefined) entry.assetType = assetType;
      if (plant !== undefined) entry.plant = plant;
      subjects.push(entry);
    }
    result.push({ action: record.action, reason: typeof record.reason === 'string' ? record.reason : '', subjects });
  }
  return result;
}
