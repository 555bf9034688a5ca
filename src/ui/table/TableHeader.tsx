/*
 * Lays out the title on one side and the optional search box, reset button and column chooser on
 * the other, stacked on phones. It holds no state: search text, resets and column choices are all
 * reported through callbacks, and the caller passes the results back as props. The column list
 * goes through unchanged to `TableHeaderTooltip`, which does the choosing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useLayout } from '@/core';
import { Button } from '../basic/Button';
import { Input } from '../basic/Input';
import { Icon } from '../icons/Icon';
import { KitIcon } from '../icons/KitIcon';
import { fonts } from '../theme/fonts';
import { TableHeaderTooltip } from './TableHeaderTooltip';
import type { AssetsTableColumn } from './tableTypes';

export interface TableHeaderProps<R> {
  title?: string;
  columns: AssetsTableColumn<R>[];
  /**
   * The search box shows exactly this text, so the caller must store what `onSearch` reports or
   * typing has no effect. The clear button appears only while it isn't empty.
   */
  searchValue?: string;
  clearButtonText?: string;
  showSearch?: boolean;
  showSettings?: boolean;
  /**
   * Only shows the reset button; the clearing itself is up to `onClear`.
   */
  clearFiltersAndSort?: boolean;
  onUpdateColumns?: (columns: AssetsTableColumn<R>[]) => void;
  /**
   * Called with the full text on each change, and with an empty string from the clear button.
   */
  onSearch?: (text: string) => void;
  onClear?: () => void;
}

/** The table's header bar: title, search, reset and the column chooser. */
export function TableHeader<R>({
  title,
  columns,
  searchValue = '',
  clearButtonText,
  showSearch = false,
  showSettings = true,
  clearFiltersAndSort = false,
  onUpdateColumns,
  onSearch,
  onClear,
}: TableHeaderProps<R>) {
  const { t } = useTranslation();
  const { isMobile: phone } = useLayout();
  // The `||` also replaces an empty translation, which `??` would let through. The text serves as
  // both placeholder and accessible label.
  const placeholder = t('advancedTable.tableSearchPlaceholder') || 'Search here...';
  // The caller's text wins over the translation; an empty `clearButtonText` counts as not given.
  const resetLabel = clearButtonText || t('advancedTable.resetFilters') || 'Reset Filters';

  // Phone styles follow the base styles in each array because later entries win; in the other
  // order the fixed bar height of 50 would remain and the stacked lines would not fit.
  return (
    <View style={[styles.bar, phone && styles.barPhone]}>
      <Text style={[styles.title, phone && styles.titlePhone]} role="heading">
        {title}
      </Text>
      <View style={[styles.commands, phone && styles.commandsPhone]}>
        {showSearch && (
          <View style={[styles.search, phone && styles.searchPhone]}>
            <Input
              value={searchValue}
              onChange={(text) => onSearch?.(text)}
              placeholder={placeholder}
              aria-label={placeholder}
              autoCapitalize="none"
              extra={
                <View style={styles.searchExtra}>
                  {searchValue ? (
                    <Pressable role="button" aria-label="clear search" onPress={() => onSearch?.('')} hitSlop={6}>
                      <Icon name="close" size={10} color="#93A1AC" />
                    </Pressable>
                  ) : null}
                  <View style={styles.searchDivider}>
                    <Icon name="search" size={18} color="#0000004c" />
                  </View>
                </View>
              }
            />
          </View>
        )}
        {clearFiltersAndSort && <Button label={resetLabel} onPress={onClear} buttonStyles={styles.reset} />}
        {showSettings && (
          <TableHeaderTooltip columns={columns} onUpdateColumns={onUpdateColumns} offsetX={-10}>
            <KitIcon name="setting" variant="filled" size={30} color="#C8D1D6" />
          </TableHeaderTooltip>
        )}
      </View>
    </View>
  );
}

/**
 * On wide screens the title gives way first, shrinking down to 60 while the search keeps its 245.
 * On phones the search starts from 160, grows into free space and may shrink to 140 before the
 * commands wrap.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50 },
  // On phones the title takes its own line and the commands share the next, wrapping
  // rather than running off the screen.
  barPhone: { flexDirection: 'column', alignItems: 'stretch', height: 'auto', gap: 8, paddingVertical: 8 },
  titlePhone: { flexShrink: 0 },
  commandsPhone: { flexWrap: 'wrap' },
  searchPhone: { width: undefined, flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 140 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font16,
    color: '#262626',
    flexShrink: 1,
    minWidth: 60,
  },
  commands: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { width: 245 },
  searchExtra: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  searchDivider: {
    marginLeft: 8,
    paddingHorizontal: 8,
    height: '100%',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: '#CFD4DC',
  },
  reset: { borderStyle: 'dashed' },
});
