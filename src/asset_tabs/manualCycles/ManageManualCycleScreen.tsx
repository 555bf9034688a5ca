/*
 * Builds a table of assets with new cycle and hour counts and sends it in one bulk call. The rows
 * live in local state; one set of row keys tells which are being edited, another which were never
 * saved, and a ref keeps the values of each row's last save. Typed text goes into a draft for
 * display and, as a number, into the row, from which the errors are worked out again. Saving a row
 * changes only local state; the server is first written to by bulkSave, which needs at least one
 * row and none in editing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CycleNumberBulkManualUpdateTask,
  HOUR_MS,
  Navigation,
  Notification,
  numberWithCommas,
  QueryAssetsTask,
  selectContext,
  useAppSelector,
} from '@/core';
import {
  AssetLink,
  AssetsTable,
  Button,
  Input,
  KeyboardAwareScrollView,
  KitIcon,
  Popconfirm,
  Select,
  fonts,
  type AssetsTableColumn,
} from '@/ui';
import {
  assetOptions,
  bulkTable,
  countOfText,
  manualCycleProperties,
  newRow,
  rowErrors,
  savedRow,
  textOfCount,
  type ManualCycleAsset,
  type ManualCycleRow,
  type RowErrorKind,
} from './manualCycleLogic';
import { logFailure } from '../logFailure';

interface Rows {
  rows?: unknown[];
}

/**
 * With 15 on each side an 18-point icon gets a touch area of 48 points. The 35-point actionGap is
 * wider than the two slops facing each other (15 + 15), so neighbouring areas do not overlap.
 */
const SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  title: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font20, color: '#262626' },
  headerButtons: { flexDirection: 'row' },
  save: { marginLeft: 15 },
  add: { alignSelf: 'flex-start', borderStyle: 'dashed', marginBottom: 16 },
  counts: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#595959', marginTop: 4 },
  error: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font12, color: '#B90808', marginTop: 4 },
  value: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: '#262626' },
  option: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flex: 1 },
  actionGap: { marginLeft: 35 },
  cell: { alignSelf: 'flex-start', width: '100%' },
  disabledIcon: { opacity: 0.4 },
});

/**
 * Hour counts are held in milliseconds and shown in hours, so 5,400,000 becomes 1.5. A missing
 * count stays undefined and ends as empty text, not as 0.
 */
const hoursOf = (ms: number | undefined) => (ms === undefined ? undefined : ms / HOUR_MS);
const formatted = (n: number | undefined) => (n === undefined ? '' : numberWithCommas(n));
const countsText = (cycles: number | undefined, hoursMs: number | undefined) =>
  `${formatted(cycles)}/${formatted(hoursOf(hoursMs))}`;

/** The manual cycle screen: set the cycle and hour counts of several assets, then send them in one call. */
export function ManageManualCycleScreen() {
  const { t } = useTranslation();
  const { enterprise, plant } = useAppSelector(selectContext);
  const { Run: queryAssets } = QueryAssetsTask<Rows>();
  const { Run: bulkUpdate } = CycleNumberBulkManualUpdateTask<Rows>();
  const [options, setOptions] = useState<ManualCycleAsset[]>([]);
  const [rows, setRows] = useState<ManualCycleRow[]>([]);
  // Holds row keys, not asset ids: a row needs an identity before an asset is picked, and two rows
  // may hold the same asset while one is being edited.
  const [editing, setEditing] = useState<ReadonlySet<string>>(new Set());
  // Keys of rows added but never saved; cancelling such a row removes it, since it has no earlier
  // values to go back to.
  const [fresh, setFresh] = useState<ReadonlySet<string>>(new Set());
  // The values of each row's last save, for a cancelled edit to bring back.
  const lastSaved = useRef(new Map<string, ManualCycleRow>());
  // What was typed into the count fields of edited rows ("1." on the way to "1.5"), by row and field.
  const [drafts, setDrafts] = useState<ReadonlyMap<string, string>>(new Map());
  // A draft key is the row key, a slash and the field name. The slash in the prefix keeps dropping
  // r1 from also dropping the drafts of r10.
  const dropDrafts = (key: string) =>
    setDrafts((map) => new Map([...map].filter(([draftKey]) => !draftKey.startsWith(`${key}/`))));
  const [saving, setSaving] = useState(false);
  // The saving state changes only with the next render, so a second press before it would still
  // read false; the ref changes at once.
  const savingNow = useRef(false);
  const plantName = plant?.thingName ?? '';
  const enterpriseName = enterprise?.thingName ?? '';

  const loadAssets = useCallback(async () => {
    try {
      const answer = await queryAssets({
        enterprise: enterpriseName,
        plant: plantName,
        properties: manualCycleProperties(),
      });
      setOptions(assetOptions(answer.rows));
    } catch (error) {
      // After a failure the options of the last good answer stay in place.
      logFailure('ManageManualCycleScreen.loadAssets', error);
    }
  }, [queryAssets, enterpriseName, plantName]);

  useEffect(() => {
    void loadAssets();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again when the plant changes, not when the enterprise record is refreshed
  }, [plantName]);

  // Both saveRow and the check icon read this result. Rows outside editing get no errors, but they
  // still count as holders when an asset is picked twice.
  const errors = useMemo(() => rowErrors(rows, editing), [rows, editing]);
  const optionById = useMemo(() => new Map(options.map((o) => [o.id, o])), [options]);

  // Returns a changed copy. Changing the set in place would keep the same reference, and React
  // would skip the render.
  const mark = (set: ReadonlySet<string>, key: string, on: boolean) => {
    const next = new Set(set);
    if (on) next.add(key);
    else next.delete(key);
    return next;
  };
  const changeRow = (key: string, change: Partial<ManualCycleRow>) =>
    setRows((list) => list.map((row) => (row.rowKey === key ? { ...row, ...change } : row)));

  const addRow = () => {
    // Made once, outside the updaters, so that the table, the editing set and the fresh set share
    // one key.
    const row = newRow();
    setRows((list) => [...list, row]);
    setEditing((set) => mark(set, row.rowKey, true));
    setFresh((set) => mark(set, row.rowKey, true));
  };
  const editRow = (key: string) => setEditing((set) => mark(set, key, true));
  // Clears all that is kept under the key. A key left in editing would block bulkSave with no row
  // on screen to finish.
  const deleteRow = (key: string) => {
    dropDrafts(key);
    setRows((list) => list.filter((row) => row.rowKey !== key));
    setEditing((set) => mark(set, key, false));
    setFresh((set) => mark(set, key, false));
    lastSaved.current.delete(key);
  };
  const saveRow = (row: ManualCycleRow) => {
    // A row with errors stays in editing, so both counts of a saved row have passed checkCount.
    if (errors.has(row.rowKey)) return;
    const saved = savedRow(row, options);
    lastSaved.current.set(row.rowKey, saved);
    // The field prefers the draft over the row's number, so a draft left behind would show up
    // again at the next edit, such as "1." for a saved 1.
    dropDrafts(row.rowKey);
    setRows((list) => list.map((r) => (r.rowKey === row.rowKey ? saved : r)));
    setEditing((set) => mark(set, row.rowKey, false));
    setFresh((set) => mark(set, row.rowKey, false));
  };
  // A row that is not fresh has been through saveRow, so lastSaved holds its values, and the
  // asset, the counts and the copied fields return together.
  const cancelRow = (key: string) => {
    if (fresh.has(key)) {
      deleteRow(key);
      return;
    }
    dropDrafts(key);
    const saved = lastSaved.current.get(key);
    if (saved) setRows((list) => list.map((r) => (r.rowKey === key ? saved : r)));
    setEditing((set) => mark(set, key, false));
  };

  const bulkSave = async () => {
    // An open row blocks sending because it may hold an empty count or NaN, for which bulkRows
    // would send the old count instead of what the user was about to type.
    if (savingNow.current || rows.length === 0 || editing.size > 0) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const answer = await bulkUpdate({ assetsWithCycles: bulkTable(rows) });
      Notification.success({ title: t('managePlant.manageManualCycles.successMessage') });
      // The rows stay in the table after sending. Asking for the assets again refreshes the
      // current counts shown in them; it is not awaited, so the save button is released first.
      if (Array.isArray(answer?.rows) && answer.rows.length > 0) void loadAssets();
    } catch (error) {
      logFailure('ManageManualCycleScreen.bulkSave', error);
    } finally {
      // Runs after success and failure alike; without it one failed call would block further tries
      // on this screen.
      savingNow.current = false;
      setSaving(false);
    }
  };

  const titles = {
    asset: t('managePlant.manageManualCycles.asset'),
    cycles: t('managePlant.manageManualCycles.newCycleNumber'),
    hours: t('managePlant.manageManualCycles.newHourCount'),
  };
  // The last branch stands for 'fraction', which only the cycle column can produce, because hours
  // are checked without the whole-number rule.
  const message = (kind: RowErrorKind | undefined, title: string) => {
    if (!kind) return null;
    const key =
      kind === 'input'
        ? 'editableTable.inputMessage'
        : kind === 'exists'
          ? 'editableTable.error.rowExistsError'
          : kind === 'negative'
            ? 'editableTable.error.negativeValueError'
            : kind === 'tooLarge'
              ? 'editableTable.error.tooLargeError'
              : 'editableTable.error.wholeNumberError';
    return (
      <Text style={styles.error} numberOfLines={1}>
        {t(key, { title })}
      </Text>
    );
  };

  // Made once per answer, not at every keystroke: a plant may hold 10,000 assets.
  const items = useMemo(
    () =>
      options.map((option) => ({
        label: option.userFacingId,
        value: option.id,
        labelNode: (
          <View style={styles.option}>
            <AssetLink asset={option} showIcon redirectOnPress={false} />
            <Text style={styles.counts}>{` ${countsText(option.oldTotalCycleCount, option.oldTotalHoursRun)}`}</Text>
          </View>
        ),
      })),
    [options],
  );

  const columns: AssetsTableColumn<ManualCycleRow>[] = [
    {
      key: 'asset',
      dataIndex: 'id',
      title: titles.asset,
      width: 250,
      // A pick changes only the id; the name, type and old counts follow when savedRow runs.
      // Clearing the select gives undefined, which rowErrors reports as 'input'.
      render: (_v, row) => {
        if (editing.has(row.rowKey)) {
          return (
            <View style={styles.cell}>
              <Select
                mode="default"
                items={items}
                value={row.id}
                onChange={(value) => changeRow(row.rowKey, { id: typeof value === 'string' ? value : undefined })}
                allowClear
                showSearch={false}
                shouldDisplayToggleIcon
                dropdownMatchSelectWidth={false}
                placeholder={t('editableTable.filtersPlaceholder', 'Select an asset')}
                accessibilityLabel={titles.asset}
              />
              {message(errors.get(row.rowKey)?.asset, titles.asset)}
            </View>
          );
        }
        // The option comes first because it carries the counts of the latest query; the row's own
        // copy serves when the asset is not in the list.
        const shown = optionById.get(row.id ?? '') ?? { ...row, id: row.id ?? '' };
        return (
          <View style={styles.cell}>
            <AssetLink asset={shown} showIcon redirectOnPress={false} />
            <Text style={styles.counts}>
              {`${t('managePlant.manageManualCycles.currentCycleNumberOfAsset')}${formatted(shown.oldTotalCycleCount)}`}
            </Text>
            <Text style={styles.counts}>
              {`${t('managePlant.manageManualCycles.currentHourCountOfAsset')}${formatted(hoursOf(shown.oldTotalHoursRun))}`}
            </Text>
          </View>
        );
      },
    },
    ...(
      [
        ['newTotalCycleCount', titles.cycles, 'cycles'],
        ['newTotalHoursRun', titles.hours, 'hours'],
      ] as const
    ).map(([field, title, errorField]) => ({
      key: field,
      dataIndex: field,
      title,
      width: 200,
      // Typing "1." stores 1 in the row, and showing that number would remove the dot before "1.5"
      // could be finished, so the draft wins. With no draft, as when an edit opens, the text comes
      // from the row.
      render: (_v: unknown, row: ManualCycleRow) =>
        editing.has(row.rowKey) ? (
          <View style={styles.cell}>
            <Input
              type="number"
              aria-label={title}
              value={drafts.get(`${row.rowKey}/${field}`) ?? textOfCount(row[field])}
              onChange={(text) => {
                // Text and number are set together: "abc" stays visible while the row holds NaN,
                // which the checks report as 'input'.
                setDrafts((map) => new Map(map).set(`${row.rowKey}/${field}`, text));
                changeRow(row.rowKey, { [field]: countOfText(text) });
              }}
            />
            {message(errors.get(row.rowKey)?.[errorField], title)}
          </View>
        ) : (
          <Text style={styles.value}>{textOfCount(row[field])}</Text>
        ),
    })),
    {
      key: 'action',
      dataIndex: 'rowKey',
      title: t('editableTable.action', 'Action'),
      width: 120,
      align: 'right',
      render: (_v, row) => {
        // A new row has no userFacingId before its first save, so the accessibility label takes
        // the picked option's, or stays without a name before a pick.
        const name = row.userFacingId ?? optionById.get(row.id ?? '')?.userFacingId ?? '';
        if (editing.has(row.rowKey)) {
          const blocked = errors.has(row.rowKey);
          return (
            <View style={styles.actions}>
              <Pressable
                role="button"
                aria-label={`${t('editableTable.saveRow')} ${name}`.trim()}
                aria-disabled={blocked}
                disabled={blocked}
                hitSlop={SLOP}
                onPress={() => saveRow(row)}
              >
                <KitIcon name="check" size={18} color="#157AB5" style={blocked ? styles.disabledIcon : undefined} />
              </Pressable>
              <View style={styles.actionGap}>
                <Popconfirm
                  title={t('editableTable.areYouSure', 'Sure to cancel?')}
                  hitSlop={SLOP}
                  onConfirm={() => cancelRow(row.rowKey)}
                >
                  <View aria-label={`${t('editableTable.cancelRow')} ${name}`.trim()}>
                    <KitIcon name="close" size={18} color="#595959" />
                  </View>
                </Popconfirm>
              </View>
            </View>
          );
        }
        // Deleting acts at once, without the confirmation that cancelling asks for, and only takes
        // the row out of this table; no request is sent.
        return (
          <View style={styles.actions}>
            <Pressable
              role="button"
              aria-label={`${t('editableTable.editRow')} ${name}`.trim()}
              hitSlop={SLOP}
              onPress={() => editRow(row.rowKey)}
            >
              <KitIcon name="edit" variant="filled" size={18} color="#157AB5" />
            </Pressable>
            <Pressable
              role="button"
              aria-label={`${t('editableTable.deleteRow')} ${name}`.trim()}
              hitSlop={SLOP}
              style={styles.actionGap}
              onPress={() => deleteRow(row.rowKey)}
            >
              <KitIcon name="delete" variant="filled" size={18} color="#B90808" />
            </Pressable>
          </View>
        );
      },
    },
  ];

  // The save button's disabled condition mirrors the guard in bulkSave, so the two need to change
  // together.
  return (
    <View style={styles.screen} testID="manage-manual-cycle">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            {t('managePlant.manageManualCycles.tableTitle')}
          </Text>
          <View style={styles.headerButtons}>
            <Button label={t('managePlant.manageManualCycles.cancel')} onPress={() => Navigation.goBack()} />
            <Button
              type="primary"
              label={t('managePlant.manageManualCycles.saveButtonText')}
              iconName="save"
              iconColor="#FFF"
              iconSize={18}
              buttonStyles={styles.save}
              disabled={saving || rows.length === 0 || editing.size > 0}
              onPress={() => void bulkSave()}
            />
          </View>
        </View>
        <Button
          label={t('managePlant.manageManualCycles.addManualCycleButtonText')}
          iconName="add"
          buttonStyles={styles.add}
          onPress={addRow}
        />
        <AssetsTable columns={columns} data={rows} rowKey="rowKey" pagination={false} />
      </KeyboardAwareScrollView>
    </View>
  );
}
