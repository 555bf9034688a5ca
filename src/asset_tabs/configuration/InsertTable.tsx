/*
 * Shows the inserts of one tool and lets the user add free ones or remove one. The server takes
 * the list as a whole, so each change is worked out from the loaded list, sent complete, and
 * followed by a fresh load of both the tool's inserts and the free ones. Three pieces of state
 * carry this: the loaded list, the free inserts and the names picked in the select. Nothing may be
 * sent before the list has loaded, since a list built from nothing would drop the inserts already
 * there.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GetToolInsertListTask, QueryAssetsTask, SetToolInsertListTask, useLayout, type ContextPlant } from '@/core';
import { logFailure } from '../logFailure';
import { AssetsTable, Button, KitIcon, Select, fonts, type AssetsTableColumn } from '@/ui';
import {
  freeInsertsQuery,
  insertCandidates,
  insertListWith,
  insertListWithout,
  insertRowsOf,
  insertTable,
  type InsertRow,
} from './insertLogic';

export interface InsertTableProps {
  assetId: string;
  plantData: ContextPlant;
  disabled: boolean;
}

interface Rows {
  rows?: unknown[];
}

const styles = StyleSheet.create({
  box: { marginTop: 24 },
  heading: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font16, color: '#262626', marginBottom: 12 },
  pickRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, zIndex: 1 },
  add: { marginLeft: 12 },
  actionCell: { alignItems: 'flex-end', flex: 1 },
});

/**
 * Puts the component's name before the method, so a failed load is logged as InsertTable.load.
 */
const logError = (method: string, error: unknown) => logFailure(`InsertTable.${method}`, error);

/** A tool's inserts: add free inserts of the plant, remove one; each change sends the whole list. */
export function InsertTable({ assetId, plantData, disabled }: InsertTableProps) {
  const { t } = useTranslation(undefined, { keyPrefix: 'asset.overview.configuration.insertTable' });
  const { isMobile } = useLayout();
  const { Run: getInserts } = GetToolInsertListTask<Rows>();
  const { Run: queryFree } = QueryAssetsTask<Rows>();
  const { Run: setInserts, isLoading: sending } = SetToolInsertListTask();
  // Undefined means not loaded yet, while an empty array means a tool without inserts. Add and
  // delete depend on the difference: both refuse to run on undefined.
  const [current, setCurrent] = useState<InsertRow[] | undefined>(undefined);
  const [free, setFree] = useState<InsertRow[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const plant = plantData.thingName ?? '';

  // The two requests run one after the other, and each result is stored as it arrives. If the
  // second fails, the tool's own list is already up to date and the free list keeps its former
  // content. If the first fails, neither changes and the error is only logged.
  const load = useCallback(async () => {
    if (!assetId) return;
    try {
      const own = await getInserts({ tool: assetId });
      setCurrent(insertRowsOf(own.rows));
      const answer = await queryFree(freeInsertsQuery(plant));
      setFree(insertRowsOf(answer.rows));
    } catch (error) {
      logError('load', error);
    }
  }, [assetId, plant, getInserts, queryFree]);

  // The load callback changes with the asset and the plant, so switching either one fetches both
  // lists again.
  useEffect(() => {
    void load();
  }, [load]);

  // The two lists come from separate requests, and after the first one alone has arrived the old
  // free list may still hold an insert just added. Filtering against the current list keeps it
  // from being offered twice.
  const candidates = useMemo(() => insertCandidates(free, current ?? []), [free, current]);

  // Turns a failure into false instead of throwing, so callers can clear the choice and reload
  // only after a success.
  const send = async (rows: InsertRow[]): Promise<boolean> => {
    try {
      await setInserts({ tool: assetId, inserts: insertTable(rows) });
      return true;
    } catch (error) {
      // The request object has shown the failure; the choice stays for another try.
      logError('send', error);
      return false;
    }
  };
  const addInserts = async () => {
    // The sending check stops a second press from building its list on rows that the running
    // request is about to replace.
    if (!current || chosen.length === 0 || sending) return;
    if (!(await send(insertListWith(current, chosen)))) return;
    // The choice is emptied only now, after the server took the list. The reload is needed because
    // rows added by name carry empty text in their other fields, so the table must get the full
    // rows from the server.
    setChosen([]);
    void load();
  };
  // With I1 and I2 on the tool, deleting I1 sends a list holding I2 alone; deleting the last
  // insert sends an empty list.
  const deleteInsertFromList = async (name: string) => {
    if (!current || sending) return;
    if (await send(insertListWithout(current, name))) void load();
  };

  const columns: AssetsTableColumn<InsertRow>[] = [
    { key: 'id', dataIndex: 'userFacingId', title: t('columns.insertId', 'insert Id'), width: 210 },
    { key: 'description', dataIndex: 'description', title: t('columns.description', 'description'), width: 210 },
    {
      key: 'action',
      dataIndex: 'name',
      title: t('columns.action', 'action'),
      width: 70,
      align: 'right',
      // The label joins the column title and the insert's visible id, as in "action INS-001", so
      // that each row's icon button can be told apart by name.
      render: (_value, row) => (
        <View style={styles.actionCell}>
          <Pressable
            role="button"
            aria-label={`${t('columns.action', 'action')} ${row.userFacingId}`}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => void deleteInsertFromList(row.name)}
          >
            <KitIcon name="delete" size={18} color="#B90808" />
          </Pressable>
        </View>
      ),
    },
  ];
  // A running request doesn't grey the button out; a press during that time is turned away inside
  // addInserts.
  const addDisabled = disabled || chosen.length === 0 || !current;

  return (
    <View style={styles.box} testID="insert-table">
      <Text role="heading" style={styles.heading}>
        {t('title')}
      </Text>
      <View style={styles.pickRow}>
        <Select
          mode="multiple"
          items={candidates.map((row) => ({ label: row.userFacingId, value: row.name }))}
          value={chosen}
          onChange={(value) =>
            setChosen(Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [])
          }
          placeholder={t('searchInsertsPlaceholder', 'Search')}
          accessibilityLabel={t('searchInsertsPlaceholder', 'Search')}
          disabled={disabled}
          selectContainerStyles={{ width: isMobile ? 200 : 400 }}
        />
        <Button
          label={t('add', 'Add insert')}
          iconName="add"
          iconColor={addDisabled ? '#A5A5A5' : '#59616C'}
          disabled={addDisabled}
          buttonStyles={styles.add}
          onPress={() => void addInserts()}
        />
      </View>
      <AssetsTable
        columns={columns}
        data={current ?? []}
        rowKey="name"
        noDataMessage={t('noInserts', 'No inserts configured')}
      />
    </View>
  );
}
