// Columns chosen by the property's display format (or, for dates, its base type).
import type { ReactNode } from 'react';
import { Navigation, SCREENS, numberPropertyIsUndefined, numberText } from '@/core';
import { AssetLink } from '@/ui';
import { getImageUri } from '../types/imageUri';
import type { AssetPropertyDefinition } from '../types/framework';
import { BadgeCell, CellText, dateCell, LinkText, PictureCell } from './cells';
import { baseColumn, cycleCountText, dash, t, type AssetColumn, type ColumnContext } from './columnBase';
import {
  asNumber,
  assetReference,
  field,
  isRecord,
  localeCompare,
  numericOrder,
  roundHalfAway,
  roundedText,
  textOf,
  valueNumber,
  type AssetRow,
} from './columnValues';

/**
 * Listed from least to most serious, because the index is the sort rank: nominal 0, warning 1,
 * severe 2. The match is exact, including case.
 */
const ALERT_ORDER = ['nominal', 'warning', 'severe'];
/**
 * Serves both as the sort rank and as the order of the filter choices, so moving an entry changes
 * both.
 */
const ASSET_STATUS_ORDER = ['ACTIVE', 'IDLE', 'DISCONNECTED', 'NA'];

// Values outside the list go before all listed ones.
const positionIn = (order: string[]) => (a: AssetRow, b: AssetRow, key: string) =>
  order.indexOf(String(field(a, key))) - order.indexOf(String(field(b, key)));

/**
 * Compares through `numericOrder`, so the text "12" counts as 12, and rows without a number follow
 * those with one in ascending order.
 */
const numeric = (name: string) => (a: AssetRow, b: AssetRow) => numericOrder(field(a, name), field(b, name));

// As `common.number` writes it, without a catalogue lookup for each cell.
const groupedNumber = numberText;

/** Numeric text of a rule: "-" for no value or the server's no-value marker. */
function numberCell(value: unknown, format: (n: number) => string, empty: ReactNode = dash): ReactNode {
  // `format` is called only with a finite number that is not the marker, so the formatters need no
  // checks of their own.
  const n = valueNumber(value);
  return n === undefined ? empty : <CellText text={format(n)} />;
}

/**
 * Null has to be ruled out before parsing: `new Date(null)` is the start of 1970, a finite time,
 * and an absent date would show as that day. A text that cannot be parsed gives NaN and counts as
 * no date.
 */
const hasDate = (value: unknown): boolean => {
  if (value === undefined || value === null || value === '') return false;
  const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isFinite(time);
};
/**
 * Call only for values that passed `hasDate`; for others it can give NaN, which is no valid result
 * for a comparator.
 */
const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();

export function pictureColumn(definition: AssetPropertyDefinition, { appKey }: ColumnContext): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 110,
    align: 'center',
    // The key is only tested here, not passed on: without one the cell stays blank, as it does for
    // an empty or non-text value.
    render: (value) =>
      typeof value === 'string' && value !== '' && appKey ? <PictureCell uri={getImageUri(value)} /> : null,
  };
}

/**
 * A date a person keeps on the asset (an editable property: purchase, calibration due) is a
 * day, and shows without a time of day; a time the system records (read-only or calculated:
 * last connection, last cycle) shows with it.
 */
export const isCalendarDate = (definition: AssetPropertyDefinition) =>
  definition.readOnly !== true && definition.category !== 'Calculated';

export function dateColumn(definition: AssetPropertyDefinition, { timezone }: ColumnContext): AssetColumn {
  const name = definition.name;
  const dateOnly = isCalendarDate(definition);
  return {
    ...baseColumn(definition),
    width: 180,
    // The later time first; rows without a date last.
    sorter: (a, b) => {
      const x = field(a, name);
      const y = field(b, name);
      const hx = hasDate(x);
      const hy = hasDate(y);
      // With a date only in `a` this is 0 - 1 = -1, so `a` goes first; with none in either it is 0
      // and the rows tie.
      if (!hx || !hy) return Number(hy) - Number(hx);
      return timeOf(y) - timeOf(x);
    },
    render: (value) => (hasDate(value) ? dateCell(value, timezone, dateOnly) : dash),
  };
}

export function numberColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  return {
    ...baseColumn(definition),
    sorter: numeric(name),
    // The cycle count is picked out by property name, since it has its own text form; other
    // numbers are grouped.
    render: (value) => numberCell(value, (n) => (name === 'lastCycleCount' ? cycleCountText(n) : groupedNumber(n))),
  };
}

/** A whole number grouped like every other number (a price reads 12,500, not 12500). */
export function nullableNumberColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    sorter: numeric(definition.name),
    // Rounding comes before grouping and affects the display only: 10.2 and 10.4 both read 10 yet
    // still sort by their exact values. A half goes away from zero, so -2.5 reads as -3.
    render: (value) => {
      const n = asNumber(value);
      return n === undefined || numberPropertyIsUndefined(n) ? (
        dash
      ) : (
        <CellText text={groupedNumber(roundHalfAway(n))} />
      );
    },
  };
}

export function booleanColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  return {
    ...baseColumn(definition),
    width: 100,
    align: 'center',
    // Only a real `true` counts as 1; false, a missing value and the text "true" all count as 0
    // and come first in ascending order. The badge applies the same test.
    sorter: (a, b) => Number(field(a, name) === true) - Number(field(b, name) === true),
    render: (value) => <BadgeCell status={value === true ? 'success' : 'error'} />,
  };
}

export function alertStatusColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  return {
    ...baseColumn(definition),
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
    // Severe against nominal gives 2 - 0 = 2, so severe sorts later. A missing value is looked up
    // as the text "undefined", ranks -1 and comes before nominal.
    sorter: (a, b) => positionIn(ALERT_ORDER)(a, b, name),
    render: (value) => (
      <BadgeCell status={value === 'nominal' ? 'success' : value === 'warning' ? 'warning' : 'error'} />
    ),
    // The badge is drawn without a text, so the status word is supplied here.
    plainTextValue: (row) => textOf(field(row, name)),
  };
}

export function shiftProductionColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 180,
    render: (value) => {
      // The entries are expected under `array` of a record; any other shape leaves the cell blank,
      // while an empty list gives an empty text.
      const list = isRecord(value) && Array.isArray(value.array) ? value.array : undefined;
      if (!list) return null;
      const text = list
        .filter(isRecord)
        .map((entry) => {
          const shift = isRecord(entry.shift) ? textOf(entry.shift.shiftName) : '';
          // Two entries read like "A: 120, B: 0": `??` keeps a count of 0 and blanks only a
          // missing one.
          return `${shift}: ${String(entry.partsProduced ?? '')}`;
        })
        .join(', ');
      return <CellText text={text} />;
    },
  };
}

export function assetStatusColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  return {
    ...baseColumn(definition),
    align: 'center',
    filterable: true,
    showSearchInColumnFilter: false,
    filters: ASSET_STATUS_ORDER.map((status) => ({
      label: t(`assetTypes.properties.assetStatusValues.${status}`),
      value: status,
    })),
    onFilter: (value, row) => field(row, name) === value,
    sorter: (a, b) => positionIn(ASSET_STATUS_ORDER)(a, b, name),
    // NA and unknown or missing values get the neutral badge; the error badge is kept for
    // DISCONNECTED.
    render: (value) => (
      <BadgeCell
        status={
          value === 'ACTIVE' ? 'success' : value === 'IDLE' ? 'warning' : value === 'DISCONNECTED' ? 'error' : 'default'
        }
      />
    ),
  };
}

export function assetNameColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 180,
    render: (value) => {
      // An empty record yields no reference and so shows "-" instead of a link with nothing to
      // show.
      const asset = assetReference(value);
      return asset ? <AssetLink asset={asset} showIcon /> : dash;
    },
  };
}

export function monitorNameColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    render: (value) => {
      // `||` and not `??`, so that an empty serial number also becomes "-".
      const serial = isRecord(value) ? textOf(value.serialNumber) : '';
      return <CellText text={serial || '-'} />;
    },
  };
}

export function pmInstanceColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 170,
    render: (value, row) => {
      const instance = isRecord(value) ? value : undefined;
      const label = textOf(instance?.name);
      // The name is the link's text, so an instance without one shows "-" even when it has an id.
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
}

/** A number column drawn through `format`; "-" (or `empty`) without a number. */
const scaledColumn =
  (width: number | undefined, format: (n: number) => string, empty: ReactNode = dash) =>
  (definition: AssetPropertyDefinition): AssetColumn => ({
    ...baseColumn(definition),
    ...(width === undefined ? {} : { width }),
    sorter: numeric(definition.name),
    // Only the drawn text is scaled; the sorter compares the stored values, so rows whose texts
    // round to the same number still keep their exact order.
    render: (value) => numberCell(value, format, empty),
  });

/**
 * The stored value is a fraction: 0.456 becomes 45.6 and reads "46%".
 */
export const percentageColumn = scaledColumn(170, (n) => `${roundedText(n * 100)}%`);
/**
 * Milliseconds to whole seconds: 12500 becomes 12.5 and reads "13s".
 */
export const intervalColumn = scaledColumn(170, (n) => `${roundedText(n / 1000)}s`);
/**
 * Null leaves the cell blank where there is no temperature. It does not fall back to the dash,
 * because a default parameter replaces only undefined.
 */
export const temperatureColumn = scaledColumn(undefined, (n) => `${roundedText(n)}°C`, null);
/**
 * 3,600,000 milliseconds make an hour, so 5,400,000 becomes 1.5 and reads "2 hr".
 */
export const hoursColumn = scaledColumn(undefined, (n) => `${roundedText(n / 3_600_000)} hr`);

export function plantNameColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  // The value is a record, so both sorting and drawing go through its display name; anything that
  // is not a record counts as an empty text.
  const display = (v: unknown) => (isRecord(v) ? textOf(v.displayName) : '');
  return {
    ...baseColumn(definition),
    sorter: (a, b) => localeCompare(display(field(a, name)), display(field(b, name))),
    render: (value) => <CellText text={display(value)} />,
  };
}
