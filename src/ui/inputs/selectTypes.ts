import type { ReactNode } from 'react';

export type SelectValue = string | number | boolean | null | undefined;

/** One choice of a `Select`; in the tree modes items nest through `children`. */
export interface SelectItem {
  label: string;
  value: SelectValue;
  labelNode?: ReactNode;
  icon?: ReactNode;
  iconName?: string;
  iconColor?: string;
  iconSize?: number;
  disabled?: boolean;
  children?: SelectItem[];
  /** Set by the list on the items it shows. */
  isSelected?: boolean;
}

export type SelectMode = 'default' | 'multiple' | 'tree' | 'treeWithSingleElementSelection';

/** Where the field sits on screen: `top` is already the list's top (field bottom + 5). */
export interface DropdownMeasure {
  top: number;
  left: number;
  width: number;
}

export const isTreeMode = (mode: SelectMode): boolean => mode === 'tree' || mode === 'treeWithSingleElementSelection';

export const isTagMode = (mode: SelectMode): boolean => mode === 'multiple' || mode === 'tree';
