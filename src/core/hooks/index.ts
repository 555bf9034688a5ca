export { useQuery } from './useQuery';
export { useDoublePressHandler } from './useDoublePressHandler';
export { useAppState } from './useAppState';
export type { AppStateHandlers } from './useAppState';
export { OnFirstRenderAsync } from './OnFirstRenderAsync';
export { useExecutableManager } from './useExecutableManager';
export type { Executable } from './useExecutableManager';
export { usePagination } from './usePagination';
export type { Pagination } from './usePagination';
