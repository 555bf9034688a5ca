/*
 * Shows the rows of one alert view and decides by isMobile whether they become a table or cards
 * with a details sheet. The only state is the selected row: pressing a card sets it and closing
 * the sheet clears it. Columns, table title and onChooseColumns serve the table alone, while type,
 * emptyWhen and pageClientY serve the phone.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLayout } from '@/core';
import { AssetsTable, colors, commonStyles } from '@/ui';
import type { AlertColumn } from './alertColumns';
import type { AlertRow } from './alertQueries';
import type { AlertPlant } from './AlertCard';
import { AlertDetails, type AcknowledgeAlert } from './AlertDetails';
import { AlertsCardList, type AlertsCardListProps } from './AlertsCardList';

export interface AlertsViewLayoutProps {
  /**
   * May be undefined: the table then gets an empty list, whereas the card list receives the
   * undefined as it is.
   */
  rows: AlertRow[] | undefined;
  /** The screen's type filter (phones). */
  type: string | undefined;
  plant: AlertPlant;
  pageClientY: number;
  isLoading: boolean;
  emptyText: string;
  emptyWhen: AlertsCardListProps<AlertRow>['emptyWhen'];
  columns: AlertColumn[];
  tableTitle: string;
  onChooseColumns: (dataFields: string[]) => void;
  /** The active view's acknowledgement; the acknowledged view's sheet shows the reason instead. */
  onAcknowledgeAlert?: AcknowledgeAlert;
}

/** A view's body: the table on tablets, the cards and the sheet on phones, the loading cover over either. */
export function AlertsViewLayout(props: AlertsViewLayoutProps) {
  const { isMobile } = useLayout();
  // Holds the row itself, not its identifier, so the sheet keeps showing the same data when a
  // reload replaces rows.
  const [selected, setSelected] = useState<AlertRow | null>(null);
  // The handler also decides what the sheet gets: with it, no acknowledged info; without it, the
  // selected row's reason, once a row is selected.
  const { rows, plant, emptyText, onAcknowledgeAlert } = props;
  return (
    <View style={styles.view}>
      {isMobile ? (
        <AlertsCardList
          rows={rows}
          type={props.type}
          plant={plant}
          emptyText={emptyText}
          emptyWhen={props.emptyWhen}
          onSelect={setSelected}
          sheet={
            <AlertDetails
              overlayHeight={props.pageClientY}
              alert={selected}
              plant={plant}
              acknowledgedInfo={
                onAcknowledgeAlert || !selected ? undefined : { acknowledgedText: selected.acknowledgedText }
              }
              onAcknowledgeAlert={onAcknowledgeAlert}
              onClose={() => setSelected(null)}
            />
          }
        />
      ) : (
        <View style={styles.table}>
          <AssetsTable
            data={rows ?? EMPTY}
            columns={props.columns}
            rowKey="identifier"
            bordered
            placeholder={emptyText}
            tableHeader={{
              title: props.tableTitle,
              clearFiltersAndSort: true,
              // Reports only columns that are both offered in the menu and ticked. With a ticked,
              // b unticked and c ticked but not in the menu, the result is just a.
              onUpdateColumns: (updated) =>
                props.onChooseColumns(updated.filter((c) => c.showInMenu && c.selected).map((c) => c.dataIndex)),
            }}
          />
        </View>
      )}
      {props.isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * One constant array, so the table sees the same reference at each render while there are no rows.
 */
const EMPTY: AlertRow[] = [];

/** The loading cover of a view: it takes every touch until the query is back. */
function LoadingOverlay() {
  // Returning true claims the touch for the cover when a press starts.
  return (
    <View
      style={[commonStyles.closingOverlay, styles.overlay]}
      testID="alerts-loading"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  table: { flex: 1, padding: 20 },
  overlay: { alignItems: 'center', paddingTop: 70, backgroundColor: 'rgba(255,255,255,0.5)' },
});
