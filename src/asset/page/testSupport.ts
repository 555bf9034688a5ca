// Test support for the asset page's component tests.
export { setWindowSize } from '../../testWindow';
