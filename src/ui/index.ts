export * from './theme';
export * from './icons';
export * from './basic';
export * from './table';
export * from './widgets';
export * from './inputs';
export * from './views';
export * from './form';
// Until the basic components' own list names it.
export { LoadingPlaceholder, loadingPlaceholderStyles } from './basic/LoadingPlaceholder';
