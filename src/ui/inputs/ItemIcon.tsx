import type { ReactNode } from 'react';
import { Icon } from '../icons/Icon';
import type { SelectItem } from './selectTypes';

export const ITEM_ICON_COLOR = '#93A1AC';
export const ITEM_ICON_SIZE = 14;

/** An item's own icon view, else its font glyph, else nothing. */
export function itemIcon(item: SelectItem): ReactNode {
  if (item.icon) return item.icon;
  if (item.iconName) {
    return (
      <Icon name={item.iconName} color={item.iconColor ?? ITEM_ICON_COLOR} size={item.iconSize ?? ITEM_ICON_SIZE} />
    );
  }
  return null;
}
