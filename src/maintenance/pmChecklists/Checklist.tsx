import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { GetAssetPmcRecordTask, useLayout } from '@/core';
import type { ChecklistTabProps } from '@/asset';
import { AssetsTable, type AssetsTableColumn } from '@/ui';
import { PmcActionButton } from './PmcActionButton';
import { pmcRecordKey, type PmcRecord } from './pmcRecord';
import { PmcCardList, recordColumns, titleOf } from './recordColumns';
import { usePmcRecords } from './usePmcRecords';

const NO_ROWS: PmcRecord[] = [];

function tabColumns(t: TFunction, canComplete: boolean): AssetsTableColumn<PmcRecord>[] {
  const columns: AssetsTableColumn<PmcRecord>[] = [
    recordColumns.name(titleOf(t, 'asset.pmcRecord.table.name', 'Name')),
    recordColumns.conditions(titleOf(t, 'asset.pmcRecord.table.type', 'Type'), 160),
    recordColumns.due(titleOf(t, 'asset.pmcRecord.table.due', 'Due'), 120),
    recordColumns.state(titleOf(t, 'asset.pmcRecord.table.state', 'State')),
  ];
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

  // Nothing to save here: a save the page starts is done at once, and done well. Once per
  // start of a save, whatever the page's callback is at the moment.
  const finish = useRef(saveDidFinish);
  finish.current = saveDidFinish;
  useEffect(() => {
    if (saving) finish.current(true);
  }, [saving]);

  // At mount (while focused), at every return of the focus and for every new asset.
  useFocusEffect(
    useCallback(() => {
      if (assetIdentifier) void load({ asset: assetIdentifier, calculateUpcoming: true });
    }, [assetIdentifier, load]),
  );

  const columns = useMemo(() => tabColumns(t, canComplete), [t, canComplete]);

  if (isMobile) return <PmcCardList rows={rows} cardOf={() => ({ showActionButton: canComplete })} />;
  return (
    <View style={styles.table}>
      <AssetsTable data={rows} columns={columns} rowKey={pmcRecordKey} pagination={{ itemsPerPage: 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flex: 1, minHeight: 0 },
});
