/*
 * Draws one side of the picker: a header with menu and count, an optional search, the rows and an
 * optional pager. The items are first filtered by the search and then cut to the current page,
 * while ticks come from the owner and every change goes back through one callback as a complete
 * new array. Menu entries work on what the search leaves, across all its pages, whereas the count
 * covers the entire list.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Checkbox, EmptyData, Icon, Input, Pagination, fonts } from '@/ui';
import {
  DEFAULT_TRANSFER_LOCALE,
  countText,
  labelOf,
  pageOf,
  pageSizeOf,
  pageWithin,
  selectAll,
  selectCurrent,
  selectInvert,
  toggledTick,
  visibleItems,
  type TransferItem,
  type TransferLocale,
} from './transferLogic';
import { TransferListMenu, type TransferListMenuOption } from './TransferListMenu';

export interface TransferListProps {
  title?: string;
  /**
   * All items of this list, before search and paging.
   */
  items: TransferItem[];
  /**
   * Ticks of this list alone; the count takes its length as it is, so keys from the other list
   * would be counted too.
   */
  selectedKeys: string[];
  pagination?: { pageSize?: number };
  locale?: Partial<TransferLocale>;
  showSearch?: boolean;
  render?: (item: TransferItem) => string;
  /**
   * Receives the full new set of ticks, which replaces the old one.
   */
  onSelect: (ticks: string[]) => void;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Distance from the press point, or from the icon's lower edge, down to the menu.
 */
const MENU_DROP = 30;

/** One list of the picker; it keeps only its search text, its page and its menu. */
export function TransferList({
  title = '',
  items,
  selectedKeys,
  pagination,
  locale,
  showSearch = false,
  render,
  onSelect,
  containerStyles,
  testID,
}: TransferListProps) {
  // Texts the owner leaves out keep their defaults.
  const texts = { ...DEFAULT_TRANSFER_LOCALE, ...locale };
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Undefined means closed; a position both opens the menu and places it.
  const [menu, setMenu] = useState<{ x: number; y: number } | undefined>(undefined);
  const icon = useRef<View>(null);

  // Filters by the label that is drawn, which is why the same render function goes in here and
  // into the rows.
  const visible = visibleItems(items, search, render);
  const visibleKeys = visible.map((item) => item.key);
  const pageSize = pageSizeOf(pagination);
  // Brings the page back into range when the search or a move leaves fewer items: on page 3 of 25
  // items at 10 a page, a search with ten matches gives page 1.
  const current = pageWithin(page, visible.length, pageSize);
  // Setting state while rendering makes React render again at once. The condition is needed:
  // without it every render would ask for another. Because the corrected page is stored, clearing
  // the search does not jump back to the old one.
  if (current !== page) setPage(current);
  // Without a pager every item shows: a page the user cannot leave would hide the rest.
  const shown = pagination ? pageOf(visible, current, pageSize) : visible;
  // A set keeps the lookup for each row cheap when many items are ticked.
  const ticked = new Set(selectedKeys);

  // Toggles: when all visible items are ticked already, it unticks them, and ticks hidden by the
  // search stay.
  const options: TransferListMenuOption[] = [
    { key: 'selectAll', label: texts.selectAll, operation: () => onSelect(selectAll(selectedKeys, visibleKeys)) },
    {
      key: 'selectCurrent',
      label: texts.selectCurrent,
      // Only adds the visible keys, so running it twice gives the same ticks.
      operation: () => onSelect(selectCurrent(selectedKeys, visibleKeys)),
    },
    {
      key: 'selectInvert',
      label: texts.selectInvert,
      // Needs the keys of the whole list as well, to keep ticks the search hides: with Beta
      // visible and unticked, Alpha and Gamma hidden and ticked, the result is Beta, Alpha, Gamma.
      operation: () =>
        onSelect(
          selectInvert(
            selectedKeys,
            visibleKeys,
            items.map((item) => item.key),
          ),
        ),
    },
  ];

  const openMenu = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    // A point counts only if both numbers are finite and at least one is above 0, so (0, 0) is
    // treated as no point.
    if (Number.isFinite(pageX) && Number.isFinite(pageY) && (pageX > 0 || pageY > 0)) {
      // A press at (40, 100) opens the menu at (40, 130).
      setMenu({ x: pageX, y: pageY + MENU_DROP });
      return;
    }
    // A key press has no press point: the menu opens under the icon.
    const node = icon.current;
    // The measurement arrives in a callback, so the menu opens a moment after the press. An icon
    // at y 100 with height 18 puts it at 148.
    if (node) node.measureInWindow((x, y, _w, height) => setMenu({ x, y: y + height + MENU_DROP }));
    else setMenu({ x: 0, y: MENU_DROP });
  };

  // Uses the unfiltered length, so a search does not alter it: two ticks among 12 items read "2/12
  // items".
  const count = countText(items.length, selectedKeys.length, texts);
  return (
    <View style={[styles.list, containerStyles]} testID={testID}>
      <View style={styles.header}>
        <Pressable
          ref={icon}
          role="button"
          aria-label={
            title ? `${title}: ${texts.selectAll}, ${texts.selectCurrent}, ${texts.selectInvert}` : texts.selectAll
          }
          aria-haspopup="menu"
          aria-expanded={menu !== undefined}
          onPress={openMenu}
          hitSlop={8}
          style={styles.menuIcon}
        >
          <Icon name="down" size={14} />
        </Pressable>
        <Text style={styles.count} testID="transfer-count">
          {count}
        </Text>
        {title ? (
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
      </View>
      {showSearch ? (
        <View style={styles.search}>
          <Input
            value={search}
            onChange={setSearch}
            placeholder={texts.searchPlaceholder}
            aria-label={texts.searchPlaceholder || title}
          />
        </View>
      ) : null}
      {visible.length === 0 ? (
        <View style={styles.empty}>
          <EmptyData />
        </View>
      ) : (
        <>
          <View style={styles.items}>
            {shown.map((item) => {
              // An empty label comes back as "-", so the row still has a text to show and to
              // search for.
              const label = labelOf(item, render);
              return (
                <View key={item.key} style={styles.item}>
                  <Checkbox
                    checked={ticked.has(item.key)}
                    label={label}
                    labelProps={{ numberOfLines: 2 }}
                    labelStyles={styles.itemLabel}
                    checkboxContainerStyles={styles.itemRow}
                    onChange={(checked) => onSelect(toggledTick(selectedKeys, item.key, checked))}
                  />
                </View>
              );
            })}
          </View>
          {pagination ? (
            <View style={styles.pager}>
              <Pagination
                total={visible.length}
                itemsPerPage={pageSize}
                currentPage={current}
                pageNumberLimit={2}
                onChangePage={setPage}
              />
            </View>
          ) : null}
        </>
      )}
      <TransferListMenu
        options={options}
        visible={menu !== undefined}
        position={menu ?? { x: 0, y: 0 }}
        onClose={() => setMenu(undefined)}
      />
    </View>
  );
}

/**
 * The list's flex of 1 with a minimum width of 0 lets two lists side by side share the width
 * evenly, whatever their content. The owner's container styles come after these and can override
 * them, as the stacked layout does.
 */
const styles = StyleSheet.create({
  list: { flex: 1, minWidth: 0, borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 4, backgroundColor: '#FFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  menuIcon: { padding: 2 },
  count: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  title: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fonts.type.openSans,
    fontSize: fonts.size.font14,
    color: '#262626',
  },
  search: { paddingHorizontal: 12, paddingTop: 8 },
  items: { paddingHorizontal: 12, paddingVertical: 6 },
  item: { paddingVertical: 5 },
  itemRow: { alignItems: 'flex-start' },
  itemLabel: { flexShrink: 1, marginLeft: 8 },
  pager: {
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
