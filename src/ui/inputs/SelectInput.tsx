/*
 * Draws the closed part of the picker and reports where it stands. The selected items become a
 * placeholder, a row of tags, or a single label depending on mode, and the right edge holds either
 * a clear mark or an arrow. Presses are passed up through callbacks; nothing about the selection
 * or the open state is stored here. Opening measures the field first, since the list is placed
 * from that measurement.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { commonStyles } from '../theme/commonStyles';
import { fonts } from '../theme/fonts';
import { Icon } from '../icons/Icon';
import { itemIcon } from './ItemIcon';
import { hiddenTagCount } from './selectLogic';
import { isTagMode, type DropdownMeasure, type SelectItem, type SelectMode, type SelectValue } from './selectTypes';

export interface SelectInputProps {
  selectedItems: SelectItem[];
  /**
   * Order matters: tags follow it, and single-choice modes show the first entry.
   */
  isOpen: boolean;
  mode: SelectMode;
  disabled?: boolean;
  editable?: boolean;
  /**
   * The arrow gives way while the clear mark is shown.
   */
  shouldDisplayToggleIcon?: boolean;
  allowClear?: boolean;
  placeholder?: string;
  placeholderProps?: TextProps;
  placeholderStyles?: StyleProp<TextStyle>;
  icon?: ReactNode;
  maxTagCount?: number;
  textPropsOfDisplayedValue?: TextProps;
  selectInputStyles?: StyleProp<ViewStyle>;
  selectedItemTextStyles?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  open: () => void;
  close: () => void;
  /**
   * Called on layout and again right before each opening, with the place for the list and not the
   * field's own box.
   */
  onChangeDropdownMeasure: (measure: DropdownMeasure) => void;
  removeItem: (value: SelectValue) => void;
  onClear: () => void;
}

/**
 * Pixels left free between the field's lower edge and the list.
 */
const GAP_BELOW_FIELD = 5;
const ICON_GREY = '#93A1AC';

/** The field of a `Select`: the current choice as a label or as tags. */
export function SelectInput(props: SelectInputProps) {
  const {
    selectedItems,
    isOpen,
    mode,
    disabled = false,
    editable = true,
    shouldDisplayToggleIcon,
    allowClear,
    placeholder,
    placeholderProps,
    placeholderStyles,
    icon,
    maxTagCount,
    textPropsOfDisplayedValue,
    selectInputStyles,
    selectedItemTextStyles,
    open,
    close,
    onChangeDropdownMeasure,
    removeItem,
    onClear,
  } = props;
  const { t } = useTranslation();
  const fieldRef = useRef<View>(null);

  // The result comes through a callback, possibly after `open` has run. A field at y 100 with
  // height 32 reports top 100 + 32 + 5 = 137.
  const measure = useCallback(() => {
    // The optional calls turn this into a no-op before the field is mounted or where the host view
    // cannot measure.
    fieldRef.current?.measureInWindow?.((x, y, width, height) => {
      onChangeDropdownMeasure({ top: y + height + GAP_BELOW_FIELD, left: x, width });
    });
  }, [onChangeDropdownMeasure]);

  const toggle = () => {
    // Closing does not look at `editable`, so a list that is open when the flag turns off can
    // still be closed.
    if (isOpen) close();
    else if (editable) {
      // Scrolling moves the field without a layout event, so the position from `onLayout` may be
      // stale by now. Without this call the list could open where the field used to be.
      measure();
      open();
    }
  };

  const first = selectedItems[0];
  // The item check uses the resolved selection, so a value that matches no item shows no clear
  // mark.
  const showClear =
    !!allowClear &&
    !disabled &&
    editable &&
    (mode === 'default' || mode === 'treeWithSingleElementSelection') &&
    !!first;

  // Stays null when nothing is chosen and no placeholder is given; the field then keeps its
  // minimum height.
  let selection: ReactNode = null;
  if (!first) {
    if (placeholder) {
      selection = (
        <Text style={[styles.text, styles.placeholder, placeholderStyles]} {...placeholderProps}>
          {placeholder}
        </Text>
      );
    }
  } else if (isTagMode(mode)) {
    // With 5 selected and a limit of 2, three are hidden: the first two are drawn and the counter
    // reads "+ 3 ...".
    const hidden = hiddenTagCount(selectedItems.length, maxTagCount);
    // The slice is taken only when something is hidden. A limit of 0 hides nothing, and slicing by
    // it regardless would drop every tag.
    const shown = hidden ? selectedItems.slice(0, maxTagCount) : selectedItems;
    // Tags and counter are pressables inside the pressable field, and the inner one takes the
    // press. So removing a tag does not open the list, and the counter has to call `toggle`
    // itself.
    selection = (
      <View style={styles.tags}>
        {shown.map((item, index) => (
          <Pressable
            key={`${String(item.value)}-${index}`}
            role="button"
            aria-label={item.label}
            disabled={disabled}
            onPress={() => removeItem(item.value)}
            style={styles.tag}
          >
            {itemIcon(item)}
            <Text style={[styles.text, styles.tagText, selectedItemTextStyles]} numberOfLines={1}>
              {item.label}
            </Text>
            <Icon name="close" size={9} color={ICON_GREY} style={styles.tagClose} />
          </Pressable>
        ))}
        {hidden > 0 && (
          <Pressable
            role="button"
            disabled={disabled}
            onPress={toggle}
            style={styles.tag}
            dataSet={{ counterTag: true }}
          >
            <Text style={[styles.text, styles.tagText]}>{`+ ${hidden} ...`}</Text>
          </Pressable>
        )}
      </View>
    );
  } else if (mode === 'treeWithSingleElementSelection') {
    // Uses the plain label even if the item has a `labelNode`, just as the rows of a tree list do.
    selection = (
      <View style={styles.single}>
        {itemIcon(first)}
        <Text
          style={[styles.text, styles.singleText, disabled && styles.disabledText, selectedItemTextStyles]}
          numberOfLines={1}
        >
          {first.label}
        </Text>
      </View>
    );
  } else {
    // A `labelNode` replaces the whole text element, so the text styles and
    // `textPropsOfDisplayedValue` do not reach it.
    selection = first.labelNode ?? (
      <Text
        style={[styles.text, styles.singleText, disabled && styles.disabledText, selectedItemTextStyles]}
        {...textPropsOfDisplayedValue}
      >
        {first.label}
      </Text>
    );
  }

  let rightIcon: ReactNode = null;
  // The clear mark has its own press handler, so clearing does not also toggle the list. The
  // larger hit area makes up for an icon of 10 pixels.
  if (showClear) {
    rightIcon = (
      <Pressable
        role="button"
        aria-label={t('common.clear', { defaultValue: 'Clear' })}
        hitSlop={10}
        onPress={onClear}
        style={styles.rightIcon}
        dataSet={{ clear: true }}
      >
        <Icon name="close" size={10} color={ICON_GREY} />
      </Pressable>
    );
  } else if (shouldDisplayToggleIcon) {
    // Points down while the list is open and right while it is closed.
    rightIcon = <Icon name={isOpen ? 'down' : 'right'} size={14} color={ICON_GREY} style={styles.rightIcon} />;
  }

  // Space opens the field as Enter does (a tag or the clear mark inside keeps its own keys).
  const spaceOpens = (event: KeyPress) => {
    // Key events bubble up from the tags, so the target is compared with the field itself.
    // `disabled` has to be tested here because `toggle` looks only at `editable`.
    if (event.key !== ' ' || event.target !== event.currentTarget || disabled) return;
    // Space would otherwise scroll the page in a browser.
    event.preventDefault();
    toggle();
  };

  // `onLayout` gives the owner a first position before any press. The host's `selectInputStyles`
  // come last in the list and so override the focus and disabled looks.
  return (
    <Pressable
      ref={fieldRef}
      role="combobox"
      aria-expanded={isOpen}
      aria-disabled={disabled}
      aria-label={props.accessibilityLabel}
      disabled={disabled}
      onPress={toggle}
      onKeyDown={spaceOpens}
      onLayout={measure}
      style={[styles.field, isOpen && commonStyles.focusedInput, disabled && styles.disabled, selectInputStyles]}
    >
      {icon ? <View style={styles.leading}>{icon}</View> : null}
      <View style={styles.selection}>{selection}</View>
      {rightIcon}
    </Pressable>
  );
}

/**
 * Just the parts of a keyboard event used above. The targets can stay unknown because they are
 * only compared by identity.
 */
type KeyPress = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * `minHeight` instead of a fixed height lets the field grow as tags wrap; each further row adds 22
 * + 2 + 2 = 26. `selection` takes the free width, which pushes the icon to the right edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    backgroundColor: '#FFF',
    paddingLeft: 12,
    paddingRight: 10,
  },
  disabled: { opacity: 0.8, backgroundColor: '#f5f5f5' },
  leading: { marginRight: 8 },
  selection: { flex: 1, flexShrink: 1, paddingVertical: 3 },
  text: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  placeholder: { opacity: 0.5 },
  single: { flexDirection: 'row', alignItems: 'center' },
  singleText: { flexShrink: 1 },
  disabledText: { color: '#A5A5A5' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ECF0F3',
    borderRadius: 4,
    paddingHorizontal: 6,
    height: 22,
    marginRight: 4,
    marginVertical: 2,
  },
  tagText: { marginHorizontal: 4, flexShrink: 1 },
  tagClose: { marginLeft: 2 },
  rightIcon: { marginLeft: 8 },
});
