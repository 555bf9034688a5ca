/*
 * Builds the column definitions of the work-order table, with drawing, sorting, searching and
 * filtering drawn from the same small row helpers. Filter choices are declared with later and
 * bound to the rows reader in the last step, once the column list is complete. Request dates and
 * state texts are cached per call, so a new language, time zone or plant needs a new column set.
 * chosenColumnKeys goes the other way and reduces edited columns to a list of keys like the one
 * visibleKeys takes.
 */
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TFunction } from 'i18next';
import { Navigation, SCREENS, capitalize, formatDate, numberPropertyIsUndefined } from '@/core';
import {
  AssetIcon,
  ConfirmTooltip,
  buttonStyles,
  colors,
  commonStyles,
  compareSortKeys,
  lightBox,
  lightPressable,
  lightTextOf,
  type AssetIconPlant,
  type AssetsTableColumn,
  type FilterChoice,
  type SortKey,
} from '@/ui';
import { later, withLaterChoices, type LaterColumn } from './laterChoices';
import { priorityCell } from './PriorityTag';
import { rowPlant, timeOf, type WorkOrderListRow } from './workOrderRecord';
import { CHOOSER_COLUMN_KEYS } from './workOrderViews';

type Column = AssetsTableColumn<WorkOrderListRow>;

// The sort control needs a comparator; the key lets the table work each row's key out once.
const sortBy = (sortKey: (row: WorkOrderListRow) => SortKey) => ({
  sortKey,
  // Comparator and key come from one function, so a column cannot sort by one value and report
  // another.
  sorter: (a: WorkOrderListRow, b: WorkOrderListRow) => compareSortKeys(sortKey(a), sortKey(b)),
});

/** A text of the catalogue, or the screen's own fallback when that text is empty. */
export const textOf = (t: TFunction, key: string, fallback = '') => t(key) || fallback;

/**
 * Stands in for a missing category or assignee in cells, sort keys and filter keys alike, which
 * gathers such rows under one filter choice.
 */
export const NOT_AVAILABLE = 'N/A';
export const categoryName = (row: WorkOrderListRow) => row.workOrderCategory?.name || NOT_AVAILABLE;
export const assigneeName = (row: WorkOrderListRow) => row.assignedTo || NOT_AVAILABLE;
/**
 * Has no default, so a state without a catalogue entry shows its key path, unlike a priority.
 */
export const stateText = (t: TFunction, state: string) => t(`workOrders.statusTypes.${state}`);
// A priority the catalogue does not name reads as the tag draws it, not as a key path.
export const priorityText = (t: TFunction, priority: string) =>
  t(`workOrders.table.tags.${priority}`, { defaultValue: String(capitalize(priority)) });

/** The distinct values of the rows in first-seen order, each with its label. */
function choicesOf(
  rows: readonly WorkOrderListRow[],
  valueOf: (row: WorkOrderListRow) => string | undefined,
  labelOf: (value: string, row: WorkOrderListRow) => string = (value) => value,
): FilterChoice[] {
  const seen = new Set<string>();
  const out: FilterChoice[] = [];
  for (const row of rows) {
    const value = valueOf(row);
    // Rows without a value add no choice: priorities low, '', high, low give just low and high.
    if (value === undefined || value === '' || seen.has(value)) continue;
    seen.add(value);
    // The label comes from the first row with this value; later rows with the same value cannot
    // change it.
    out.push({ label: labelOf(value, row), value });
  }
  return out;
}

export interface WorkOrderColumnsInput {
  t: TFunction;
  /** The context plant: its zone for dates, its types' icons, whether it is virtual. */
  plant: (AssetIconPlant & { timezone?: string; isVirtual?: boolean }) | null | undefined;
  /** The rows shown: read when a filter menu asks for its choices. */
  rows: () => readonly WorkOrderListRow[];
  /** Chooser columns shown; all of them when undefined. */
  visibleKeys: readonly string[] | undefined;
  /**
   * Governs the Edit button alone; Manage is drawn either way.
   */
  canUpdate: boolean;
  onManage: (row: WorkOrderListRow) => void;
  onEdit: (row: WorkOrderListRow) => void;
  /**
   * Called with the thingName of the row's plant, after the user confirms the tooltip.
   */
  switchToOrderContext: (plant: string) => void;
}

/** The work-order table's columns, left to right. */
export function workOrderColumns({
  t,
  plant,
  rows,
  visibleKeys,
  canUpdate,
  onManage,
  onEdit,
  switchToOrderContext,
}: WorkOrderColumnsInput): Column[] {
  const timezone = plant?.timezone;
  // A value without a valid time becomes '' before formatDate sees it. Callers choose the
  // placeholder: the due date turns '' into a dash, the request date stays blank.
  const dateText = (value: unknown) =>
    Number.isNaN(timeOf(value)) ? '' : formatDate(value as string, { style: 'dateTime', timezone });
  // The shown request date, worked out once per row for the cell and the search.
  const shownRequestDate = new WeakMap<WorkOrderListRow, string>();
  // Keyed by row object, so a replaced row is formatted anew while a row changed in place would
  // keep its old text.
  const requestDateOf = (row: WorkOrderListRow) => {
    let text = shownRequestDate.get(row);
    // Compared with undefined rather than tested for truth, because '' is a valid cached result
    // for a row without a date.
    if (text === undefined) {
      text = dateText(row.createdDate);
      shownRequestDate.set(row, text);
    }
    return text;
  };
  // An undefined visibleKeys selects the column, an empty list deselects it. The plant and action
  // columns don't spread this, so they stay out of the chooser.
  const chooser = (key: string) => ({
    showInMenu: true,
    selected: visibleKeys ? visibleKeys.includes(key) : true,
  });
  // cellText is a const declared further down; reading it here works because this function runs
  // after the module has been evaluated.
  const cell = cellText;
  // The texts every row repeats, translated once per column set rather than once per cell.
  const stateTexts = new Map<string, string>();
  // Serves the cells; the sort key and the filter labels call stateText directly.
  const shownState = (state: string) => {
    let text = stateTexts.get(state);
    if (text === undefined) {
      text = stateText(t, state);
      stateTexts.set(state, text);
    }
    return text;
  };
  const manageLabel = textOf(t, 'workOrders.table.manage', 'Manage');
  const editLabel = textOf(t, 'workOrders.table.edit', 'Edit');
  const noSearch = { showSearchInColumnFilter: false };

  const columns: LaterColumn<WorkOrderListRow>[] = [];
  // This column comes first, and just for a virtual plant.
  if (plant?.isVirtual) {
    columns.push({
      key: 'plant',
      dataIndex: 'plant',
      title: textOf(t, 'workOrders.table.plant'),
      width: 200,
      render: (_value, row) => {
        const own = rowPlant(row);
        if (!own) return cell('-');
        return (
          <ConfirmTooltip
            title={textOf(t, 'workOrders.table.changeUserContext')}
            onConfirm={() => switchToOrderContext(own.thingName)}
          >
            <Text style={commonStyles.linkText}>{own.displayName}</Text>
          </ConfirmTooltip>
        );
      },
      rowState: true,
      ...sortBy((row) => rowPlant(row)?.displayName ?? ''),
      filterable: true,
      ...noSearch,
      ...later((rows) =>
        choicesOf(
          rows,
          (row) => rowPlant(row)?.thingName,
          (_value, row) => rowPlant(row)!.displayName,
        ),
      ),
      // Filters by thingName while label and sort use displayName, so two plants with the same
      // display name remain separate choices. The label callback may assert that rowPlant exists,
      // because choicesOf asks for a label after the same row has given a non-empty thingName.
      filterKey: (row) => rowPlant(row)?.thingName,
    });
  }
  columns.push(
    {
      key: 'number',
      dataIndex: 'number',
      title: textOf(t, 'workOrders.table.workOrderNr', 'Work Order'),
      width: 140,
      useForSearch: true,
      // Missing numbers search and sort as '', so the dash drawn in the cell is never matched by a
      // search.
      plainTextValue: (row) => row.number ?? '',
      ...sortBy((row) => row.number ?? ''),
      render: (_value, row) => cell(row.number ?? '-'),
      ...chooser('number'),
    },
    {
      key: 'workOrderCategory',
      dataIndex: 'workOrderCategory',
      title: textOf(t, 'workOrders.table.workOrderCategory', 'Category'),
      width: 160,
      useForSearch: true,
      plainTextValue: categoryName,
      ...sortBy(categoryName),
      filterable: true,
      ...noSearch,
      ...later((rows) => choicesOf(rows, categoryName)),
      filterKey: categoryName,
      // Cell, search, sort and filter all use categoryName, so N/A can be searched for here.
      render: (_value, row) => cell(categoryName(row)),
      ...chooser('workOrderCategory'),
    },
    {
      key: 'assetID',
      dataIndex: 'assetID',
      title: textOf(t, 'workOrders.table.assetId', 'Asset ID'),
      width: 140,
      useForSearch: true,
      // The thing name the server keeps and the id users see.
      plainTextValue: (row) => [row.assetID ?? '', row.asset?.userFacingId ?? ''].join('\n'),
      ...sortBy((row) => row.asset?.userFacingId ?? ''),
      // Drawn from row.asset, not row.assetID: a row with an assetID but no asset shows a dash yet
      // can still be found by that id.
      render: (_value, row) => {
        const asset = row.asset;
        if (!asset) return cell('-');
        return lightPressable({
          role: 'link',
          label: asset.userFacingId,
          style: styles.assetLink,
          // The route takes the asset's own id, which is neither the thing name nor the id shown
          // in the link.
          onPress: () => Navigation.navigate(SCREENS.ASSET, { asset_id: asset.id }),
          children: [
            plant && asset.type ? <AssetIcon key="icon" plant={plant} assetType={asset.type} /> : null,
            <Fragment key="id">{linkText(asset.userFacingId)}</Fragment>,
          ],
        });
      },
      ...chooser('assetID'),
    },
    {
      key: 'requestDate',
      dataIndex: 'requestDate',
      title: textOf(t, 'workOrders.table.requestedDate'),
      width: 180,
      useForSearch: true,
      plainTextValue: requestDateOf,
      ...sortBy((row) => timeOf(row.createdDate)),
      // Cell and search share the formatted text, while sorting uses the time value, so the order
      // doesn't depend on the date format.
      render: (_value, row) => cell(requestDateOf(row)),
      ...chooser('requestDate'),
    },
    {
      key: 'requestedBy',
      dataIndex: 'requestedBy',
      title: textOf(t, 'workOrders.table.requestedBy'),
      width: 250,
      useForSearch: true,
      plainTextValue: (row) => row.createdUser ?? '',
      ...sortBy((row) => row.createdUser ?? ''),
      filterable: true,
      ...noSearch,
      ...later((rows) => choicesOf(rows, (row) => row.createdUser)),
      // Rows without a creator give undefined here and no choice in the menu, unlike unassigned
      // rows, which get N/A.
      filterKey: (row) => row.createdUser,
      render: (_value, row) => cell(row.createdUser || '-'),
      ...chooser('requestedBy'),
    },
    {
      key: 'assignedTo',
      dataIndex: 'assignedTo',
      title: textOf(t, 'workOrders.table.assignedTo', 'Assigned To'),
      width: 170,
      useForSearch: true,
      // The search text is empty for unassigned rows although the cell reads N/A, so searching for
      // N/A does not find them through this column.
      plainTextValue: (row) => row.assignedTo ?? '',
      ...sortBy(assigneeName),
      filterable: true,
      ...noSearch,
      ...later((rows) => choicesOf(rows, assigneeName)),
      filterKey: assigneeName,
      render: (_value, row) => cell(assigneeName(row)),
      ...chooser('assignedTo'),
    },
    {
      key: 'cyclesSinceRequest',
      dataIndex: 'cyclesSinceRequest',
      title: textOf(t, 'workOrders.table.cycSinceRequest'),
      width: 150,
      ...sortBy((row) =>
        typeof row.cyclesSinceRequest === 'number' && !numberPropertyIsUndefined(row.cyclesSinceRequest)
          ? row.cyclesSinceRequest
          : Number.NaN,
      ),
      // A value can be of type number and still count as undefined, hence the second test. Unknown
      // counts are drawn blank and sort as NaN, by the same condition.
      render: (_value, row) => {
        const count = row.cyclesSinceRequest;
        const known = typeof count === 'number' && !numberPropertyIsUndefined(count);
        return cell(known ? t('common.number', { count }) : '');
      },
      ...chooser('cyclesSinceRequest'),
    },
    {
      key: 'state',
      dataIndex: 'state',
      title: textOf(t, 'workOrders.table.status', 'Status'),
      width: 130,
      ...sortBy((row) => stateText(t, row.state)),
      filterable: true,
      ...noSearch,
      ...later((rows) =>
        choicesOf(
          rows,
          (row) => row.state,
          (state) => stateText(t, state),
        ),
      ),
      // Matches on the raw state, so the filter value stays the same in any language; just the
      // label is translated.
      filterKey: (row) => row.state,
      render: (_value, row) => cell(shownState(row.state)),
      ...chooser('state'),
    },
    {
      key: 'priority',
      dataIndex: 'priority',
      title: textOf(t, 'workOrders.table.priority', 'Priority'),
      width: 130,
      ...sortBy((row) => (row.priority ? priorityText(t, row.priority) : '')),
      filterable: true,
      ...noSearch,
      ...later((rows) =>
        choicesOf(
          rows,
          (row) => row.priority,
          (priority) => priorityText(t, priority),
        ),
      ),
      // Sorting goes by the translated label, not by rank, and rows without a priority sort as ''.
      // They also give no filter choice.
      filterKey: (row) => row.priority,
      render: (_value, row) => (row.priority ? priorityCell(row.priority) : cell('-')),
      ...chooser('priority'),
    },
    {
      key: 'requestedWork',
      dataIndex: 'requestedWork',
      title: textOf(t, 'workOrders.table.workRequested', 'Work Requested'),
      width: 150,
      render: (_value, row) => cell(row.requestedWork || '-'),
      ...chooser('requestedWork'),
    },
    {
      key: 'dueDate',
      dataIndex: 'dueDate',
      title: textOf(t, 'workOrders.table.dueDate'),
      width: 150,
      // No due date: NaN, after every date ascending and so first descending.
      ...sortBy((row) => timeOf(row.dueDate)),
      // dateText returns '' for a missing or unreadable date, which the || turns into a dash.
      render: (_value, row) => cell(dateText(row.dueDate) || '-'),
      ...chooser('dueDate'),
    },
    {
      key: 'action',
      dataIndex: '',
      title: textOf(t, 'workOrders.table.action', 'Action'),
      width: 160,
      // A CLOSED order keeps Manage but loses Edit, even when canUpdate is true.
      render: (_value, row) =>
        lightBox(styles.actions, [
          <Fragment key="manage">{actionButton(manageLabel, () => onManage(row))}</Fragment>,
          canUpdate && row.state !== 'CLOSED' ? (
            <Fragment key="edit">{actionButton(editLabel, () => onEdit(row))}</Fragment>
          ) : null,
        ]),
    },
  );
  // Must come last, over the finished list: it hands the reader to the choices declared with
  // later. The rows function is passed on, not called here.
  return columns.map(withLaterChoices(rows));
}

/** The visible chooser keys after the column chooser's OK, in table order. */
export function chosenColumnKeys(updated: readonly Column[]): string[] {
  // Columns without showInMenu are dropped even if selected. The set serves for lookup alone; the
  // order comes from CHOOSER_COLUMN_KEYS, and a key absent from that list is left out.
  const chosen = new Set(updated.filter((column) => column.showInMenu && column.selected).map((column) => column.key));
  return CHOOSER_COLUMN_KEYS.filter((key) => chosen.has(key));
}

// A list draws thousands of cells: plain elements, their styles resolved at the first one.
const made = <T,>(make: () => T) => {
  // Holds the result of the first call; later calls return that same value without running make
  // again.
  let value: T | undefined;
  return () => (value ??= make());
};
/**
 * The delay is also needed for order: styles is a const declared below, and reading it while this
 * line is evaluated would throw.
 */
const textMaker = made(() => lightTextOf([commonStyles.text, styles.cellText]));
const linkMaker = made(() => lightTextOf([commonStyles.text, styles.link]));
const labelMaker = made(() => lightTextOf(buttonStyles.buttonLabel));
/**
 * The first call fetches the shared maker, the second draws the text with it.
 */
const cellText = (text: string) => textMaker()(text);
const linkText = (text: string) => linkMaker()(text);
/** A row's push button, as the kit's `Button` looks. */
const actionButton = (label: string, onPress: () => void) =>
  lightPressable({
    role: 'button',
    label,
    style: buttonStyles.button,
    // The wrapper drops whatever arguments the press passes, so the callback runs with none.
    onPress: () => onPress(),
    children: labelMaker()(label),
  });

const styles = StyleSheet.create({
  assetLink: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  link: { color: colors.primaryBlue },
  // A cell's text wraps between words inside its column instead of running under the next one.
  cellText: { flexShrink: 1 },
  // Two buttons whose labels a language makes longer than the column go on two lines.
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', flexShrink: 1 },
});
