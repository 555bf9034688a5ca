export { FormItem, formItemStyles } from './FormItem';
export type { FormItemProps } from './FormItem';
export { TextArea, textAreaStyles } from './TextArea';
export type { TextAreaProps } from './TextArea';
export { RadioGroup, radioGroupStyles } from './RadioGroup';
export type { RadioGroupItem, RadioGroupProps } from './RadioGroup';
export { Switch, switchShift } from './Switch';
export type { SwitchProps } from './Switch';
