export * from './store';
export * from './datashapes';
export * from './enums';
export * from './helpers';
export * from './server';
export * from './session';
export * from './context';
export * from './permissions';
export * from './toast';
export * from './layout';
export * from './i18n';
export * from './dates';
export * from './root';
export * from './navigation';
export * from './hooks';
export * from './links';
export { App } from './App';
// The alert-notification channel enumeration keeps the server vocabulary's name.
export { NotificationType } from './enums';
