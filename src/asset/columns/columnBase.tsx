// What every column rule starts from: the base column, the texts and the empty cell.
import { i18n, type PlantLocation } from '@/core';
import type { AssetsTableColumn } from '@/ui';
import type { AssetPropertyDefinition } from '../types/framework';
import { CellText } from './cells';
import { field, textOf, type AssetRow } from './columnValues';

export type AssetColumn = AssetsTableColumn<AssetRow>;

/** A location row of the plant record. */
export type AssetLocationRow = PlantLocation;

/** What a rule may need besides the definition. */
export interface ColumnContext {
  /** The rows the table will show, the source of filter choices. */
  rows: readonly AssetRow[];
  locations: readonly AssetLocationRow[];
  timezone: string;
  appKey: string | undefined;
}

export const t = (key: string, options?: Record<string, unknown>): string => i18n.t(key, options ?? {});

export const dash = <CellText text="-" />;

export const cycleCountText = (count: number) =>
  t('common.currentCycleCount', {
    count,
    defaultValue_one: '{{count, number}} cycle',
    defaultValue_other: '{{count, number}} cycles',
  });

export function baseColumn(definition: AssetPropertyDefinition): AssetColumn {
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

/**
 * The column with `filters` made on first read, one per distinct text of the field among
 * the rows: the choices of a column with a value per row are many, and a list is drawn long
 * before (if ever) its menu opens.
 */
export function withTextChoicesOnRead(
  column: AssetColumn,
  rows: readonly AssetRow[],
  name: string,
  labelOf: (text: string) => string = (text) => text,
): AssetColumn {
  return withChoicesOnRead(column, () =>
    distinctTexts(rows, name).map((text) => ({ label: labelOf(text), value: text })),
  );
}

/** The column with `filters` made by `make` on first read (a copy of the column reads them). */
export function withChoicesOnRead(column: AssetColumn, make: () => NonNullable<AssetColumn['filters']>): AssetColumn {
  let made: AssetColumn['filters'];
  return Object.defineProperty(column, 'filters', {
    get: () => (made ??= make()),
    enumerable: true,
    configurable: true,
  });
}

/** Distinct texts of a field among the rows, in the order they first occur. */
export function distinctTexts(rows: readonly AssetRow[], name: string): string[] {
  const seen = new Set<string>();
  for (const row of rows) seen.add(textOf(field(row, name)));
  return [...seen];
}
