import { bench, describe } from 'vitest';
import { mapItemsToExistingCategories, type FileCabinetRow } from '@/asset_tabs';

// A keystroke in the cabinet's search box rebuilds the category tree of the shown rows: a
// large cabinet (5,000 files in 200 categories, three levels deep), against the plain
// reading of the rule (each category scans every row and every other category).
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

function scanEach(items: FileCabinetRow[]) {
  const nodes = definitions.map((d) => ({
    ...d,
    items: items.filter((row) => row.category === d.id),
    subcategories: [] as unknown[],
    parent: undefined as unknown,
  }));
  for (const node of nodes) {
    node.subcategories = nodes.filter((other) => other.parentId === node.id);
    if (node.parentId) node.parent = nodes.find((other) => other.id === node.parentId);
  }
  return nodes.filter((node) => !node.parentId);
}

const search = (text: string) => rows.filter((row) => row.displayName.toLowerCase().includes(text));

describe('category tree of a 5,000-file cabinet in 200 categories, per search keystroke', () => {
  bench('baseline: every category scans every row and category', () => {
    if (scanEach(search('drawing 1')).length === 0) throw new Error('no tree');
  });

  bench('mapItemsToExistingCategories', () => {
    if (mapItemsToExistingCategories(search('drawing 1'), definitions).length === 0) throw new Error('no tree');
  });
});
