export { AssetsScreen } from './AssetsScreen';
export { AssetsPage } from './AssetsPage';
export type { AssetsPageProps, AssetsNavigation } from './AssetsPage';
export { Filters, ASSETS_SEARCH_INPUT_ID } from './Filters';
export type { FiltersProps } from './Filters';
export { AssetCard } from './AssetCard';
export type { AssetCardProps, AssetCardAsset } from './AssetCard';
export { DeleteAssetButton, deletePopupPosition } from './DeleteAssetButton';
export type { DeleteAssetButtonProps } from './DeleteAssetButton';
export {
  withDebouncedInputProvider,
  DebouncedInputProvider,
  DebouncedTextInput,
  useDebouncedInput,
} from './debouncedInput';
export type { DebouncedTextInputProps } from './debouncedInput';
export {
  initialFilterValues,
  getAssetTypesProperties,
  assetQueryParams,
  assetQueryConditions,
  routeParamsPresent,
  presetsFromRouteParams,
  presetsFromView,
  savedViewDefinition,
  SEARCH_FIELDS,
  ASSETS_VIEW_CATEGORY,
} from './assetListLogic';
export type {
  AssetFilterValues,
  AssetsScreenParams,
  AssetsSavedView,
  QueryNode,
  AssetQueryParams,
} from './assetListLogic';
export { buildTableColumns } from './listColumns';
export { readAssetRows } from './useAssetsList';
export { startAssetsListAhead, startAssetsListReads } from './listAhead';
