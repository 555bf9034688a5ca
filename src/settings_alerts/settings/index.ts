export { SettingsPage } from './SettingsPage';
export { UserDetailsForm } from './UserDetailsForm';
export { AvatarView } from './AvatarView';
export type { AvatarViewProps } from './AvatarView';
export { PasswordView } from './PasswordView';
export type { PasswordViewProps } from './PasswordView';
export {
  UserDetailsFormFields,
  validateUserDetails,
  shownErrors,
  rowToSend,
  userDataParam,
  languageNameOf,
} from './userDetailsLogic';
export type { UserDetailsRecord, UserDetailsErrors, UserDetailsField } from './userDetailsLogic';
