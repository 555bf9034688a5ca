export * from './theme';
export * from './icons';
export * from './basic';
export * from './table';
export * from './widgets';
export * from './inputs';
export * from './views';
export * from './form';
