/*
 * Shows the plant's work orders and connects the route, the list hook and the drawer.
 * `useWorkOrdersList` supplies the rows, filters, saved view and drawer state, which the page
 * hands to the filter bar, to a table or cards, and to the drawer. The route values `assetName`
 * and `orderId` open the drawer through effects, and closing it clears them. Much of the rest
 * keeps callbacks and objects identical between draws, because the memoized table and filter bar
 * compare their props by identity.
 */
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useIsFocused } from '@react-navigation/native';
import { appAbility, selectContext, useAppSelector, useLayout, type OrdersScreenParams } from '@/core';
import {
  AssetsTable,
  CardsListPlaceholder,
  LoadingOverlay,
  colors,
  fonts,
  type AssetIconPlant,
  type AssetsTableColumn,
  type AssetsTableHandle,
} from '@/ui';
import { usePlantSwitch } from '../pmChecklists/usePlantSwitch';
import { WorkOrderCard } from './WorkOrderCard';
import { WorkOrderFilters } from './WorkOrderFilters';
import { WorkOrdersDynamicDrawer } from './WorkOrdersDynamicDrawer';
import { chosenColumnKeys, textOf, workOrderColumns } from './workOrderColumns';
import type { DrawerState, WorkOrderListRow } from './workOrderRecord';
import { useWorkOrdersList } from './useWorkOrdersList';

/** What the page needs of the navigator's screen props. */
export interface WorkOrdersNavigation {
  /**
   * Optional: without it the page still works, but closing the drawer leaves the route values as
   * they are.
   */
  setParams?: (params: Partial<OrdersScreenParams>) => void;
}

export interface WorkOrdersPageProps {
  assetName: string | null;
  orderId: string | null;
  navigation?: WorkOrdersNavigation;
}

// The table draws again only when its rows, columns or header change, not with the overlay
// or the filter bar.
const OrdersTable = memo(AssetsTable) as typeof AssetsTable;
/**
 * Kept outside the component so the object stays the same on each draw; an inline literal would
 * defeat the table's memo.
 */
const PAGES = { itemsPerPage: 20 };

type ListPlant = AssetIconPlant & { thingName: string; timezone?: string; isVirtual?: boolean };

/** The plant's work orders: filters, saved views, a table on tablets and cards on phones. */
export function WorkOrdersPage({ assetName, orderId, navigation }: WorkOrdersPageProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant } = useAppSelector(selectContext);
  const tableRef = useRef<AssetsTableHandle>(null);
  // The same ref goes to the hook and to the table. On phones no table is mounted, so
  // `tableRef.current` stays null there.
  const list = useWorkOrdersList({ isMobile, tableRef });
  const { listRows, openDrawer, getInitialWorkOrders } = list;
  const switchToPlant = usePlantSwitch();
  const listPlant = plant as ListPlant | null | undefined;
  const plantName = plant?.thingName ?? '';

  // A reload at each arrival on the screen and at a change of plant, not at every refresh of
  // the context: the periodic renewal would otherwise put the filters back every five minutes.
  const focused = useIsFocused();
  // An effect event reads the latest `getInitialWorkOrders` without being a dependency, so a new
  // identity of that function does not cause a reload.
  const reload = useEffectEvent(() => void getInitialWorkOrders());
  useEffect(() => {
    if (focused && plantName) reload();
  }, [focused, plantName]);

  // `assetName`: a new order for that asset, whenever the parameter takes a value.
  useEffect(() => {
    // `openDrawer` is a dependency as well, so its identity has to stay stable: a new one while
    // `assetName` is set would open the drawer again.
    if (assetName) openDrawer({}, 'NEW');
  }, [assetName, openDrawer]);

  // `orderId`: that order's drawer, once each time it is newly found among the rows.
  const found = useRef(false);
  // With `orderId` 'A', a first draw without rows leaves `found` false; once the rows with 'A'
  // arrive, the drawer opens and `found` turns true. Later refreshes that still contain 'A' stop
  // at that flag, so a drawer the user has closed does not come back. If 'A' drops out of the
  // rows, the flag is cleared and its return opens the drawer again.
  useEffect(() => {
    if (!orderId) {
      found.current = false;
      return;
    }
    const row = listRows.find((candidate) => candidate.identifier === orderId);
    if (!row) {
      found.current = false;
      return;
    }
    if (found.current) return;
    found.current = true;
    openDrawer(row, row.state as DrawerState);
  }, [listRows, orderId, openDrawer]);

  const onClose = () => {
    list.closeDrawer();
    // Clearing the route values lets the same asset or order open the drawer another time; left in
    // place, they would not change and the effects would not run.
    if (assetName || orderId) navigation?.setParams?.({ assetName: undefined, orderId: undefined });
  };

  // Worked out on each draw, but as a boolean it rebuilds the columns only when the answer flips.
  const canUpdate = appAbility.can('updateWorkOrder', { subjectType: 'plant', subject: plantName });
  const manage = useCallback((row: WorkOrderListRow) => openDrawer(row, row.state as DrawerState), [openDrawer]);
  const edit = useCallback((row: WorkOrderListRow) => openDrawer(row, row.state as DrawerState, true), [openDrawer]);
  const switchToOrderContext = useCallback((name: string) => void switchToPlant(name), [switchToPlant]);
  // The filter menus read the rows shown when they open: new rows keep the columns, and so
  // the cells of the rows that did not change.
  const shownRows = useRef(listRows);
  // Assigned during the draw, so a menu opened afterwards reads the current rows through `rows()`
  // even though the columns were built earlier.
  shownRows.current = listRows;
  const columns = useMemo(
    () =>
      workOrderColumns({
        t,
        plant: listPlant,
        rows: () => shownRows.current,
        visibleKeys: list.visibleKeys,
        canUpdate,
        onManage: manage,
        onEdit: edit,
        switchToOrderContext,
      }),
    [t, listPlant, list.visibleKeys, canUpdate, manage, edit, switchToOrderContext],
  );

  // The filter bar draws again only when what it shows changes, not with every answer.
  const { setDrawer } = list;
  // The three setters use updater functions, so calls in one press build on each other. From an
  // edited, closed order, the add button sets the record to {}, then the state to 'NEW', then
  // `shown` to true; a setter that spread a captured drawer would undo the one before it.
  const setRecord = useCallback(
    (record: Partial<WorkOrderListRow>) => setDrawer((d) => ({ ...d, record })),
    [setDrawer],
  );
  // Also leaves edit mode, so a new order does not inherit the flag from the last edited one.
  const setShowModal = useCallback((shown: boolean) => setDrawer((d) => ({ ...d, shown, isEdit: false })), [setDrawer]);
  const setWorkOrderState = useCallback(
    (workOrderState: DrawerState) => setDrawer((d) => ({ ...d, workOrderState })),
    [setDrawer],
  );
  const reloadData = useCallback(() => void getInitialWorkOrders(), [getInitialWorkOrders]);

  const { setVisibleKeys } = list;
  const tableHeader = useMemo(
    () => ({
      title: textOf(t, 'workOrders.table.tableTitle'),
      showSearch: true,
      // Choosing columns stores their keys in the list hook; the changed `visibleKeys` then
      // rebuild `columns`.
      onUpdateColumns: (updated: AssetsTableColumn<WorkOrderListRow>[]) => setVisibleKeys(chosenColumnKeys(updated)),
    }),
    [t, setVisibleKeys],
  );

  const { drawer } = list;
  // Undefined unless the list could not be read, so the placeholder or table gets no message from
  // here for a list that is merely empty.
  const unreadableText = list.unreadable ? t('workOrders.table.unreadable') : undefined;
  // The drawer is mounted only while `shown` is true, so its local state starts fresh at each
  // opening. Cards and table rows are both keyed by `identifier`, which must therefore be unique.
  // A card press calls `manage`, so phones offer no direct way into edit mode from the list.
  return (
    <View style={styles.page} testID="work-orders-page">
      <View style={[styles.header, isMobile && styles.headerPhone]}>
        <Text style={[styles.title, isMobile && styles.titlePhone]} role="heading">
          {t('workOrders.pageHeader.title')}
        </Text>
        <WorkOrderFilters
          filters={list.filterValues}
          currentViewName={list.viewName}
          assets={list.assets}
          users={list.users}
          handleChangeFilterValue={list.handleChangeFilterValue}
          setRecord={setRecord}
          setShowModal={setShowModal}
          setWorkOrderState={setWorkOrderState}
          saveFilters={list.saveFilters}
          setLoadedFilters={list.setLoadedFilters}
          resetFilters={list.resetFilters}
          reloadData={reloadData}
        />
      </View>
      {isMobile ? (
        listRows.length === 0 ? (
          <CardsListPlaceholder iconMessage={unreadableText} />
        ) : (
          <FlatList
            data={listRows}
            keyExtractor={(row) => row.identifier}
            contentContainerStyle={styles.cards}
            renderItem={({ item, index }) => (
              <WorkOrderCard
                order={item}
                plant={listPlant}
                containerStyles={index > 0 ? styles.cardGap : undefined}
                onPress={() => manage(item)}
              />
            )}
          />
        )
      ) : (
        <View style={styles.table}>
          <OrdersTable
            tableRef={tableRef}
            data={listRows}
            columns={columns}
            rowKey="identifier"
            noDataMessage={unreadableText}
            bordered
            pagination={PAGES}
            tableHeader={tableHeader}
          />
        </View>
      )}
      {drawer.shown ? (
        <WorkOrdersDynamicDrawer
          assetName={assetName}
          workOrderState={drawer.workOrderState}
          plant={plantName}
          record={drawer.record}
          isEdit={drawer.isEdit}
          onClose={onClose}
        />
      ) : null}
      {list.isLoading ? <LoadingOverlay testID="work-orders-loading" /> : null}
    </View>
  );
}

/**
 * `minHeight: 0` lets the table area shrink to the space left under the header, where taller
 * content would otherwise push it past the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.solitude },
  header: { paddingHorizontal: 20, paddingTop: 16, backgroundColor: colors.white },
  headerPhone: { paddingHorizontal: 0, paddingTop: 12 },
  title: {
    fontFamily: fonts.type.openSansSemiBold,
    fontSize: fonts.size.font20,
    color: colors.darkCharcoalGray,
    marginBottom: 12,
  },
  titlePhone: { fontSize: fonts.size.font16, paddingHorizontal: 12 },
  cards: { padding: 10 },
  cardGap: { marginTop: 10 },
  table: { flex: 1, padding: 20, minHeight: 0 },
});
