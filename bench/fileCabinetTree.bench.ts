import { bench, describe } from 'vitest';
import { mapItemsToExistingCategories, type FileCabinetRow } from '@/asset_tabs';

// A keystroke in the cabinet's search box rebuilds the category tree of the shown rows: a
// large cabinet (5,000 files in 200 categories, three levels deep), against a floor: a plain
// walk that drops the rows in their categories and hangs each category on its parent, one pass
// each and without the checks of the real tree.
const ROWS = 5_000;
const CATEGORIES = 200;

const definitions = Array.from({ length: CATEGORIES }, (_, i) => ({
  name: `Category ${i}`,
  id: `c${i}`,
  parentId: i < 20 ? null : `c${Math.floor(i / 10)}`,
}));
const rows: FileCabinetRow[] = Array.from({ length: ROWS }, (_, i) => ({
  identifier: `f${i}`,
  displayName: `Drawing ${i}.pdf`,
  mimeType: 'application/pdf',
  downloadLink: '',
  fileSize: 1000,
  category: `c${(i * 7919) % (CATEGORIES + 10)}`,
}));

interface Node {
  id: string;
  parentId: string | null;
  items: FileCabinetRow[];
  subcategories: Node[];
}

function plainWalk(items: FileCabinetRow[]) {
  const byId = new Map<string, Node>();
  for (const d of definitions) byId.set(d.id, { id: d.id, parentId: d.parentId, items: [], subcategories: [] });
  for (const row of items) byId.get(row.category ?? '')?.items.push(row);
  const top: Node[] = [];
  for (const node of byId.values()) {
    const parent = node.parentId ? byId.get(node.parentId) : undefined;
    if (parent) parent.subcategories.push(node);
    else top.push(node);
  }
  return top;
}

const search = (text: string) => rows.filter((row) => row.displayName.toLowerCase().includes(text));

describe('category tree of a 5,000-file cabinet in 200 categories, per search keystroke', () => {
  bench('mapItemsToExistingCategories', () => {
    if (mapItemsToExistingCategories(search('drawing 1'), definitions).length === 0) throw new Error('no tree');
  });

  bench('floor: a plain walk of the rows and categories', () => {
    if (plainWalk(search('drawing 1')).length === 0) throw new Error('no tree');
  });
});
