/*
 * Shows the open list in a modal layer above the page. Items are first filtered by the search
 * text, then turned into flat rows with an indent, and a pressed row goes back to the owner as a
 * select or remove call. The list never changes its own ticks: they arrive with the next `items`.
 * Only the search text is held here, and it lives as long as the list is mounted.
 */
import { useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type PressableStateCallbackType,
  type ViewProps,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { commonStyles } from '../theme/commonStyles';
import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { Icon } from '../icons/Icon';
import { Input } from '../basic/Input';
import { EmptyData } from '../basic/EmptyData';
import { itemIcon } from './ItemIcon';
import { dropdownPlacement } from './selectLogic';
import { filterSelectItems, flattenTreeRows } from './selectTree';
import { isTreeMode, type DropdownMeasure, type SelectItem, type SelectMode, type SelectValue } from './selectTypes';
import { ClosingOverlay } from '../basic/ClosingOverlay';

export interface SelectDropdownProps {
  items: SelectItem[];
  /**
   * Window coordinates of the spot under the field. They fit the box directly because the modal
   * layer spans the window.
   */
  dropdownMeasure: DropdownMeasure;
  mode: SelectMode;
  showSearch?: boolean;
  dropdownMatchSelectWidth?: boolean;
  selectItem: (value: SelectValue) => void;
  removeItem: (value: SelectValue) => void;
  close: () => void;
}

/**
 * Pixels per tree level, added to a base of 12: a row with indent 2 starts at 12 + 2 * 20 = 52.
 */
const INDENT_STEP = 20;
// react-native-web hands any ARIA role to the page; the native typings list fewer.
const LISTBOX = 'listbox' as ViewProps['role'];
/**
 * On iOS a modal keeps to portrait unless told otherwise, so a list opened in landscape needs
 * these. The constant is readonly, hence the copy made where it is passed.
 */
const ORIENTATIONS = ['portrait', 'landscape-left', 'landscape-right'] as const;

/** The floating list of a `Select`, placed under its field, with an optional search. */
export function SelectDropdown(props: SelectDropdownProps) {
  const {
    items,
    dropdownMeasure,
    mode,
    showSearch = true,
    dropdownMatchSelectWidth = true,
    selectItem,
    removeItem,
    close,
  } = props;
  const { t } = useTranslation();
  // The hook renders again when the window is resized or turned, so the placement is worked out
  // against the current width.
  const { width: windowWidth } = useWindowDimensions();
  // Starts empty at each opening because the owner unmounts the list on closing. Keeping the list
  // mounted and merely hidden would carry the old text over.
  const [search, setSearch] = useState('');
  const tree = isTreeMode(mode);

  // Filtering comes before flattening, while parents still hold their children; the flat rows no
  // longer carry that nesting in their order alone.
  const passed = useMemo(() => filterSelectItems(items, mode, search), [items, mode, search]);
  // Flat modes get the same row shape with indent 0, so the rendering below needs a single path.
  const rows = useMemo(
    () => (tree ? flattenTreeRows(passed) : passed.map((item) => ({ item, indent: 0 }))),
    [passed, tree],
  );
  const placement = dropdownPlacement(dropdownMeasure, windowWidth, dropdownMatchSelectWidth);

  // The row's own mark decides the direction, so one press handler serves all modes as a toggle.
  const press = (item: SelectItem) => {
    if (item.isSelected) removeItem(item.value);
    else selectItem(item.value);
    // Single-choice modes close after any press, including one on the row already chosen, where
    // the remove call emits nothing. The other two stay open so that several items can be ticked
    // in a row.
    if (mode === 'default' || mode === 'treeWithSingleElementSelection') close();
  };

  // The overlay comes before the box, so the box lies on top and its presses do not close the
  // list. `onRequestClose` answers the Android back button. Row keys add the index to the value,
  // which keeps them distinct if two items share a value. Persisting handled taps lets the first
  // tap on a row count while the search field still has the keyboard; otherwise it would only
  // dismiss it.
  return (
    <Modal transparent visible animationType="none" supportedOrientations={[...ORIENTATIONS]} onRequestClose={close}>
      <ClosingOverlay
        style={commonStyles.closingOverlay}
        onPress={close}
        label={t('common.close', { defaultValue: 'Close' })}
      />
      <View
        style={[styles.box, placement]}
        role={LISTBOX}
        aria-multiselectable={mode === 'multiple' || mode === 'tree'}
      >
        {showSearch && (
          <Input
            value={search}
            onChange={setSearch}
            placeholder={t('common.search', { defaultValue: 'Search' })}
            autoCapitalize="none"
            autoFocus
            inputStyles={styles.search}
          />
        )}
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          {rows.length === 0 ? (
            <EmptyData />
          ) : (
            rows.map(({ item, indent }, index) => (
              <Pressable
                key={`${String(item.value)}-${index}`}
                role="option"
                aria-selected={!!item.isSelected}
                aria-disabled={!!item.disabled}
                aria-label={item.label}
                disabled={item.disabled}
                onPress={() => press(item)}
                style={(state: PressableStateCallbackType & { hovered?: boolean }) => [
                  styles.row,
                  { paddingLeft: 12 + indent * INDENT_STEP },
                  state.hovered && !item.disabled && styles.rowHovered,
                  item.isSelected && mode !== 'tree' && styles.rowSelected,
                  item.disabled && styles.rowDisabled,
                ]}
              >
                {mode === 'tree' && (
                  <View style={[styles.checkbox, item.isSelected && styles.checkboxChecked]}>
                    {item.isSelected && <Icon name="down" size={12} color={colors.white} />}
                  </View>
                )}
                {itemIcon(item) && <View style={styles.rowIcon}>{itemIcon(item)}</View>}
                {!tree && item.labelNode ? (
                  item.labelNode
                ) : (
                  <Text style={styles.rowText} numberOfLines={2}>
                    {item.label}
                  </Text>
                )}
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The box must be absolute for the computed top and left to apply. `scroll` does not grow, so a
 * short list stays as tall as its rows, but it may shrink and scroll when room is short. In the
 * row's style list the selected colour follows the hover colour and so wins over it; mode 'tree'
 * leaves it out and shows the checkbox instead.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    zIndex: 99,
    backgroundColor: '#FFF',
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  search: { borderWidth: 0, borderBottomWidth: 1, borderRadius: 0, marginHorizontal: 4, marginBottom: 4 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingRight: 12,
    paddingVertical: 5,
    marginHorizontal: 4,
  },
  rowHovered: { backgroundColor: '#F5F5F5', borderRadius: 4 },
  rowSelected: { backgroundColor: '#e6f4ff', borderRadius: 4 },
  rowDisabled: { opacity: 0.5 },
  rowIcon: { marginRight: 8 },
  rowText: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626', flexShrink: 1 },
  checkbox: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: '#CFD4DC',
    borderRadius: 4,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxChecked: { backgroundColor: '#157AB5', borderColor: '#157AB5' },
});
