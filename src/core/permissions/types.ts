/** Where a permission is granted. */
export interface PermissionSubjectEntry {
  subjectType: string;
  subject: string;
  assetType?: string;
  plant?: string;
}

/** One permission record as the server sends it with the user context. */
export interface UserPermission {
  action: string;
  reason: string;
  subjects: PermissionSubjectEntry[];
}

export type AbilitySubjectType = 'client' | 'enterprise' | 'plant' | 'assetType' | 'asset';

/** What a check asks about; empty placement fields are taken from the current context. */
export interface AbilitySubject {
  subjectType: AbilitySubjectType;
  subject: string;
  client?: string;
  enterprise?: string;
  plant?: string;
  assetType?: string;
}
