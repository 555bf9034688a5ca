export * from './types';
export * from './pm';
export * from './constants';
export * from './columns';
export * from './monitor';
