export { Targets } from './targets/Targets';
export {
  fractionToPercentage,
  percentageToFraction,
  transformPercentageValue,
  transformSecondValue,
  calculteSeconds,
  calcultePercentage,
  isCalculatedSecondField,
  isCalculatedPercentageField,
  getModalWidth,
  initialTargets,
  initialLimits,
} from './targets/targetsLogic';
export { Configuration } from './configuration/Configuration';
export { InsertTable } from './configuration/InsertTable';
export type { InsertTableProps } from './configuration/InsertTable';
export { SelectFieldWrapper } from './configuration/SelectFieldWrapper';
export type { SelectFieldWrapperProps } from './configuration/SelectFieldWrapper';
export { ModalWithKeyboardAwareScrollView } from './manualCycles/ModalWithKeyboardAwareScrollView';
export type { ModalWithKeyboardAwareScrollViewProps } from './manualCycles/ModalWithKeyboardAwareScrollView';
export { UpdateManualAssetCycles } from './manualCycles/UpdateManualAssetCycles';
export { ManageManualCycleScreen } from './manualCycles/ManageManualCycleScreen';
export { assetOptions, rowErrors, bulkRows, checkCount } from './manualCycles/manualCycleLogic';
export type { ManualCycleAsset, ManualCycleRow } from './manualCycles/manualCycleLogic';
