import { Ability, type MatchConditions } from '@casl/ability';
import { store } from '../store/store';
import { permissionHolds, readPermissions, subjectTypesOf } from './rules';
import type { AbilitySubject, UserPermission } from './types';

type CheckedSubject = AbilitySubject & { __caslSubjectType__?: string };

// Names CASL would read as "any action" / "any subject" must stay plain names here:
// the server's action names are compared exactly.
const NO_WILDCARD = '\u0000none';

function contextNames() {
  const { client, enterprise, plant } = store.getState().contextState;
  return { client: client?.thingName, enterprise: enterprise?.thingName, plant: plant?.thingName };
}

const checker = new Ability<[string, CheckedSubject | string], UserPermission>([], {
  anyAction: NO_WILDCARD,
  anySubjectType: NO_WILDCARD,
  detectSubjectType: (subject) => (subject as CheckedSubject).subjectType,
  conditionsMatcher: (permission: UserPermission): MatchConditions =>
    ((subject: CheckedSubject) => permissionHolds(permission, subject, contextNames())) as MatchConditions,
});

/** The app's one permission checker; it starts with no rules, so every check denies. */
export const appAbility = {
  can(action: string, subject: AbilitySubject): boolean {
    if (!subject || typeof subject !== 'object') return false;
    return checker.can(action, { ...subject });
  },
  cannot(action: string, subject: AbilitySubject): boolean {
    return !appAbility.can(action, subject);
  },
  /** Calls the listener after each replacement of the rules. */
  onUpdated(listener: () => void): () => void {
    return checker.on('updated', listener);
  },
};

/** Replaces every rule at once by the rules of the given permission records. */
export function updateUserAbility(permissions: unknown): void {
  const rules = [];
  for (const permission of readPermissions(permissions)) {
    const subject = subjectTypesOf(permission);
    if (subject.length === 0) continue;
    rules.push({ action: permission.action, subject, conditions: permission, reason: permission.reason });
  }
  checker.update(rules);
}

/** True at the first allowed pair of action and subject, in order. */
export function canAny(actions: string[], subjects: AbilitySubject | AbilitySubject[]): boolean {
  const list = Array.isArray(subjects) ? subjects : [subjects];
  for (const action of actions) for (const subject of list) if (appAbility.can(action, subject)) return true;
  return false;
}
