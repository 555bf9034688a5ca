import { createInfoTableWithDataShape, languageList, type InfoTable } from '@/core';

/** The validated fields of the user-details form, by the record's field names. */
export const UserDetailsFormFields = {
  FullName: 'fullName',
  Language: 'language',
  OldPassword: 'oldPassword',
  NewPassword: 'newPassword',
  ConfirmPassword: 'confirmPassword',
} as const;
export type UserDetailsField = (typeof UserDetailsFormFields)[keyof typeof UserDetailsFormFields];

export const PASSWORD_FIELDS = [
  UserDetailsFormFields.OldPassword,
  UserDetailsFormFields.NewPassword,
  UserDetailsFormFields.ConfirmPassword,
] as const;
export type PasswordField = (typeof PASSWORD_FIELDS)[number];

/** The details row as the server sends it; fields beyond the data shape travel back untouched. */
export interface UserDetailsRecord {
  fullName?: string;
  emailAddress?: string;
  language?: string;
  image?: string;
  oldPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
  [field: string]: unknown;
}

export type UserDetailsErrors = Partial<Record<UserDetailsField, string>>;

export const OLD_PASSWORD_MIN_LENGTH = 8;
export const NEW_PASSWORD_MIN_LENGTH = 14;
export const LANGUAGE_REQUIRED = 'Language cannot be empty';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
// Only the length rules ignore spaces; the values are sent as typed.
const lengthWithoutSpaces = (value: string) => value.replace(/ /g, '').length;

/**
 * The error of each invalid field, as texts of `t` (catalogue keys under `userDetails.edit`),
 * the language's fixed English message aside. Without a record there is nothing to check.
 */
export function validateUserDetails(
  record: UserDetailsRecord | undefined,
  isEditPassword: boolean,
  t: (key: string) => string,
): UserDetailsErrors {
  const errors: UserDetailsErrors = {};
  if (!record) return errors;
  if (lengthWithoutSpaces(textOf(record.fullName)) === 0) errors.fullName = t('userDetails.edit.fullNameError');
  if (textOf(record.language) === '') errors.language = LANGUAGE_REQUIRED;
  if (isEditPassword) {
    const oldPassword = textOf(record.oldPassword);
    const newPassword = textOf(record.newPassword);
    if (lengthWithoutSpaces(oldPassword) < OLD_PASSWORD_MIN_LENGTH) {
      errors.oldPassword = t('userDetails.edit.oldPasswordMinLengthRule');
    }
    if (newPassword === oldPassword) errors.newPassword = t('userDetails.edit.passwordIdenticalRule');
    else if (lengthWithoutSpaces(newPassword) < NEW_PASSWORD_MIN_LENGTH) {
      errors.newPassword = t('userDetails.edit.newPasswordMinLengthRule');
    }
    if (textOf(record.confirmPassword) !== newPassword) {
      errors.confirmPassword = t('userDetails.edit.passwordNotMatchRule');
    }
  }
  return errors;
}

/** The errors the form shows: only in edit mode, and only of touched fields. */
export function shownErrors(
  errors: UserDetailsErrors,
  touched: ReadonlySet<string>,
  isEditDetails: boolean,
): UserDetailsErrors {
  if (!isEditDetails) return {};
  const shown: UserDetailsErrors = {};
  for (const [field, message] of Object.entries(errors) as [UserDetailsField, string][]) {
    if (touched.has(field)) shown[field] = message;
  }
  return shown;
}

/** The row to send: the record with its edits, and the new picture's base64 when one was read. */
export function rowToSend(record: UserDetailsRecord, pictureBase64?: string): UserDetailsRecord {
  return pictureBase64 === undefined ? { ...record } : { ...record, image: pictureBase64 };
}

/** The `userData` parameter of the update: the data shape's seven columns and the one row. */
export function userDataParam(row: UserDetailsRecord): InfoTable<UserDetailsRecord> {
  return createInfoTableWithDataShape([row], 'JMoCore_UserDetails_DS');
}

/** The record after the password block closed: its three fields are empty texts. */
export function withPasswordsCleared(record: UserDetailsRecord): UserDetailsRecord {
  return { ...record, oldPassword: '', newPassword: '', confirmPassword: '' };
}

/** The first row of a details answer, when it is a record. */
export function detailsRowOf(answer: unknown): UserDetailsRecord | undefined {
  const rows = (answer as { rows?: unknown } | null | undefined)?.rows;
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
  return row && typeof row === 'object' && !Array.isArray(row) ? (row as UserDetailsRecord) : undefined;
}

/** The menu name of a language code; empty for a code outside the ten. */
export function languageNameOf(code: unknown): string {
  return languageList.find((entry) => entry.languageCode === code)?.nativeName ?? '';
}

/** The picture to show: the picked file, else the stored picture, else none (a grey box). */
export function avatarUriOf(pickedUri: string | undefined, image: unknown): string | undefined {
  if (pickedUri) return pickedUri;
  return typeof image === 'string' && image !== '' ? `data:image/png;base64,${image}` : undefined;
}
