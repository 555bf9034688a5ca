/*
 * Shows one asset's PM checklist records as cards on mobile and as a paged table elsewhere.
 * Gaining focus or getting another asset starts a load, and the rows the records hook hands back
 * feed whichever layout is drawn. The right to complete checklists decides whether the action
 * button appears in either layout. The tab edits nothing itself, so it only acknowledges the
 * page's saves.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { GetAssetPmcRecordTask, useLayout } from '@/core';
import { duePmcUrgencyKey, sortDuePmcs, type ChecklistTabProps } from '@/asset';
import { AssetsTable, CardsListPlaceholder, commonStyles, type AssetsTableColumn } from '@/ui';
import { PmChecklistCard } from './PmChecklistCard';
import { dueOrderOf } from './dueColumns';
import { PmcActionButton } from './PmcActionButton';
import { PmcExecutionRecordTag } from './PmcExecutionRecordTag';
import { PmcConditionsLabel, PmcDueLabel, cellStyles } from './PmcLabels';
import { pmcRecordKey, type PmcRecord } from './pmcRecord';
import { usePmcRecords } from './usePmcRecords';

/**
 * One shared array, because a literal `[]` as the default would be a new `data` value on every
 * render without rows.
 */
const NO_ROWS: PmcRecord[] = [];
/**
 * The empty default makes a missing key come back as '' instead of the key's own text, so `||` can
 * pick the fallback.
 */
const titleOf = (t: TFunction, key: string, fallback: string) => t(key, { defaultValue: '' }) || fallback;

function tabColumns(t: TFunction, canComplete: boolean): AssetsTableColumn<PmcRecord>[] {
  const columns: AssetsTableColumn<PmcRecord>[] = [
    {
      key: 'pmcDefinitionName',
      dataIndex: 'pmcDefinitionName',
      title: titleOf(t, 'asset.pmcRecord.table.name', 'Name'),
      width: 160,
      // `||` rather than `??`, so an empty name shows the dash too.
      render: (_value, row) => <Text style={[commonStyles.text, cellStyles.wrap]}>{row.pmcDefinitionName || '-'}</Text>,
    },
    {
      key: 'pmcDefinitionConditions',
      dataIndex: 'pmcDefinitionConditions',
      title: titleOf(t, 'asset.pmcRecord.table.type', 'Type'),
      width: 160,
      render: (_value, row) => (
        <PmcConditionsLabel conditions={row.pmcDefinitionConditions} textStyles={commonStyles.text} />
      ),
    },
    {
      key: 'due',
      dataIndex: 'due',
      title: titleOf(t, 'asset.pmcRecord.table.due', 'Due'),
      width: 120,
      render: (_value, row) => (
        <PmcDueLabel
          dueConditions={row.dueDetails}
          assetStatus={row.currentDetails}
          operator={row.pmcDefinitionConditions?.operator}
        />
      ),
      // Comparison and key both start from `dueOrderOf`; change them together, or the two
      // orderings can drift apart.
      sorter: (a, b) => sortDuePmcs(dueOrderOf(a), dueOrderOf(b)),
      sortKey: (row) => duePmcUrgencyKey(dueOrderOf(row)),
    },
    {
      key: 'state',
      dataIndex: 'state',
      title: titleOf(t, 'asset.pmcRecord.table.state', 'State'),
      width: 130,
      render: (_value, row) => <PmcExecutionRecordTag state={row.state} />,
    },
  ];
  // Pushed last, so the action column stays at the right edge; the array is new on each call, so
  // adding to it affects no other caller.
  if (canComplete) {
    columns.push({
      key: 'action',
      dataIndex: '',
      title: titleOf(t, 'asset.pmcRecord.table.action', 'Action'),
      width: 125,
      align: 'right',
      render: (_value, row) => <PmcActionButton record={row} />,
    });
  }
  return columns;
}

/** The asset page's PM checklists tab: the asset's records, reloaded whenever the page regains the focus. */
export function Checklist({ assetIdentifier, saving, canComplete, saveDidFinish }: ChecklistTabProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { rows = NO_ROWS, load } = usePmcRecords(GetAssetPmcRecordTask<unknown>(), 'Checklist');

  // Nothing to save here: a save the page starts is done at once, and done well.
  useEffect(() => {
    // Runs again if `saveDidFinish` changes identity while `saving` is still true.
    if (saving) saveDidFinish(true);
  }, [saving, saveDidFinish]);

  // At mount (while focused), at every return of the focus and for every new asset.
  useFocusEffect(
    useCallback(() => {
      // Without `useCallback`, each render while focused would hand over a new effect and load
      // again. An empty identifier requests nothing. The braces and `void` keep the promise from
      // being returned, since a focus effect's return value is taken as its cleanup.
      if (assetIdentifier) void load({ asset: assetIdentifier, calculateUpcoming: true });
    }, [assetIdentifier, load]),
  );

  const columns = useMemo(() => tabColumns(t, canComplete), [t, canComplete]);

  if (isMobile) {
    // Covers both an answer still awaited and an asset without records.
    if (rows.length === 0) return <CardsListPlaceholder />;
    return (
      <FlatList
        data={rows}
        keyExtractor={(row) => `key_${pmcRecordKey(row)}`}
        contentContainerStyle={styles.cards}
        renderItem={({ item, index }) => (
          <PmChecklistCard
            record={item}
            containerStyles={index > 0 ? styles.cardGap : undefined}
            showActionButton={canComplete}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.table}>
      <AssetsTable data={rows} columns={columns} rowKey={pmcRecordKey} pagination={{ itemsPerPage: 20 }} />
    </View>
  );
}

/**
 * The gap goes above each card but the first: three cards get two gaps of 10, plus the list's
 * padding of 10 at both ends.
 */
const styles = StyleSheet.create({
  cards: { paddingVertical: 10 },
  cardGap: { marginTop: 10 },
  table: { flex: 1, minHeight: 0 },
});
