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
export { Notifications } from './Notifications';
export { AlertsGroup } from './AlertsGroup';
export type { AlertsGroupProps } from './AlertsGroup';
export { AssetsSelect } from './AssetsSelect';
export type { AssetsSelectProps } from './AssetsSelect';
export { AssetsSelectModal } from './AssetsSelectModal';
export type { AssetsSelectModalProps } from './AssetsSelectModal';
export { doesTreeContainTitle, getSubjectType, getTitleBySubject } from './assetTree';
export type { AssetTreeNode } from './assetTree';
