// Columns chosen by the property's name: the asset's own identity and place.
import { locationNameIn } from '@/core';
import { AssetCellLink, AssetLink } from '@/ui';
import type { AssetPropertyDefinition } from '../types/framework';
import { CellText } from './cells';
import { baseColumn, dash, t, withTextChoicesOnRead, type AssetColumn, type ColumnContext } from './columnBase';
import { assetReference, field, localeCompare, textOf } from './columnValues';

export function userFacingIdColumn(definition: AssetPropertyDefinition): AssetColumn {
  return {
    ...baseColumn(definition),
    width: 180,
    filterable: true,
    sortKey: (row) => textOf(row.userFacingId),
    sorter: (a, b) => localeCompare(textOf(a.userFacingId), textOf(b.userFacingId)),
    render: (_value, row) => {
      const asset = assetReference(row);
      return asset ? <AssetCellLink asset={asset} showIcon /> : dash;
    },
  };
}

/** The location's name: the server's field holds the identifier, which means nothing to a person. */
export function locationColumn(definition: AssetPropertyDefinition, { locations }: ColumnContext): AssetColumn {
  const nameOf = (value: unknown) => locationNameIn(locations, value) ?? '';
  return {
    ...baseColumn(definition),
    // By the name shown, so the order is the one the user reads; unnamed places last.
    sorter: (a, b) => {
      const x = nameOf(field(a, definition.name));
      const y = nameOf(field(b, definition.name));
      if (!x || !y) return Number(!x) - Number(!y);
      return localeCompare(x, y);
    },
    render: (value) => <CellText text={nameOf(value) || '-'} />,
    plainTextValue: (row) => nameOf(field(row, definition.name)),
  };
}

const TAG_NOT_SET = '';

export function tagColumn(definition: AssetPropertyDefinition, { rows }: ColumnContext): AssetColumn {
  return withTextChoicesOnRead(
    {
      ...baseColumn(definition),
      width: 180,
      filterable: true,
      sorter: (a, b) => localeCompare(textOf(field(a, 'tagId')), textOf(field(b, 'tagId'))),
      // A tag choice keeps every row whose tag contains it (A1 also keeps A12).
      onFilter: (value, row) => {
        const tag = textOf(field(row, 'tagId'));
        return value === TAG_NOT_SET ? tag === '' : typeof value === 'string' && tag.includes(value);
      },
      render: (value) => <CellText text={textOf(value) || '-'} />,
      plainTextValue: (row) => textOf(field(row, 'tagId')),
    },
    rows,
    'tagId',
    (tag) => (tag === TAG_NOT_SET ? t('assetTypes.properties.tagIdNotSet') : tag),
  );
}

export function typeColumn(definition: AssetPropertyDefinition): AssetColumn {
  // A plant has a few types: each name is looked up once per column (a language switch
  // builds the columns anew), not for every row sorted or drawn.
  const names = new Map<string, string>();
  const typeName = (v: unknown) => {
    const type = textOf(v);
    if (!type) return '';
    let name = names.get(type);
    if (name === undefined) {
      name = t(`assetTypes.${type}`, { defaultValue: type }) || type;
      names.set(type, name);
    }
    return name;
  };
  return {
    ...baseColumn(definition),
    filterable: true,
    showSearchInColumnFilter: false,
    // By the name shown, in the language's order; the key spares a lookup per comparison.
    sortKey: (row) => typeName(row.type),
    sorter: (a, b) => localeCompare(typeName(a.type), typeName(b.type)),
    render: (value) => <CellText text={typeName(value) || '-'} />,
  };
}

export function currentMachineColumn(definition: AssetPropertyDefinition): AssetColumn {
  const machineOf = (row: unknown) => assetReference(field(row, 'currentMachine'));
  return {
    ...baseColumn(definition),
    filters: [
      {
        label: t('assetTypes.properties.currentMachineFilters.withPress'),
        value: 'object',
      },
      {
        label: t('assetTypes.properties.currentMachineFilters.withoutPress'),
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
