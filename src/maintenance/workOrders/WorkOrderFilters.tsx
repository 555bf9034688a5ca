/*
 * Draws the controls that narrow the work orders list, with the values passed in as props and each
 * change sent out through a callback. One local helper builds the five selects, so they share
 * their sizing, clearing and change handling. The finished elements are then placed by one of two
 * layouts: folded pairs on phones, or a wrapping row beside the view buttons on wider screens. The
 * add button uses the same props to prepare an empty record and the new state before it asks for
 * the drawer.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Can, selectContext, useAppSelector, useLayout } from '@/core';
import { buildAssetHierarchyTree, type AssetFramework } from '@/asset';
import {
  Accordion,
  Button,
  KitIcon,
  LoadFilters,
  SaveFilters,
  Select,
  colors,
  type SavedView,
  type SelectItem,
} from '@/ui';
import { priorityText, stateText, textOf } from './workOrderColumns';
import { PRIORITIES, states, type DrawerState, type WorkOrderAsset, type WorkOrderRow } from './workOrderRecord';
import { WORK_ORDERS_VIEW_CATEGORY, type FilterKey, type WorkOrderFilterValues } from './workOrderViews';

export interface WorkOrderFiltersProps {
  filters: WorkOrderFilterValues;
  currentViewName: string;
  assets: readonly WorkOrderAsset[];
  users: readonly { username: string }[];
  /**
   * The value is `unknown` because plain and tree selects share this one callback; the receiver
   * has to tell the shapes apart by key.
   */
  handleChangeFilterValue: (key: FilterKey, value: unknown) => void;
  setRecord: (record: Partial<WorkOrderRow>) => void;
  setShowModal: (shown: boolean) => void;
  setWorkOrderState: (state: DrawerState) => void;
  /** Saves the current state as a view; settles true once the server kept it. */
  saveFilters: (name: string, isDefault?: boolean) => Promise<boolean>;
  setLoadedFilters: (view: SavedView) => void;
  resetFilters: () => void;
  reloadData: () => void;
}

/** The filter bar of the work orders screen: five selects, the saved views and the add button. */
export const WorkOrderFilters = memo(function WorkOrderFilters({
  filters,
  currentViewName,
  assets,
  users,
  handleChangeFilterValue,
  setRecord,
  setShowModal,
  setWorkOrderState,
  saveFilters,
  setLoadedFilters,
  resetFilters,
  reloadData,
}: WorkOrderFiltersProps) {
  const { t } = useTranslation();
  const { isMobile } = useLayout();
  const { plant } = useAppSelector(selectContext);
  const s = styles;

  // A plain function that returns an element, not a component, so calling it five times adds no
  // hooks and does not remount the fields. Tree mode takes its value as an array: a class 'A' is
  // passed as ['A'] and an unset one as [], while the plain selects get the filter value as it is.
  // Tree mode also turns off the search box and the toggle icon.
  const select = (
    key: FilterKey,
    label: string,
    items: SelectItem[],
    options: { matchWidth?: boolean; tree?: boolean; placeholder?: string } = {},
  ) => (
    <View style={[s.control, isMobile ? s.half : s.tabletSelect]} key={key}>
      <Select
        mode={options.tree ? 'treeWithSingleElementSelection' : 'default'}
        items={items}
        value={options.tree ? (filters[key] ? [filters[key]] : []) : filters[key]}
        onChange={(value) => handleChangeFilterValue(key, value)}
        label={label}
        accessibilityLabel={label}
        allowClear
        showSearch={!options.tree}
        dropdownMatchSelectWidth={options.matchWidth === true}
        shouldDisplayToggleIcon={!options.tree}
        placeholder={options.placeholder ?? 'Filter'}
        placeholderProps={{ numberOfLines: 1 }}
      />
    </View>
  );

  // A plant may hold thousands of assets: their choices are made once per list, not per draw.
  const assetItems = useMemo(() => assets.map((asset) => ({ label: asset.userFacingId, value: asset.name })), [assets]);
  // Keyed on the plant object, not its name: a context refresh that brings a new object builds the
  // tree again.
  const classItems = useMemo(
    () => buildAssetHierarchyTree(plant as { assetFramework?: AssetFramework } | null) as unknown as SelectItem[],
    [plant],
  );
  const userItems = useMemo(() => users.map((user) => ({ label: user.username, value: user.username })), [users]);
  const assetSelect = select('assetID', 'Asset ID', assetItems);
  const classSelect = select(
    'assetClass',
    textOf(t, 'asset.listAssets.filters.assetClass', 'Asset Class'),
    classItems,
    { tree: true, placeholder: t('asset.listAssets.filters.assetClassPlaceholder') },
  );
  // Built on every draw without a memo, as the list is short and fixed. This is the one select
  // whose dropdown keeps the width of its field.
  const prioritySelect = select(
    'priority',
    'Priority',
    PRIORITIES.map((priority) => ({ label: priorityText(t, priority), value: priority })),
    { matchWidth: true },
  );
  const stateSelect = select(
    'state',
    'Status',
    states.map((state) => ({ label: stateText(t, state), value: state })),
  );
  const userSelect = select('assignedTo', 'Assigned To', userItems);

  // Marking a view as default goes through `saveFilters` with `true` as its second argument;
  // `void` drops the promise, so its boolean is not used here.
  const loadedView = (
    <LoadFilters
      category={WORK_ORDERS_VIEW_CATEGORY}
      currentViewName={currentViewName}
      setLoadedFilters={setLoadedFilters}
      setDefaultView={(name) => void saveFilters(name, true)}
      deleteHandler={(view) => {
        // Deleting some other view leaves the list as it is; only losing the view in use calls for
        // a reload.
        if (view.name === currentViewName) reloadData();
      }}
    />
  );
  // Null without a plant, since the permission check reads its `thingName`. The phone layout tests
  // for this null to leave out the button's padded wrapper too.
  const add = plant ? (
    <Can I="createWorkOrder" on={{ subjectType: 'plant', subject: '*', plant: plant.thingName, assetType: '*' }}>
      <Button
        type="primary"
        label={textOf(t, 'workOrders.pageHeader.add', 'Add Work Order')}
        icon={<KitIcon name="plus" size={16} color={colors.white} />}
        labelProps={{ numberOfLines: 1 }}
        onPress={() => {
          // The record is emptied first so the new order does not start from the one shown last.
          // All three setters run in the same press, before the drawer is drawn.
          setRecord({});
          setWorkOrderState('NEW');
          setShowModal(true);
        }}
      />
    </Can>
  ) : null;

  if (isMobile) {
    // A lone select gets an empty half beside it; otherwise `flex: 1` would stretch it over the
    // whole row, as would happen to the user select.
    const pair = (a: ReactNode, b?: ReactNode) => (
      <View style={s.phoneRow}>
        {a}
        {b ?? <View style={s.half} />}
      </View>
    );
    // On phones the add button stands above the folded filters, one press away.
    return (
      <>
        {add ? <View style={s.phoneAdd}>{add}</View> : null}
        <Accordion title="Filters" iconPosition="left">
          <View testID="work-order-filters">
            {pair(assetSelect, classSelect)}
            {pair(prioritySelect, stateSelect)}
            {pair(userSelect)}
            <View style={[s.phoneRow, s.phoneButtons]}>
              <View style={s.half}>{loadedView}</View>
              <View style={s.half} />
            </View>
          </View>
        </Accordion>
      </>
    );
  }

  // Reset and save are offered in this layout only. `onSave` passes on just the name, so a view
  // saved here is not marked as default.
  return (
    <View style={s.tabletRow} testID="work-order-filters">
      <View style={s.tabletFilters}>
        {assetSelect}
        {classSelect}
        {prioritySelect}
        {stateSelect}
        {userSelect}
        <View style={s.control}>
          <Button
            label={textOf(t, 'workOrders.filters.resetFilter', 'Reset')}
            onPress={resetFilters}
            buttonStyles={s.dashed}
            labelProps={{ numberOfLines: 1 }}
          />
        </View>
      </View>
      <View style={s.tabletButtons}>
        {loadedView}
        <SaveFilters onSave={(name) => saveFilters(name)} />
        {add}
      </View>
    </View>
  );
});

/**
 * `minWidth: 0` on `half` lets two selects share a narrow row even when their text is wider. The
 * buttons take at most 40% of the tablet row, which leaves the filters, with `flex: 1`, at least
 * 60%.
 */
const styles = StyleSheet.create({
  control: { marginRight: 12, marginBottom: 8 },
  tabletSelect: { minWidth: 155, maxWidth: 200, width: 170 },
  half: { flex: 1, minWidth: 0 },
  phoneRow: { flexDirection: 'row', gap: 8 },
  phoneButtons: { alignItems: 'flex-end', marginTop: 4 },
  phoneAdd: { alignSelf: 'flex-end', marginBottom: 8, paddingHorizontal: 12 },
  dashed: { borderStyle: 'dashed' },
  tabletRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  tabletFilters: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', flex: 1 },
  tabletButtons: {
    maxWidth: '40%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    gap: 8,
    marginBottom: 8,
  },
});
