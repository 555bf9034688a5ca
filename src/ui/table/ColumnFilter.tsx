import { KitIcon } from '../icons/KitIcon';
import { ColumnFilterTooltip } from './ColumnFilterTooltip';
import type { FilterChoice } from './tableTypes';

export interface ColumnFilterProps {
  /** The choices, or what makes them when the menu opens. */
  items: FilterChoice[] | (() => FilterChoice[]);
  selectedItems: unknown[];
  showSearch?: boolean;
  onChange: (values: unknown[]) => void;
  /** See `ColumnFilterTooltip`. */
  onLikelyLists?: (lists: unknown[][]) => void;
  accessibilityLabel?: string;
}

/** The filter trigger of a header cell: blue while the column is filtered. */
export function ColumnFilter({
  items,
  selectedItems,
  showSearch,
  onChange,
  onLikelyLists,
  accessibilityLabel,
}: ColumnFilterProps) {
  return (
    <ColumnFilterTooltip
      items={items}
      selectedItems={selectedItems}
      showSearch={showSearch}
      onChange={onChange}
      onLikelyLists={onLikelyLists}
      placement="bottom"
      accessibilityLabel={accessibilityLabel}
    >
      <KitIcon name="filter" variant="filled" size={18} color={selectedItems.length ? '#157AB5' : '#C8D1D6'} />
    </ColumnFilterTooltip>
  );
}
