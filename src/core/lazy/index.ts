export { lazyView, lazyScreen, ScreenLoading } from './lazyView';
