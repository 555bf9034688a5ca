import { useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { CardsListPlaceholder } from '@/ui';
import { rowsOfType, type AlertRow } from './alertQueries';
import { AlertCard, type AlertPlant } from './AlertCard';

export interface AlertsCardListProps<R extends AlertRow> {
  /** The view's last answer; undefined before the first one. */
  rows: R[] | undefined;
  /** The screen's type filter. */
  type: string | undefined;
  plant: AlertPlant;
  emptyText: string;
  /**
   * When the empty-state message shows: once the type leaves no card (active view), or only
   * while the answer itself has no rows (acknowledged view, whose narrowed list may be empty).
   */
  emptyWhen: 'noCardLeft' | 'noRows';
  onSelect: (row: R) => void;
  /** The selected alert's sheet, drawn with the list. */
  sheet: ReactNode;
}

/** A view's phone list: one card per row of the chosen type, in answer order, and the sheet. */
export function AlertsCardList<R extends AlertRow>({
  rows,
  type,
  plant,
  emptyText,
  emptyWhen,
  onSelect,
  sheet,
}: AlertsCardListProps<R>) {
  const cards = useMemo(() => rowsOfType(rows ?? [], type), [rows, type]);
  const renderItem = useCallback(
    ({ item }: { item: R }) => <AlertCard alert={item} plant={plant} onPress={() => onSelect(item)} />,
    [plant, onSelect],
  );
  const empty = emptyWhen === 'noCardLeft' ? cards.length === 0 : !rows?.length;
  if (empty) return <CardsListPlaceholder iconMessage={emptyText} />;
  return (
    <>
      <FlatList
        data={cards}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.cards}
        ItemSeparatorComponent={CardGap}
        initialNumToRender={12}
        windowSize={7}
        testID="alert-cards"
      />
      {sheet}
    </>
  );
}

const keyOf = (row: AlertRow) => row.identifier;

function CardGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  cards: { padding: 10 },
  gap: { height: 10 },
});
