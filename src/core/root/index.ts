export { Fallback } from './Fallback';
export { withErrorBoundary } from './withErrorBoundary';
export { setupConsoleFilter, setConsoleErrorForwarder, CONSOLE_FILTER } from './setupConsoleFilter';
export { CheckAuthContainer } from './CheckAuthContainer';
export { configureRoot, rootLayers } from './composition';
