export { appAbility, updateUserAbility, canAny } from './appAbility';
export { Can } from './Can';
export { useCan } from './useCan';
export type { CanProps } from './Can';
export type { UserPermission, PermissionSubjectEntry, AbilitySubject, AbilitySubjectType } from './types';
