/*
 * Works out what a select emits after a pick, a removal or a clear, and where its list box goes
 * and how many tags it hides. The functions keep no state: the caller passes the current value in
 * and gets an `Emission` back, while walking the tree is left to the selectTree helpers.
 */
import {
  findElementInTree,
  getChildrenValues,
  getParentValues,
  getValuesWithSelectedParents,
  valueList,
} from './selectTree';
import type { DropdownMeasure, SelectItem, SelectMode, SelectValue } from './selectTypes';

/** What a change emits; `undefined` in the result means nothing is emitted. */
export type Emission = { value: unknown } | undefined;

/**
 * In the multiple and tree modes `v` is added without a look at whether it is already listed, so
 * callers should pass a value that is not yet selected.
 */
export function selectItemValue(items: SelectItem[], mode: SelectMode, value: unknown, v: SelectValue): Emission {
  const current = valueList(value);
  switch (mode) {
    case 'default':
      return { value: v };
    case 'treeWithSingleElementSelection':
      return { value: [v] };
    case 'multiple':
      return { value: [...current, v] };
    case 'tree': {
      const node = findElementInTree(items, v);
      if (!node) return undefined;
      const children = getChildrenValues(node);
      // Descendants already in the list are taken out before the whole branch is added, so none
      // appears twice: [C1] with P picked becomes [P, C1, C2].
      const next = [...current.filter((c) => !children.includes(c)), v, ...children];
      return { value: getValuesWithSelectedParents(items, node, next) };
    }
  }
}

export function removeItemValue(items: SelectItem[], mode: SelectMode, value: unknown, v: SelectValue): Emission {
  const current = valueList(value);
  if (mode === 'multiple') return { value: current.filter((c) => c !== v) };
  if (mode === 'tree') {
    const node = findElementInTree(items, v);
    if (!node) return undefined;
    // Ancestors are dropped as well, because their branch is no longer ticked throughout.
    const dropped = new Set<SelectValue>([v, ...getParentValues(items, node.value), ...getChildrenValues(node)]);
    return { value: current.filter((c) => !dropped.has(c)) };
  }
  return undefined;
}

export function clearValue(mode: SelectMode, allowClear: boolean): Emission {
  if (mode === 'treeWithSingleElementSelection') return { value: [] };
  if (mode === 'default' && allowClear) return { value: undefined };
  return undefined;
}

export const DROPDOWN_MAX_HEIGHT = 300;
const EDGE_GAP = 15;

export interface DropdownPlacement {
  top: number;
  left?: number;
  right?: number;
  width?: number;
  minWidth?: number;
  maxWidth?: number;
  maxHeight: number;
}

/** Where the list box goes for a field measured at `measure` in a window `windowWidth` wide. */
export function dropdownPlacement(
  measure: DropdownMeasure,
  windowWidth: number,
  matchSelectWidth: boolean,
): DropdownPlacement {
  const { top, left, width } = measure;
  if (matchSelectWidth) return { top, left, width, maxHeight: DROPDOWN_MAX_HEIGHT };
  const rightEdge = left + width;
  // This is the same as 2 * left + width > windowWidth, so it holds when the field's centre is
  // right of the window's middle. The box then grows leftwards from the field's right edge.
  if (rightEdge > windowWidth - left) {
    return {
      top,
      right: windowWidth - rightEdge,
      minWidth: width,
      maxWidth: rightEdge - EDGE_GAP,
      maxHeight: DROPDOWN_MAX_HEIGHT,
    };
  }
  return { top, left, minWidth: width, maxWidth: windowWidth - left - EDGE_GAP, maxHeight: DROPDOWN_MAX_HEIGHT };
}

/** The counter tag's text for the hidden tags, or none when every tag shows. */
export function hiddenTagCount(selectedCount: number, maxTagCount: number | undefined): number {
  // A limit of 0 counts as no limit, just like undefined.
  if (!maxTagCount || selectedCount <= maxTagCount) return 0;
  return selectedCount - maxTagCount;
}
