export { Overview } from './Overview';
export { PmsSection } from './PmsSection';
export { OrderCountdown } from './OrderCountdown';
export type { PmsSectionProps } from './PmsSection';
export { ChartInfoSection } from './ChartInfoSection';
export type { ChartInfoSectionProps } from './ChartInfoSection';
export {
  OVERVIEW_POLL_MS,
  overviewLayout,
  kpiFigures,
  temperatureText,
  historyPins,
  historyCenter,
  cachedTooltips,
  nextPmOf,
  gaugeValuesOf,
  listIn,
  numberOf,
  ringValuesOf,
  timeOf,
  productionOrderOf,
} from './overviewLogic';
export type { ProductionOrderFigures } from './overviewLogic';
export type { OverviewRow, OverviewLayout, KpiFigure, HistoryPin, PinTexts } from './overviewLogic';
