// The two columns of a tool's life: the target, and how much of it is used.
import type { BadgeStatus } from '@/ui';
import type { AssetPropertyDefinition } from '../types/framework';
import { BadgeCell, CellText } from './cells';
import { baseColumn, cycleCountText, t, withChoicesOnRead, type AssetColumn, type ColumnContext } from './columnBase';
import { asNumber, field, type AssetRow } from './columnValues';
import { statusChoices } from './pmColumns';
import { genericSortWithInvalidsLast, getToolLifeStatus, targetToolLifeOf, toolLifePercent } from './toolLife';

/**
 * The price of two columns from one definition is that the second must override the title, key and
 * dataIndex it gets from `baseColumn`. Its status comes from the row on each sort, filter or draw,
 * so the cell value passed to `render` is ignored.
 */
export function toolLifeColumns(definition: AssetPropertyDefinition, { rows }: ColumnContext): AssetColumn[] {
  // Used cycles divided by target, for sorting only: 850 of 1000 gives 0.85. A row lacking either
  // number yields undefined, which the sorter hands on as an invalid value.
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
    withChoicesOnRead(
      {
        ...baseColumn(definition),
        // Untitled, not a key path, where no catalogue names it.
        title: t('assetTypes.properties.toolLifeStatus', { defaultValue: '' }),
        key: 'toolLifeStatus',
        dataIndex: 'toolLifeStatus',
        filterable: true,
        showSearchInColumnFilter: false,
        sorter: (a, b) => genericSortWithInvalidsLast(ratio(a), ratio(b)),
        onFilter: (value, row) => {
          // The menu's choices come from the same `getToolLifeStatus`, so strict equality matches
          // them; a row without a status matches no choice.
          const status = getToolLifeStatus(row);
          return status !== undefined && status === value;
        },
        render: (_value, row) => {
          const p = toolLifePercent(row);
          if (p === undefined) return null;
          // Both limits are exclusive: exactly 80 is still a warning and exactly 40 still a
          // success, while 80.1 is an error.
          const status: BadgeStatus = p > 80 ? 'error' : p > 40 ? 'warning' : 'success';
          const text = t('common.percentValueWithDecimal', {
            count: p,
            defaultValue: '{{count, number(maximumFractionDigits: 1;)}}%',
          });
          return <BadgeCell status={status} text={text} />;
        },
      },
      // Made when the menu opens: one status per row of the whole list.
      () => statusChoices(rows, getToolLifeStatus),
    ),
  ];
}
