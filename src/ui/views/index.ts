export { LoadFilters } from './LoadFilters';
export type { LoadFiltersProps } from './LoadFilters';
export { SaveFilters } from './SaveFilters';
export type { SaveFiltersProps } from './SaveFilters';
export { CustomView } from './CustomView';
export type { CustomViewProps } from './CustomView';
export {
  DEFAULT_VIEW_NAME,
  readSavedViews,
  savedViewEntries,
  savedViewWrite,
  floatingBoxPosition,
  isViewNameFilled,
} from './savedView';
export type { SavedView, SavedViewDefinition, AnchorMeasure } from './savedView';
export { KeyboardAwareScrollView, revealDistance } from './KeyboardAwareScrollView';
export type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
