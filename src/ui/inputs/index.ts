export { Select } from './Select';
export type { SelectProps } from './Select';
export { SelectInput } from './SelectInput';
export type { SelectInputProps } from './SelectInput';
export { SelectDropdown } from './SelectDropdown';
export type { SelectDropdownProps } from './SelectDropdown';
export type { SelectItem, SelectMode, SelectValue, DropdownMeasure } from './selectTypes';
export {
  getSelectedItems,
  getDropdownItems,
  findElementInTree,
  getParentValues,
  getChildrenValues,
  getValuesWithSelectedParents,
} from './selectTree';
export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './DatePicker';
export { DateTimeWheel } from './DateTimeWheel';
export type { DateTimeWheelProps } from './DateTimeWheel';
export { RangePicker } from './RangePicker';
export type { RangePickerProps, DateRange } from './RangePicker';
export { NumericInput } from './NumericInput';
export type { NumericInputProps } from './NumericInput';
export type { NumericRule } from './numericInputLogic';
