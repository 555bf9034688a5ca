export * from './types';
export * from './pm';
export * from './constants';
export * from './columns';
export * from './monitor';
export * from './list';
export * from './page';
export * from './redirect';
