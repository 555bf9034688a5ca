// One property definition → the table column (or two) that shows it. The rule is chosen by
// the property's name first, then its display format, then its base type.
import type { ReactNode } from 'react';
import { Navigation, SCREENS, i18n, numberPropertyIsUndefined } from '@/core';
import { AssetLink, type AssetsTableColumn, type BadgeStatus, type FilterChoice } from '@/ui';
import { ASSET_TAB_KEYS } from '../constants/assetPageConstants';
import { duePmcUrgencyKey, getPmState, sortDuePmcs, type DuePmc, type PmStatus } from '../pm/pmStatus';
import { getPmcDueDescriptionFromConditions } from '../pm/pmDueDescription';
import { getImageUri } from '../types/imageUri';
import type { AssetPropertyDefinition } from '../types/framework';
import { BadgeCell, CellText, DateCell, LinkText, PictureCell } from './cells';
import {
  asNumber,
  assetReference,
  field,
  isRecord,
  localeCompare,
  numericOrder,
  roundedText,
  textOf,
  valueNumber,
  type AssetRow,
} from './columnValues';
import { genericSortWithInvalidsLast, getToolLifeStatus, targetToolLifeOf, toolLifePercent } from './toolLife';

export type AssetColumn = AssetsTableColumn<AssetRow>;

/** A location row of the plant record. */
export interface AssetLocationRow {
  identifier?: string;
  name?: string;
}

const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key, options ?? {});

const PM_STATUSES: PmStatus[] = ['NOMINAL', 'UPCOMING', 'OVERDUE'];
const PM_STATUS_FALLBACK: Record<PmStatus, string> = { NOMINAL: 'Nominal', UPCOMING: 'Upcoming', OVERDUE: 'Overdue' };
const pmStatusLabel = (status: PmStatus) =>
  t(`asset.pmcRecord.state.${status}`, { defaultValue: PM_STATUS_FALLBACK[status] });

const ALERT_ORDER = ['nominal', 'warning', 'severe'];
const ASSET_STATUS_ORDER = ['ACTIVE', 'IDLE', 'DISCONNECTED', 'NA'];
const ASSET_STATUS_FALLBACK: Record<string, string> = {
  ACTIVE: 'Active',
  IDLE: 'Idle',
  DISCONNECTED: 'Disconnected',
  NA: 'N/A',
};

// Values outside the list go before all listed ones.
const positionIn = (order: string[]) => (a: AssetRow, b: AssetRow, key: string) =>
  order.indexOf(String(field(a, key))) - order.indexOf(String(field(b, key)));

const dash = <CellText text="-" />;

const cycleCountText = (count: number) =>
  t('common.currentCycleCount', {
    count,
    defaultValue_one: '{{count, number}} cycle',
    defaultValue_other: '{{count, number}} cycles',
  });

function baseColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  const fallback = definition.displayName || name;
  return {
    title: t(`assetTypes.properties.${name}`, { defaultValue: fallback }) || fallback,
    key: name,
    dataIndex: name,
    selected: true,
    showInMenu: true,
    width: 150,
  };
}

const hasDate = (value: unknown): boolean => {
  if (value === undefined || value === null || value === '') return false;
  const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isFinite(time);
};
const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();

/** Distinct texts of a field among the rows, in the order they first occur. */
function distinctTexts(rows: readonly AssetRow[], name: string): string[] {
  const seen = new Set<string>();
  for (const row of rows) seen.add(textOf(field(row, name)));
  return [...seen];
}

function duePmcsOf(row: unknown): DuePmc[] {
  const value = field(row, 'nextPms');
  const list = isRecord(value) ? value.array : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as DuePmc[]) : [];
}

// A row's PMs in urgency order, kept per PM list so sorts and filters over many rows order each list once.
const urgencyOrder = new WeakMap<object, DuePmc[]>();
function byUrgency(row: unknown): DuePmc[] {
  const value = field(row, 'nextPms');
  if (!isRecord(value)) return [];
  let sorted = urgencyOrder.get(value);
  if (!sorted) {
    sorted = [...duePmcsOf(row)].sort((a, b) => sortDuePmcs(a, b));
    urgencyOrder.set(value, sorted);
  }
  return sorted;
}
const mostUrgent = (row: unknown): DuePmc | undefined => byUrgency(row)[0];
const pmNames = (row: unknown) =>
  byUrgency(row)
    .map((pm) => pm.name ?? '')
    .join(', ');
const dueDescription = (pm: DuePmc) =>
  getPmcDueDescriptionFromConditions(pm.dueDetails, pm.currentDetails, pm.conditions?.operator);
const sortByUrgency = (a: AssetRow, b: AssetRow) => sortDuePmcs(mostUrgent(a), mostUrgent(b));
// The same order as keys, worked out once per row by the table instead of in every comparison.
const urgencyKey = (row: AssetRow) => duePmcUrgencyKey(mostUrgent(row));

const statusBadge = (status: PmStatus | undefined): BadgeStatus =>
  status === 'OVERDUE' ? 'error' : status === 'UPCOMING' ? 'warning' : 'success';

function statusChoices(rows: readonly AssetRow[], statusOf: (row: AssetRow) => string | undefined): FilterChoice[] {
  const present = new Set(rows.map(statusOf));
  return PM_STATUSES.filter((status) => present.has(status)).map((status) => ({
    label: pmStatusLabel(status),
    value: status,
  }));
}

function nextPmColumns(definition: AssetPropertyDefinition, rows: readonly AssetRow[]): AssetColumn[] {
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
    {
      title: t('assetTypes.properties.hasUpcomingPm', { defaultValue: 'PM Status' }),
      key: 'hasUpcomingPm',
      dataIndex: 'hasUpcomingPm',
      width: 200,
      selected: true,
      showInMenu: true,
      filterable: true,
      showSearchInColumnFilter: false,
      filters: statusChoices(rows, pmStatusOf),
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
  ];
}

function toolLifeColumns(definition: AssetPropertyDefinition, rows: readonly AssetRow[]): AssetColumn[] {
  const ratio = (row: AssetRow) => {
    const last = asNumber(field(row, 'lastCycleCount'));
    const target = asNumber(field(row, 'targetToolLife'));
    return last === undefined || target === undefined ? undefined : last / target;
  };
  return [
    {
      ...baseColumn(definition),
      sorter: (a, b) => genericSortWithInvalidsLast(field(a, 'targetToolLife'), field(b, 'targetToolLife')),
      render: (_value, row) => {
        const target = targetToolLifeOf(row);
        return target === undefined ? null : <CellText text={cycleCountText(target)} />;
      },
    },
    {
      ...baseColumn(definition),
      title: t('assetTypes.properties.toolLifeStatus', { defaultValue: 'Tool Life Status' }),
      key: 'toolLifeStatus',
      dataIndex: 'toolLifeStatus',
      filterable: true,
      showSearchInColumnFilter: false,
      sorter: (a, b) => genericSortWithInvalidsLast(ratio(a), ratio(b)),
      filters: statusChoices(rows, getToolLifeStatus),
      onFilter: (value, row) => {
        const status = getToolLifeStatus(row);
        return status !== undefined && status === value;
      },
      render: (_value, row) => {
        const p = toolLifePercent(row);
        if (p === undefined) return null;
        const status: BadgeStatus = p > 80 ? 'error' : p > 40 ? 'warning' : 'success';
        const text = t('common.percentValueWithDecimal', {
          count: p,
          defaultValue: '{{count, number(maximumFractionDigits: 1;)}}%',
        });
        return <BadgeCell status={status} text={text} />;
      },
    },
  ];
}

const TAG_NOT_SET = '';

function tagColumn(definition: AssetPropertyDefinition, rows: readonly AssetRow[]): AssetColumn {
  const tags = distinctTexts(rows, 'tagId');
  return {
    ...baseColumn(definition),
    width: 180,
    filterable: true,
    sorter: (a, b) => localeCompare(textOf(field(a, 'tagId')), textOf(field(b, 'tagId'))),
    filters: tags.map((tag) => ({
      label: tag === TAG_NOT_SET ? t('assetTypes.properties.tagIdNotSet', { defaultValue: 'Not set' }) : tag,
      value: tag,
    })),
    // A tag choice keeps every row whose tag contains it (A1 also keeps A12).
    onFilter: (value, row) => {
      const tag = textOf(field(row, 'tagId'));
      return value === TAG_NOT_SET ? tag === '' : typeof value === 'string' && tag.includes(value);
    },
    render: (value) => <CellText text={textOf(value) || '-'} />,
    plainTextValue: (row) => textOf(field(row, 'tagId')),
  };
}

function stringColumn(definition: AssetPropertyDefinition, rows: readonly AssetRow[]): AssetColumn {
  const name = definition.name;
  return {
    ...baseColumn(definition),
    filterable: true,
    showSearchInColumnFilter: false,
    sorter: (a, b) => localeCompare(textOf(field(a, name)), textOf(field(b, name))),
    filters: distinctTexts(rows, name).map((text) => ({ label: text, value: text })),
    // The empty choice keeps the rows without a text.
    onFilter: (value, row) => {
      const text = textOf(field(row, name));
      if (value === '') return text === '';
      return text !== '' && typeof value === 'string' && text.includes(value);
    },
    render: (value) => <CellText text={textOf(value) || '-'} />,
  };
}

/** Numeric text of a rule: "-" for no value or the server's no-value marker. */
function numberCell(value: unknown, format: (n: number) => string, empty: ReactNode = dash): ReactNode {
  const n = valueNumber(value);
  return n === undefined ? empty : <CellText text={format(n)} />;
}

function byFormat(
  definition: AssetPropertyDefinition,
  rows: readonly AssetRow[],
  timezone: string,
  appKey: string | undefined,
): AssetColumn | AssetColumn[] | undefined {
  const name = definition.name;
  const base = baseColumn(definition);
  const numeric = (a: AssetRow, b: AssetRow) => numericOrder(field(a, name), field(b, name));
  const format = definition.format;
  if (format === 'IMAGELINK') {
    return {
      ...base,
      width: 110,
      align: 'center',
      render: (value) =>
        typeof value === 'string' && value !== '' && appKey ? <PictureCell uri={getImageUri(value, appKey)} /> : null,
    };
  }
  if (format === 'DATETIME' || definition.baseType === 'DATETIME') {
    return {
      ...base,
      width: 180,
      // The later time first; rows without a date last.
      sorter: (a, b) => {
        const x = field(a, name);
        const y = field(b, name);
        const hx = hasDate(x);
        const hy = hasDate(y);
        if (!hx || !hy) return Number(hy) - Number(hx);
        return timeOf(y) - timeOf(x);
      },
      render: (value) => (hasDate(value) ? <DateCell value={value} timezone={timezone} /> : dash),
    };
  }
  switch (format) {
    case 'NUMBER':
      return {
        ...base,
        sorter: numeric,
        render: (value) =>
          numberCell(value, (n) =>
            name === 'lastCycleCount'
              ? cycleCountText(n)
              : t('common.number', { count: n, defaultValue: '{{count, number}}' }),
          ),
      };
    case 'NULLABLE_NUMBER':
      return {
        ...base,
        sorter: numeric,
        render: (value) => {
          const n = asNumber(value);
          return n === undefined || numberPropertyIsUndefined(n) ? dash : <CellText text={roundedText(n)} />;
        },
      };
    case 'BOOLEAN':
      return {
        ...base,
        width: 100,
        align: 'center',
        sorter: (a, b) => Number(field(a, name) === true) - Number(field(b, name) === true),
        render: (value) => <BadgeCell status={value === true ? 'success' : 'error'} />,
      };
    case 'ALERT_STATUS':
      return {
        ...base,
        width: 180,
        align: 'center',
        filterable: true,
        showSearchInColumnFilter: false,
        filters: [
          { label: 'Nominal', value: 'nominal' },
          { label: 'Warning', value: 'warning' },
          { label: 'Severe', value: 'severe' },
        ],
        onFilter: (value, row) => field(row, name) === value,
        sorter: (a, b) => positionIn(ALERT_ORDER)(a, b, name),
        render: (value) => (
          <BadgeCell status={value === 'nominal' ? 'success' : value === 'warning' ? 'warning' : 'error'} />
        ),
        plainTextValue: (row) => textOf(field(row, name)),
      };
    case 'SHIFT_PRODUCTION':
      return {
        ...base,
        width: 180,
        render: (value) => {
          const list = isRecord(value) && Array.isArray(value.array) ? value.array : undefined;
          if (!list) return null;
          const text = list
            .filter(isRecord)
            .map((entry) => {
              const shift = isRecord(entry.shift) ? textOf(entry.shift.shiftName) : '';
              return `${shift}: ${String(entry.partsProduced ?? '')}`;
            })
            .join(', ');
          return <CellText text={text} />;
        },
      };
    case 'ASSET_STATUS':
      return {
        ...base,
        align: 'center',
        filterable: true,
        showSearchInColumnFilter: false,
        filters: ASSET_STATUS_ORDER.map((status) => ({
          label: t(`assetTypes.properties.assetStatusValues.${status}`, {
            defaultValue: ASSET_STATUS_FALLBACK[status],
          }),
          value: status,
        })),
        onFilter: (value, row) => field(row, name) === value,
        sorter: (a, b) => positionIn(ASSET_STATUS_ORDER)(a, b, name),
        render: (value) => (
          <BadgeCell
            status={
              value === 'ACTIVE'
                ? 'success'
                : value === 'IDLE'
                  ? 'warning'
                  : value === 'DISCONNECTED'
                    ? 'error'
                    : 'default'
            }
          />
        ),
      };
    case 'ASSETNAME':
      return {
        ...base,
        width: 180,
        render: (value) => {
          const asset = assetReference(value);
          return asset ? <AssetLink asset={asset} showIcon /> : dash;
        },
      };
    case 'MONITORNAME':
      return {
        ...base,
        render: (value) => {
          const serial = isRecord(value) ? textOf(value.serialNumber) : '';
          return <CellText text={serial || '-'} />;
        },
      };
    case 'PM_INSTANCE':
      return {
        ...base,
        width: 170,
        render: (value, row) => {
          const instance = isRecord(value) ? value : undefined;
          const label = textOf(instance?.name);
          if (!instance || !label) return dash;
          return (
            <LinkText
              text={label}
              onPress={() =>
                Navigation.navigate(SCREENS.PERFORM, {
                  asset_id: String(field(row, 'id') ?? ''),
                  instance: String(instance.id ?? ''),
                })
              }
            />
          );
        },
      };
    case 'PERCENTAGE':
      return {
        ...base,
        width: 170,
        sorter: numeric,
        render: (value) => numberCell(value, (n) => `${roundedText(n * 100)}%`),
      };
    case 'INTERVAL':
      return {
        ...base,
        width: 170,
        sorter: numeric,
        render: (value) => numberCell(value, (n) => `${roundedText(n / 1000)}s`),
      };
    case 'TEMPERATURE':
      return { ...base, sorter: numeric, render: (value) => numberCell(value, (n) => `${roundedText(n)}°C`, null) };
    case 'PLANT_NAME': {
      const display = (v: unknown) => (isRecord(v) ? textOf(v.displayName) : '');
      return {
        ...base,
        sorter: (a, b) => localeCompare(display(field(a, name)), display(field(b, name))),
        render: (value) => <CellText text={display(value)} />,
      };
    }
    case 'HOURS':
      return {
        ...base,
        sorter: numeric,
        render: (value) => numberCell(value, (n) => `${roundedText(n / 3_600_000)} hr`),
      };
    default:
      return undefined;
  }
}

/**
 * The column of one property definition, or the two columns of `targetToolLife` and `nextPms`.
 * Filter choices come from `rows` as they are now.
 */
export function getAssetColumnDefinition(
  definition: AssetPropertyDefinition,
  rows: readonly AssetRow[] | null | undefined,
  assetLocations: readonly AssetLocationRow[] | null | undefined,
  timezone: string | null | undefined,
  appKey?: string | null,
): AssetColumn | AssetColumn[] {
  const list = Array.isArray(rows) ? rows : [];
  const locations = Array.isArray(assetLocations) ? assetLocations : [];
  const zone = timezone ?? '';
  const key = appKey ?? undefined;
  const base = baseColumn(definition);
  switch (definition.name) {
    case 'userFacingId':
      return {
        ...base,
        width: 180,
        filterable: true,
        sorter: (a, b) => localeCompare(textOf(a.userFacingId), textOf(b.userFacingId)),
        render: (_value, row) => {
          const asset = assetReference(row);
          return asset ? <AssetLink asset={asset} showIcon /> : dash;
        },
      };
    case 'location':
      return {
        ...base,
        render: (value) => {
          const match = locations.find((location) => location?.identifier === value);
          return <CellText text={match?.name || '-'} />;
        },
      };
    case 'tagId':
      return tagColumn(definition, list);
    case 'type': {
      const typeName = (v: unknown) => {
        const type = textOf(v);
        return type ? t(`assetTypes.${type}`, { defaultValue: type }) || type : '';
      };
      return {
        ...base,
        filterable: true,
        showSearchInColumnFilter: false,
        sorter: (a, b) => localeCompare(typeName(a.type), typeName(b.type)),
        render: (value) => <CellText text={typeName(value) || '-'} />,
      };
    }
    case 'currentMachine': {
      const machineOf = (row: unknown) => assetReference(field(row, 'currentMachine'));
      return {
        ...base,
        filters: [
          {
            label: t('assetTypes.properties.currentMachineFilters.withPress', { defaultValue: 'With press' }),
            value: 'object',
          },
          {
            label: t('assetTypes.properties.currentMachineFilters.withoutPress', { defaultValue: 'Without press' }),
            value: 'undefined',
          },
        ],
        onFilter: (value, row) => (value === 'object' ? machineOf(row) !== undefined : machineOf(row) === undefined),
        plainTextValue: (row) => machineOf(row)?.userFacingId ?? '',
        render: (value) => {
          const machine = assetReference(value);
          return machine ? <AssetLink asset={machine} showIcon /> : dash;
        },
      };
    }
    case 'targetToolLife':
      return toolLifeColumns(definition, list);
    default:
      break;
  }
  // "nextPms" has a rule of its own, after the format rules 7 to 16.
  const formatFirst = formatsBeforeNextPms(definition.format) || definition.baseType === 'DATETIME';
  if (definition.name === 'nextPms' && !formatFirst) return nextPmColumns(definition, list);
  const column = byFormat(definition, list, zone, key);
  if (column) return column;
  if (definition.baseType === 'STRING') return stringColumn(definition, list);
  return base;
}

// Formats whose rules come before the next-PM rule: a "nextPms" with one of them is drawn by it.
const FORMATS_BEFORE_NEXT_PMS = new Set([
  'IMAGELINK',
  'DATETIME',
  'NUMBER',
  'NULLABLE_NUMBER',
  'BOOLEAN',
  'ALERT_STATUS',
  'SHIFT_PRODUCTION',
  'ASSET_STATUS',
  'ASSETNAME',
  'MONITORNAME',
]);

function formatsBeforeNextPms(format: unknown): boolean {
  return typeof format === 'string' && FORMATS_BEFORE_NEXT_PMS.has(format);
}
