export { lazyView, lazyScreen, ScreenLoading } from './lazyView';
export type { LazyView } from './lazyView';
export { loadOnce } from './loadOnce';
export { afterFirstFrame, nextTask } from './afterFirstFrame';
export { useLoadedComponent } from './useLoadedComponent';
export { runInIdleSlices } from './idleSlices';
export {
  addSignedInPreload,
  configureSignedInPrefetch,
  fetchSignedInCodeNow,
  loadSignedInNow,
  prefetchSignedInCode,
} from './signedInPreload';
export type { SignedInCodeFetch } from './signedInPreload';
