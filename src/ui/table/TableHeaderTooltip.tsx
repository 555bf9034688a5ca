/*
 * Lets the user tick which columns to show, keeping the ticks in a local draft until the menu
 * closes. The draft is built from the columns' `selected` flags and rebuilt whenever a new
 * `columns` array arrives. Closing, by OK or by dismissal, writes the draft into copies of the
 * columns and hands the full list to `onUpdateColumns`; the popover only places the box and
 * reports presses.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../basic/Checkbox';
import { Button } from '../basic/Button';
import { fonts } from '../theme/fonts';
import type { PopoverPlacement } from '../basic/KitPopover';
import { MenuPopover } from './MenuPopover';
import { columnWith } from './columnCopy';
import type { AssetsTableColumn } from './tableTypes';

export interface TableHeaderTooltipProps<R> {
  children: ReactNode;
  columns: AssetsTableColumn<R>[];
  onUpdateColumns?: (columns: AssetsTableColumn<R>[]) => void;
  placement?: PopoverPlacement;
  mode?: 'light' | 'dark';
  offsetX?: number;
  offsetY?: number;
}

/**
 * Ticks by column `key`, so keys must be unique among the menu columns.
 */
type Choice = Record<string, boolean>;
const choiceOf = <R,>(columns: AssetsTableColumn<R>[]): Choice =>
  Object.fromEntries(columns.filter((c) => c.showInMenu).map((c) => [c.key, !!c.selected]));

/** The column chooser: tick the menu columns to show; every close reports the choice. */
export function TableHeaderTooltip<R>({ children, columns, onUpdateColumns, ...place }: TableHeaderTooltipProps<R>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState<Choice>(() => choiceOf(columns));
  const [seenColumns, setSeenColumns] = useState(columns);
  // Resetting during render avoids showing one frame of old ticks. The comparison is by identity,
  // so a new array with equal contents also discards ticks not yet reported.
  if (seenColumns !== columns) {
    setSeenColumns(columns);
    setChoice(choiceOf(columns));
  }

  const menuColumns = columns.filter((c) => c.showInMenu);
  // With no menu columns this is true, as `every` on an empty list holds.
  const allChosen = menuColumns.every((c) => choice[c.key]);
  const setAll = (on: boolean) => setChoice(Object.fromEntries(menuColumns.map((c) => [c.key, on])));

  // There is no cancel path: dismissing the menu applies the ticks just as OK does.
  const close = () => {
    setOpen(false);
    // Columns outside the menu come back with `selected` false. With a ticked, b unticked and c
    // not in the menu, the list reports true, false, false, in the original order.
    onUpdateColumns?.(columns.map((c) => columnWith(c, { selected: !!(c.showInMenu && choice[c.key]) })));
  };

  // The checkbox sets every column to its new state, so it can also untick them all; the link
  // beside it only ticks all.
  const content = (
    <View>
      <View style={styles.header}>
        <Checkbox
          label={t('advancedTable.advancedTableDraggableMenu.selectAllText')}
          checked={allChosen}
          onChange={setAll}
        />
        <Pressable role="button" onPress={() => setAll(true)}>
          <Text style={styles.link}>{t('advancedTable.advancedTableDraggableMenu.resetButton')}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {menuColumns.map((c) => (
          <View key={c.key} style={styles.item}>
            <Checkbox
              label={c.title ?? ''}
              checked={!!choice[c.key]}
              onChange={(on) => setChoice((prev) => ({ ...prev, [c.key]: on }))}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button type="primary" label="OK" onPress={close} />
      </View>
    </View>
  );

  // `place` is spread last, so the caller's placement, mode and offsets reach the popover, and
  // omitted ones keep its defaults.
  return (
    <MenuPopover
      open={open}
      onOpen={() => setOpen(true)}
      onDismiss={close}
      content={content}
      accessibilityLabel={t('advancedTable.columns', { defaultValue: 'Columns' })}
      {...place}
    >
      {children}
    </MenuPopover>
  );
}

/**
 * `ColumnFilterTooltip` uses these styles too, so a change shows in both menus. The list is capped
 * at 250 plus 16 of margins; of the popover's 400, less 24 of padding, 110 remain to keep header
 * and footer in view.
 */
export const menuStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  link: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#157AB5' },
  linkDisabled: { color: '#D9D9D9' },
  list: { maxHeight: 250, marginVertical: 8 },
  item: { paddingVertical: 5 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
});
const styles = menuStyles;
