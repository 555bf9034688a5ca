/*
 * Joins the field and the floating list into one controlled picker. The host's value is resolved
 * against the items into the selected ones, which feed the field and also the rows of the list. A
 * press in either part comes back as an item value, the selection logic turns it into an emission,
 * and the host answers with a new `value` prop that starts the round again. Held here are only the
 * open flag and the field's last measured position, which both parts share.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { selectFieldStyles } from '../theme/selectFieldStyles';
import { SelectDropdown } from './SelectDropdown';
import { SelectInput } from './SelectInput';
import { clearValue, removeItemValue, selectItemValue, type Emission } from './selectLogic';
import { getDropdownItems, getSelectedItems } from './selectTree';
import type { DropdownMeasure, SelectItem, SelectMode, SelectValue } from './selectTypes';

export interface SelectProps {
  items: SelectItem[];
  /**
   * Its shape depends on the mode: a bare value in 'default', a list in the other modes.
   */
  value: unknown;
  mode: SelectMode;
  /**
   * Receives the whole new value, not the item that was pressed. It is not called when a press
   * changes nothing.
   */
  onChange: (value: unknown) => void;
  label?: string;
  /** The field's name for screen readers when its label stands outside it. */
  accessibilityLabel?: string;
  required?: boolean;
  placeholder?: string;
  placeholderProps?: TextProps;
  placeholderStyles?: StyleProp<TextStyle>;
  shouldDisplayToggleIcon?: boolean;
  /**
   * Takes effect only in the two modes that hold a single choice.
   */
  allowClear?: boolean;
  disabled?: boolean;
  /**
   * False keeps the field from opening and hides the clear mark, without the dimmed look of
   * `disabled`.
   */
  editable?: boolean;
  showSearch?: boolean;
  dropdownMatchSelectWidth?: boolean;
  icon?: ReactNode;
  /**
   * Left out or 0, every selected item gets a tag.
   */
  maxTagCount?: number;
  /**
   * Reaches the text only in mode 'default', and there only when the item has no `labelNode`.
   */
  textPropsOfDisplayedValue?: TextProps;
  selectContainerStyles?: StyleProp<ViewStyle>;
  selectInputStyles?: StyleProp<ViewStyle>;
  selectedItemTextStyles?: StyleProp<TextStyle>;
}

/**
 * The app's picker: a field with the current choice and a floating list. It keeps no
 * value of its own; the host passes back what `onChange` gave it.
 */
export function Select(props: SelectProps) {
  const { items, value, mode, onChange, label, required, allowClear = false, editable = true } = props;
  const [isOpen, setOpen] = useState(false);
  // Undefined until the field first reports its place. The list is rendered only when this is set
  // and the picker is open, so it never appears at a made-up position.
  const [dropdownMeasure, setDropdownMeasure] = useState<DropdownMeasure>();

  const selectedItems = useMemo(() => getSelectedItems(items, mode, value), [items, mode, value]);
  // Built from the selected items so that the marks on the rows follow the host's value and need
  // no state of their own.
  const dropdownItems = useMemo(() => getDropdownItems(items, selectedItems), [items, selectedItems]);

  const emit = useCallback(
    (e: Emission) => {
      // An emission wraps its value in an object, which keeps "no change" (falsy) apart from
      // "changed to undefined", as when mode 'default' is cleared. Testing `e.value` instead would
      // swallow that clear.
      if (e) onChange(e.value);
    },
    [onChange],
  );
  // The next value is worked out from the current `value` prop, so a host that ignores `onChange`
  // sees each press start from the same selection.
  const selectItem = (v: SelectValue) => emit(selectItemValue(items, mode, value, v));
  const removeItem = (v: SelectValue) => emit(removeItemValue(items, mode, value, v));
  const onClear = () => emit(clearValue(mode, allowClear));
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);

  return (
    <View style={[selectFieldStyles._colContainer, props.selectContainerStyles]}>
      {label ? (
        <View style={[selectFieldStyles.selectLabelContainer, selectFieldStyles._colLabel]}>
          <Text style={selectFieldStyles.selectLabel}>
            {`${label} `}
            {required ? <Text style={selectFieldStyles._required}>*</Text> : null}
          </Text>
        </View>
      ) : null}
      <View style={selectFieldStyles._colSelect}>
        <SelectInput
          selectedItems={selectedItems}
          isOpen={isOpen}
          mode={mode}
          shouldDisplayToggleIcon={props.shouldDisplayToggleIcon}
          placeholder={props.placeholder}
          placeholderProps={props.placeholderProps}
          placeholderStyles={props.placeholderStyles}
          icon={props.icon}
          maxTagCount={props.maxTagCount}
          textPropsOfDisplayedValue={props.textPropsOfDisplayedValue}
          selectInputStyles={props.selectInputStyles}
          selectedItemTextStyles={props.selectedItemTextStyles}
          disabled={props.disabled}
          editable={editable}
          allowClear={allowClear}
          accessibilityLabel={props.accessibilityLabel ?? label ?? props.placeholder}
          open={open}
          close={close}
          onChangeDropdownMeasure={setDropdownMeasure}
          removeItem={removeItem}
          onClear={onClear}
        />
      </View>
      {isOpen && dropdownMeasure ? (
        <SelectDropdown
          items={dropdownItems}
          dropdownMeasure={dropdownMeasure}
          mode={mode}
          showSearch={props.showSearch ?? true}
          dropdownMatchSelectWidth={props.dropdownMatchSelectWidth ?? true}
          selectItem={selectItem}
          removeItem={removeItem}
          close={close}
        />
      ) : null}
    </View>
  );
}
