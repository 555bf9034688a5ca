import { isTreeMode, type SelectItem, type SelectMode, type SelectValue } from './selectTypes';

/** The current value list: anything that is not a list reads as none. */
export const valueList = (value: unknown): SelectValue[] => (Array.isArray(value) ? (value as SelectValue[]) : []);

export function findElementInTree(items: SelectItem[], value: SelectValue): SelectItem | undefined {
  for (const item of items) {
    if (item.value === value) return item;
    if (item.children?.length) {
      const found = findElementInTree(item.children, value);
      if (found) return found;
    }
  }
  return undefined;
}

/** Values of the item's ancestors, nearest first. */
export function getParentValues(items: SelectItem[], value: SelectValue): SelectValue[] {
  const walk = (level: SelectItem[], trail: SelectValue[]): SelectValue[] | undefined => {
    for (const item of level) {
      if (item.value === value) return trail;
      if (item.children?.length) {
        const found = walk(item.children, [item.value, ...trail]);
        if (found) return found;
      }
    }
    return undefined;
  };
  return walk(items, []) ?? [];
}

/** Values of every item below the given one, depth first. */
export function getChildrenValues(item: SelectItem): SelectValue[] {
  const out: SelectValue[] = [];
  const walk = (children: SelectItem[] | undefined) => {
    for (const child of children ?? []) {
      out.push(child.value);
      walk(child.children);
    }
  };
  walk(item.children);
  return out;
}

/**
 * After a pick in the check-box tree: every ancestor whose branch is now ticked
 * throughout is ticked too (nearest first), so a ticked parent always stands for a
 * whole branch.
 */
export function getValuesWithSelectedParents(
  items: SelectItem[],
  selected: SelectItem,
  values: SelectValue[],
): SelectValue[] {
  const result = [...values];
  for (const parentValue of getParentValues(items, selected.value)) {
    const parent = findElementInTree(items, parentValue);
    if (!parent) break;
    const branch = getChildrenValues(parent);
    if (!branch.every((v) => result.includes(v))) break;
    if (!result.includes(parentValue)) result.push(parentValue);
  }
  return result;
}

export function getSelectedItems(items: SelectItem[], mode: SelectMode, value: unknown): SelectItem[] {
  if (mode === 'default') {
    const item = items.find((i) => i.value === value);
    return item ? [item] : [];
  }
  const out: SelectItem[] = [];
  for (const v of valueList(value)) {
    const item = isTreeMode(mode) ? findElementInTree(items, v) : items.find((i) => i.value === v);
    if (item && !out.includes(item)) out.push(item);
  }
  return out;
}

/** The items with `isSelected` marked at every depth; shape and order unchanged. */
export function getDropdownItems(items: SelectItem[], selectedItems: SelectItem[]): SelectItem[] {
  return items.map((item) => {
    const marked: SelectItem = { ...item, isSelected: selectedItems.some((s) => s.value === item.value) };
    if (item.children) marked.children = getDropdownItems(item.children, selectedItems);
    return marked;
  });
}

const contains = (label: unknown, needle: string): boolean =>
  String(label ?? '')
    .toLowerCase()
    .includes(needle);

/**
 * The list's search: flat modes match the label; tree modes let a top-level item
 * pass when it or one of its direct children matches, and show it whole.
 */
export function filterSelectItems(items: SelectItem[], mode: SelectMode, search: string): SelectItem[] {
  const needle = search.toLowerCase();
  if (!needle) return items;
  if (!isTreeMode(mode)) return items.filter((i) => contains(i.label, needle));
  return items.filter((i) => contains(i.label, needle) || (i.children ?? []).some((c) => contains(c.label, needle)));
}

export interface TreeRow {
  item: SelectItem;
  indent: number;
}

/** Tree rows in display order; only children of an item with a value are indented. */
export function flattenTreeRows(items: SelectItem[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const walk = (level: SelectItem[], indent: number) => {
    for (const item of level) {
      rows.push({ item, indent });
      if (item.children?.length) {
        const hasValue = item.value !== undefined && item.value !== null;
        walk(item.children, hasValue ? indent + 1 : indent);
      }
    }
  };
  walk(items, 0);
  return rows;
}
