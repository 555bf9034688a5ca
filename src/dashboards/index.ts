export { DashboardsScreen } from './DashboardsScreen';
export { AssetStateDashboard } from './AssetStateDashboard';
export type { ConfirmPopupProps } from './ConfirmPopup';
export { ConfirmPopup } from './ConfirmPopup';
export { AssetDashboardToolOeeAndProduction, Filters } from './AssetDashboardToolOeeAndProduction';
export { JMo_AssetDashboardKind, JMo_AssetDashboardTimeIntervals, WarningStatuses, Chart } from './dashboardEnums';
export {
  BUILT_IN_DASHBOARDS,
  MOLDS_DASHBOARD_ID,
  dashboardsList,
  dashboardsForPlant,
  contentsOfRows,
  dashboardTable,
} from './dashboardsList';
export type { DashboardContent, DashboardDisplayOptions } from './dashboardsList';
export { chartWidth, chartHeight, pieOption } from './pieOption';
export { greenHexValue, yellowHexValue, redHexValue, PALLETE_10, QUALITATIVE_20, getPieSliceColor } from './sliceColor';
export { assetsScreenParams } from './assetsRedirect';
export type { AssetsRedirect } from './assetsRedirect';
export { pieSlices } from './pieSlices';
export type { AssetStatePoint } from './pointsOfAnswer';
export { getInitialRange, pickedRange, toolOeeTableRows } from './toolOeeLogic';
export type { ReportRange, ToolOeeTableRow } from './toolOeeLogic';
export { AssetLocationsDashboard } from './AssetLocationsDashboard';
export { AdvancedMap } from './map/AdvancedMap';
export type { AdvancedMapProps } from './map/AdvancedMap';
export { AssetStatusValues, featuresOfRows } from './map/featuresOfRows';
export { MapColors } from './map/mapColors';
export { countRows } from './map/countRows';
export { initialCamera, getMapCenter } from './map/initialCamera';
export { mapPropsAreEqual } from './map/mapPropsAreEqual';
export { clusterLayers } from './map/clusterLayers';
export type { AssetMapFeature, AssetFeatureCollection, MapPin, MapPosition } from './map/featuresOfRows';
export type { AssetTypeCount } from './map/countRows';
export { loadAssetImages, createMapPin } from './map/pinImages';
