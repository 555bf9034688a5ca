import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../basic/Checkbox';
import { Button } from '../basic/Button';
import { Input } from '../basic/Input';
import { EmptyData } from '../basic/EmptyData';
import type { PopoverPlacement } from '../basic/KitPopover';
import { MenuPopover } from './MenuPopover';
import { menuStyles as styles } from './TableHeaderTooltip';
import type { FilterChoice } from './tableTypes';

export interface ColumnFilterTooltipProps {
  children: ReactNode;
  /** The choices, or what makes them when the menu opens. */
  items: FilterChoice[] | (() => FilterChoice[]);
  selectedItems: unknown[];
  showSearch?: boolean;
  onChange: (values: unknown[]) => void;
  /**
   * While the menu is open: the lists an OK could apply next, likeliest first (the ticks
   * as they stand, then each choice ticked or unticked), so that their rows can be drawn ahead.
   */
  onLikelyLists?: (lists: unknown[][]) => void;
  placement?: PopoverPlacement;
  mode?: 'light' | 'dark';
  offsetX?: number;
  offsetY?: number;
  accessibilityLabel?: string;
}

const NO_CHOICES: FilterChoice[] = [];
// The choices whose lists are drawn ahead when the menu opens: the first ones listed.
const LIKELY_CHOICES = 12;
const sameList = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/** The column filter menu: tick the values rows must hold; every close reports the list. */
export function ColumnFilterTooltip({
  children,
  items,
  selectedItems,
  showSearch = true,
  onChange,
  onLikelyLists,
  placement = 'bottom',
  accessibilityLabel,
  ...place
}: ColumnFilterTooltipProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [working, setWorking] = useState<unknown[]>(() => [...selectedItems]);
  const [seen, setSeen] = useState<unknown[]>(selectedItems);
  const [search, setSearch] = useState('');
  // The table's list for this column changed (reset, loaded view, a closed menu).
  if (!sameList(seen, selectedItems)) {
    setSeen(selectedItems);
    setWorking([...selectedItems]);
  }

  const close = () => {
    setOpen(false);
    onChange(working);
  };
  const needle = search.toLowerCase();
  // Only an open menu lists its choices: a column may offer one per row of the table,
  // and the header is drawn again on every sort and page change.
  const listed = useMemo(() => (!open ? NO_CHOICES : typeof items === 'function' ? items() : items), [open, items]);
  useEffect(() => {
    if (!open || !onLikelyLists) return;
    const toggled = (value: unknown) =>
      working.includes(value) ? working.filter((v) => v !== value) : [...working, value];
    const lists = listed.slice(0, LIKELY_CHOICES).map((choice) => toggled(choice.value));
    onLikelyLists(sameList(working, selectedItems) ? lists : [working, ...lists]);
  }, [open, listed, working, selectedItems, onLikelyLists]);
  const shown = useMemo(() => listed.filter((i) => String(i.label).toLowerCase().includes(needle)), [listed, needle]);

  const content = (
    <View>
      {listed.length ? (
        <>
          {showSearch && (
            <Input
              value={search}
              onChange={setSearch}
              placeholder={t('advancedTable.searchInFilters', { defaultValue: 'Search in filters' })}
              autoCapitalize="none"
            />
          )}
          <ScrollView style={styles.list}>
            {shown.map((choice, index) => (
              <View key={`${choice.label}-${index}`} style={styles.item}>
                <Checkbox
                  label={choice.label}
                  checked={working.includes(choice.value)}
                  onChange={(on) =>
                    setWorking((prev) => (on ? [...prev, choice.value] : prev.filter((v) => v !== choice.value)))
                  }
                />
              </View>
            ))}
          </ScrollView>
        </>
      ) : (
        <EmptyData placeholder={t('advancedTable.noFilters', { defaultValue: 'No filters' })} />
      )}
      <View style={[styles.footer, { justifyContent: 'space-between' }]}>
        <Pressable role="button" disabled={!working.length} onPress={() => setWorking([])}>
          <Text style={[styles.link, !working.length && styles.linkDisabled]}>
            {t('advancedTable.reset', { defaultValue: 'Reset' })}
          </Text>
        </Pressable>
        <Button type="primary" label="OK" onPress={close} />
      </View>
    </View>
  );

  return (
    <MenuPopover
      open={open}
      onOpen={() => setOpen(true)}
      onDismiss={close}
      content={content}
      placement={placement}
      accessibilityLabel={accessibilityLabel ?? t('advancedTable.filter', { defaultValue: 'Filter' })}
      {...place}
    >
      {children}
    </MenuPopover>
  );
}
