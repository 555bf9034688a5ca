// Columns for values without a format of their own: positions, work orders, JSON and plain values.
import { numberText } from '@/core';
import { TooltipText } from '@/ui';
import type { AssetPropertyDefinition } from '../types/framework';
import { CellText, cellStyles } from './cells';
import { baseColumn, dash, withTextChoicesOnRead, type AssetColumn, type ColumnContext } from './columnBase';
import { field, localeCompare, numericOrder, textOf } from './columnValues';
import { coordinatesText, jsonText, listEntries, plainText } from './readableValues';

export function coordinatesColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 190,
    render: (value) => <CellText text={coordinatesText(value) ?? '-'} />,
    plainTextValue: (row) => coordinatesText(field(row, definition.name)) ?? '',
  };
}

const workOrderCount = (value: unknown) => listEntries(value)?.length;

/** How many work orders are open; "-" when the value holds no list. */
export function workOrdersColumn(definition: AssetPropertyDefinition): AssetColumn {
  const name = definition.name;
  return {
    ...baseColumn(definition),
    sorter: (a, b) => numericOrder(workOrderCount(field(a, name)), workOrderCount(field(b, name))),
    render: (value) => {
      const count = workOrderCount(value);
      return <CellText text={count === undefined ? '-' : numberText(count)} />;
    },
  };
}

/** A JSON value as one cut line of "key: value" text; a press shows all of it. */
export function jsonColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 200,
    render: (value) => {
      const text = jsonText(value);
      if (text === undefined) return dash;
      return <TooltipText text={text} message={text} style={cellStyles.text} placement="top" oneLine />;
    },
    plainTextValue: (row) => jsonText(field(row, definition.name)) ?? '',
  };
}

export function stringColumn(definition: AssetPropertyDefinition, { rows }: ColumnContext): AssetColumn {
  const name = definition.name;
  return withTextChoicesOnRead(
    {
      ...baseColumn(definition),
      filterable: true,
      showSearchInColumnFilter: false,
      sorter: (a, b) => localeCompare(textOf(field(a, name)), textOf(field(b, name))),
      // The empty choice keeps the rows without a text.
      onFilter: (value, row) => {
        const text = textOf(field(row, name));
        if (value === '') return text === '';
        return text !== '' && typeof value === 'string' && text.includes(value);
      },
      render: (value) => <CellText text={textOf(value) || '-'} />,
    },
    rows,
    name,
  );
}

/** Anything else: a plain value as it is, a value of unknown shape as "-". */
export function plainColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    render: (value) => <CellText text={plainText(value) ?? '-'} />,
  };
}
