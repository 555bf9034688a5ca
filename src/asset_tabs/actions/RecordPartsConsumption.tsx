/*
 * Shows the asset's spare parts, lets the user pick one with a quantity, and logs that consumption
 * after a confirmation. The parts are loaded on mount and again once an entry is stored. Quantity
 * and chosen part are checked together on every render, and the outcome both disables the button
 * and supplies the message. The button just opens the confirmation; its confirm handler sends the
 * entry, then clears the form or, on a failure, leaves it as it was. The phone and the wide layout
 * share this state and differ in how they list and search the parts.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  EarlierAttemptSettled,
  LogAssetPartsConsumedTask,
  LoggerWithMetaInfo,
  messageOf,
  Notification,
  QueryAssetSparePartsTask,
  useLayout,
} from '@/core';
import {
  AssetsTable,
  Button,
  colors,
  EmptyData,
  fonts,
  Icon,
  Input,
  KitIcon,
  MainModal,
  type AssetsTableColumn,
} from '@/ui';
import type { AssetDialogProps } from '@/asset';
import { ActionConfirmModal, confirmModalStyles as c } from './ConfirmModal';
import { PartCard, SelectionCircle } from './PartCard';
import {
  nextPartsQuantity,
  partsQuantityError,
  searchParts,
  sparePartsOf,
  type PartsQuantity,
  type SparePart,
} from './spareParts';
import { useShownColumns } from './useShownColumns';
import { useSingleFlight } from './useSingleFlight';

const K = 'asset.overview.recordPartsConsumption';
const ERROR_RED = '#B90808';

export const recordPartsStyles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  quantity: { width: 245 },
  phoneQuantity: { flexBasis: '45%', flexGrow: 0, flexShrink: 1 },
  phoneButton: { flexBasis: '55%', flexShrink: 1 },
  addLabel: { marginLeft: 8 },
  error: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: ERROR_RED, marginTop: 4 },
  errorBox: { borderColor: ERROR_RED },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 12 },
  searchLabel: { fontFamily: fonts.type.openSansSemiBold, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
  search: { flex: 1 },
  cards: { gap: 10 },
  table: { maxHeight: 350, marginTop: 16 },
  partCell: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cell: { fontFamily: fonts.type.openSans, fontSize: fonts.size.font14, color: colors.darkCharcoalGray },
});

/** Records units of one spare part used on the asset; stays open for the next entry. */
export function RecordPartsConsumption({ asset, thingName, onCancel }: AssetDialogProps) {
  const { t } = useTranslation();
  const { isMobile, height } = useLayout();
  const partsTask = QueryAssetSparePartsTask<{ rows?: unknown[] }>();
  // Consumed parts add up: an entry that got no answer and turns out stored when the edited
  // one is sent stands, and the edit is not sent as a second one.
  const logTask = LogAssetPartsConsumedTask({ onSettled: () => true });
  // Guards confirm below: a second press while the first entry is being sent must not log the same
  // parts twice.
  const flight = useSingleFlight();
  // Besides a number this can be '', for a cleared field. The check treats 0 and '' alike as no
  // quantity.
  const [quantity, setQuantity] = useState<PartsQuantity>(0);
  // The chosen row itself, kept apart from the list, so that neither a search nor a reload drops
  // it. The stock it carries is the one it had when it was chosen.
  const [part, setPart] = useState<SparePart | null>(null);
  // Holds the message back until the user has typed or chosen something. Without it the dialog
  // would open with the empty-quantity error, since a quantity of 0 is already invalid.
  const [touched, setTouched] = useState(false);
  const [search, setSearch] = useState('');
  const [confirming, setConfirming] = useState(false);
  // partNumber is not among these keys: its column carries the choice mark and is not marked
  // showInMenu.
  const { shownKeys, onUpdateColumns } = useShownColumns(['name', 'description', 'quantity']);
  const s = recordPartsStyles;

  // Taking Run out lets load depend on this function instead of the whole task object. If load
  // changed its identity whenever an answer arrived, the effect below would query again and again.
  const { Run: loadParts } = partsTask;
  // The callers do not wait for the result, so a rejection has to be caught here; it is logged and
  // the dialog stays open.
  const load = useCallback(() => {
    loadParts({ asset: thingName }).catch((error: unknown) =>
      LoggerWithMetaInfo.error({ title: '[RecordPartsConsumption.load] - Catch', data: { error: messageOf(error) } }),
    );
  }, [loadParts, thingName]);
  useEffect(load, [load]);

  const parts = useMemo(() => sparePartsOf(partsTask.data), [partsTask.data]);
  // Derived from the two states on each render, so it cannot lag behind either of them. The button
  // uses error directly and only the message waits for touched, which is why the button is
  // disabled at opening without any text to say so.
  const error = partsQuantityError(quantity, part);
  const shownError = touched && error ? t(`${K}.${error}`) : undefined;

  // Choosing counts as touching the form, so a part chosen while the quantity is still 0 brings up
  // the empty-quantity message at once.
  const choose = (next: SparePart) => {
    setTouched(true);
    setPart(next);
  };

  // The form is cleared only once an entry is known to be stored, by this call or by an earlier
  // attempt. After any other failure the part, the quantity and the confirmation stay, so the user
  // can press Confirm again.
  const confirm = () =>
    flight.run(async () => {
      // Narrows both states for the call below; without a part or with a cleared field nothing is
      // sent.
      if (!part || quantity === '') return;
      try {
        await logTask.Run({ asset: thingName, partNumber: part.partNumber, quantity });
      } catch (failure) {
        // An earlier entry turned out to be stored and the present one was not sent. The list is
        // reloaded and the form cleared as after a success, but the user gets an info notice
        // instead, because the values just confirmed need not be the ones recorded.
        if (failure instanceof EarlierAttemptSettled) {
          load();
          setQuantity(0);
          setPart(null);
          setTouched(false);
          setConfirming(false);
          Notification.info({ title: t('messages.earlierEntryStored') });
          return;
        }
        // The request object has shown the failure; the confirmation keeps the entry.
        LoggerWithMetaInfo.error({
          title: '[RecordPartsConsumption.confirm] - Catch',
          data: { error: messageOf(failure) },
        });
        // Leaves before the reset and the success notice below, which must not follow a failed
        // entry.
        return;
      }
      // The stored entry lowered the stock, so the list is fetched again. Quantity, part and
      // touched have to be reset together: with touched left true, the fresh 0 would show an error
      // right after a success.
      load();
      setQuantity(0);
      setPart(null);
      setTouched(false);
      setConfirming(false);
      Notification.success({ title: t(`${K}.confirmationMessage`) });
    });

  const quantityField = (
    <Input
      inputType="column"
      type="number"
      title={t(`${K}.quantityInputLabel`)}
      value={quantity}
      onChange={(text) => {
        setTouched(true);
        // The previous value is passed along so that a refused text can leave it in place: after
        // 2, the text "1.5" gives 2 again.
        setQuantity((previous) => nextPartsQuantity(previous, text));
      }}
      inputStyles={shownError ? s.errorBox : undefined}
      inputContainerStyles={isMobile ? s.phoneQuantity : s.quantity}
    />
  );

  // Built anew on each render, because the cells read the current part and the menu flags read the
  // current shownKeys.
  const columns: AssetsTableColumn<SparePart>[] = [
    {
      key: 'partNumber',
      dataIndex: 'partNumber',
      title: t(`${K}.table.columns.part`, 'Part'),
      // Wide enough for the choice mark beside the number.
      width: 120,
      useForSearch: true,
      // Compares part numbers rather than row objects, since a reload builds new rows and an
      // identity check would lose the mark.
      render: (_v, row) => (
        <View style={s.partCell}>
          <SelectionCircle
            selected={row.partNumber === part?.partNumber}
            label={row.partNumber}
            onPress={() => choose(row)}
          />
          <Text style={s.cell}>{row.partNumber}</Text>
        </View>
      ),
    },
    ...[
      { key: 'name', title: t(`${K}.table.columns.partName`, 'Part Name'), width: 100, useForSearch: true },
      { key: 'description', title: t(`${K}.table.columns.description`, 'Description'), width: 200 },
      {
        key: 'quantity',
        title: t(`${K}.table.columns.quantity`, 'Quantity'),
        width: 100,
        align: 'right' as const,
        render: (_v: unknown, row: SparePart) => (
          <Text style={s.cell} testID={`stock-${row.partNumber}`}>
            {row.quantity}
          </Text>
        ),
      },
    ].map((column) => ({
      ...column,
      dataIndex: column.key,
      showInMenu: true,
      selected: shownKeys.includes(column.key),
    })),
  ];

  // Asks for part and quantity as well as confirming, which also narrows them for the text.
  // Setting part to null is therefore enough by itself to take the confirmation away.
  const confirmation =
    confirming && part && quantity !== '' ? (
      <ActionConfirmModal keyGroup={K} onClose={() => setConfirming(false)} onConfirm={() => void confirm()}>
        <Text style={c.line}>{t(`${K}.confirmationModal.confirmationMessage`)}</Text>
        <Text style={c.line}>
          {t(`${K}.confirmationModal.asset`)}
          <Text style={c.strong}>{asset.userFacingId}</Text>
        </Text>
        <Text style={c.line}>
          {t(`${K}.confirmationModal.parts`)}
          <Text style={c.strong}>{`${part.name} (${quantity})`}</Text>
        </Text>
      </ActionConfirmModal>
    ) : null;

  if (isMobile) {
    // Filters just the cards on display. A chosen part that the search hides stays in part and can
    // still be recorded.
    const shown = searchParts(parts, search);
    return (
      <MainModal modalTitle={t(`${K}.recordPartsConsumptionModalTitle`)} onClose={onCancel}>
        <ScrollView style={{ maxHeight: height * 0.85 - 120 }}>
          <View style={s.topRow}>
            {quantityField}
            <Button
              label={t(`${K}.mobileView.addPartsConsumed`, 'Add Parts Consumed')}
              labelProps={{ numberOfLines: 1 }}
              icon={<KitIcon name="plus" size={14} color={error ? '#A5A5A5' : colors.darkCharcoalGray} />}
              labelStyles={s.addLabel}
              buttonStyles={s.phoneButton}
              disabled={Boolean(error)}
              onPress={() => setConfirming(true)}
            />
          </View>
          {shownError ? (
            <Text style={s.error} numberOfLines={1}>
              {shownError}
            </Text>
          ) : null}
          <View style={s.searchRow}>
            <Text style={s.searchLabel}>{t(`${K}.mobileView.selectParts`)}</Text>
            <Input
              value={search}
              onChange={setSearch}
              placeholder="Search here..."
              autoCapitalize="none"
              extra={<Icon name="search" size={16} color="#0000004c" />}
              inputContainerStyles={s.search}
            />
          </View>
          {shown.length > 0 ? (
            <View style={s.cards}>
              {shown.map((row) => (
                <PartCard
                  key={row.supplierPartId}
                  part={row}
                  isSelected={row.partNumber === part?.partNumber}
                  onPress={() => choose(row)}
                />
              ))}
            </View>
          ) : (
            <EmptyData iconMessage={t(`${K}.table.noPartsAvailable`, 'No parts available')} />
          )}
        </ScrollView>
        {confirmation}
      </MainModal>
    );
  }

  // Here the search and the choice of columns belong to the table's header, so the search state
  // above plays no role in this layout.
  return (
    <MainModal modalTitle={t(`${K}.recordPartsConsumptionModalTitle`)} onClose={onCancel}>
      <View style={s.topRow}>
        <View>
          {quantityField}
          {shownError ? <Text style={s.error}>{shownError}</Text> : null}
        </View>
        <Button
          type="primary"
          label={t(`${K}.recordPartsConsumptionButton`)}
          disabled={Boolean(error)}
          onPress={() => setConfirming(true)}
        />
      </View>
      <View style={s.table}>
        <AssetsTable
          columns={columns}
          data={parts}
          rowKey="supplierPartId"
          bordered
          placeholder={t(`${K}.table.noPartsAvailable`, 'No parts available')}
          tableHeader={{
            title: t(`${K}.table.title`),
            showSearch: true,
            onUpdateColumns,
          }}
        />
      </View>
      {confirmation}
    </MainModal>
  );
}
