// The two columns of the asset's due PMs: their names, and the most urgent one's status.
import { Navigation, SCREENS } from '@/core';
import type { BadgeStatus, FilterChoice } from '@/ui';
import { ASSET_TAB_KEYS } from '../constants/assetPageConstants';
import { getPmState, mostUrgentKey, sortDuePmcs, type DuePmc, type PmStatus } from '../pm/pmStatus';
import { getPmcDueDescriptionFromConditions } from '../pm/pmDueDescription';
import type { AssetPropertyDefinition } from '../types/framework';
import { BadgeCell, LinkText } from './cells';
import { baseColumn, dash, t, withChoicesOnRead, type AssetColumn, type ColumnContext } from './columnBase';
import { field, isRecord, type AssetRow } from './columnValues';

const PM_STATUSES: PmStatus[] = ['NOMINAL', 'UPCOMING', 'OVERDUE'];
const pmStatusLabel = (status: PmStatus) => t(`asset.pmcRecord.state.${status}`);

/** The filter choices of the statuses that occur among the rows, in the order of the statuses. */
export function statusChoices(
  rows: readonly AssetRow[],
  statusOf: (row: AssetRow) => string | undefined,
): FilterChoice[] {
  const present = new Set(rows.map(statusOf));
  return PM_STATUSES.filter((status) => present.has(status)).map((status) => ({
    label: pmStatusLabel(status),
    value: status,
  }));
}

// The row's PM list as the server sent it, entries of any kind.
function pmListOf(row: unknown): readonly unknown[] {
  const value = field(row, 'nextPms');
  const list = isRecord(value) ? value.array : undefined;
  return Array.isArray(list) ? list : [];
}

const duePmcsOf = (row: unknown): DuePmc[] => pmListOf(row).filter(isRecord) as DuePmc[];

// A row's PMs in urgency order, kept per PM list: the names cell of a shown row reads them all.
const urgencyOrder = new WeakMap<object, DuePmc[]>();
function byUrgency(row: unknown): DuePmc[] {
  const value = field(row, 'nextPms');
  if (!isRecord(value)) return [];
  let sorted = urgencyOrder.get(value);
  if (!sorted) {
    sorted = duePmcsOf(row).sort((a, b) => sortDuePmcs(a, b));
    urgencyOrder.set(value, sorted);
  }
  return sorted;
}

// The first of a row's PMs in urgency order (the first of equals, as a stable sort puts it),
// by one pass: the status filter and the urgency sort read it for every row of the plant.
function mostUrgent(row: unknown): DuePmc | undefined {
  let best: DuePmc | undefined;
  for (const pm of pmListOf(row)) {
    if (isRecord(pm) && (!best || sortDuePmcs(pm as DuePmc, best) < 0)) best = pm as DuePmc;
  }
  return best;
}

// The urgency key of a row's most urgent PM, worked out once per row by the table.
const urgencyKey = (row: AssetRow) => mostUrgentKey(pmListOf(row));

const pmNames = (row: unknown) =>
  byUrgency(row)
    .map((pm) => pm.name ?? '')
    .join(', ');
const dueDescription = (pm: DuePmc) =>
  getPmcDueDescriptionFromConditions(pm.dueDetails, pm.currentDetails, pm.conditions?.operator);
const sortByUrgency = (a: AssetRow, b: AssetRow) => sortDuePmcs(mostUrgent(a), mostUrgent(b));

const statusBadge = (status: PmStatus | undefined): BadgeStatus =>
  status === 'OVERDUE' ? 'error' : status === 'UPCOMING' ? 'warning' : 'success';

export function nextPmColumns(definition: AssetPropertyDefinition, { rows }: ColumnContext): AssetColumn[] {
  const pmStatusOf = (row: AssetRow) => {
    const pm = mostUrgent(row);
    return pm ? getPmState(pm) : undefined;
  };
  return [
    {
      ...baseColumn(definition),
      width: 190,
      sorter: sortByUrgency,
      sortKey: urgencyKey,
      render: (_value, row) => {
        const names = pmNames(row);
        if (duePmcsOf(row).length === 0) return dash;
        return (
          <LinkText
            text={names}
            onPress={() =>
              Navigation.navigate(SCREENS.ASSET, {
                asset_id: String(field(row, 'id') ?? ''),
                tabToNavigate: ASSET_TAB_KEYS.PMC_RECORDS,
              })
            }
          />
        );
      },
      plainTextValue: (row) => pmNames(row),
    },
    withChoicesOnRead(
      {
        title: t('assetTypes.properties.hasUpcomingPm'),
        key: 'hasUpcomingPm',
        dataIndex: 'hasUpcomingPm',
        width: 200,
        selected: true,
        showInMenu: true,
        filterable: true,
        showSearchInColumnFilter: false,
        onFilter: (value, row) => pmStatusOf(row) !== undefined && pmStatusOf(row) === value,
        // Each row's status once per rows array, not twice per row in every filter pass.
        filterKey: pmStatusOf,
        sorter: sortByUrgency,
        sortKey: urgencyKey,
        render: (_value, row) => {
          const pm = mostUrgent(row);
          if (!pm) return dash;
          return <BadgeCell status={statusBadge(getPmState(pm))} text={dueDescription(pm)} />;
        },
        plainTextValue: (row) => {
          const pm = mostUrgent(row);
          return pm ? dueDescription(pm) : '';
        },
      },
      // Made when the menu opens: one status per row of the whole list.
      () => statusChoices(rows, pmStatusOf),
    ),
  ];
}
