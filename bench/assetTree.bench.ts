import { bench, describe } from 'vitest';
import { doesTreeContainTitle, getSubjectType, type AssetTreeNode } from '@/settings_alerts';
import { createState } from '../standin/core/state';
import { plantAssetTree } from '../standin/things/alertWhitelists';

// The alert subscriptions' asset tree on the 10,000-asset plant: the search pass that opens
// the ancestors of every match (a subtree test per node), and sorting 50 picked names into
// assets and types. Baseline: one walk over every node.
const state = createState();
const TREE: AssetTreeNode[] = plantAssetTree(
  state,
  state.plants.find((p) => p.thingName === 'JMoCore_Plant_Benchmark')!,
);
const names: string[] = [];
const walk = (nodes: AssetTreeNode[] | undefined, visit: (node: AssetTreeNode) => void) => {
  for (const node of nodes ?? []) {
    visit(node);
    walk(node.children, visit);
  }
};
walk(TREE, (node) => names.push(node.name));
let rare = '';
walk(TREE, (node) => {
  if (node.subjectType === 'asset') rare = node.displayName;
});
const PICKED = names.filter((_, i) => i % Math.floor(names.length / 50) === 0).slice(0, 50);

// The search pass itself, as the dialog runs it (a copy: the dialog's module is a component's).
function searchPass(text: string): number {
  let opened = 0;
  walk(TREE, (node) => {
    if (doesTreeContainTitle(node.children, text)) opened += 1;
  });
  return opened;
}

describe(`the asset tree of ${names.length} nodes`, () => {
  bench('baseline: one walk over every node', () => {
    let count = 0;
    walk(TREE, () => (count += 1));
    if (count !== names.length) throw new Error('walk lost nodes');
  });

  bench('search pass for a rare name', () => {
    if (searchPass(rare) === 0) throw new Error('nothing opened');
  });

  bench('search pass for a common text', () => {
    if (searchPass('mld') === 0) throw new Error('nothing opened');
  });

  bench('50 picked names sorted by subject type', () => {
    let assets = 0;
    for (const name of PICKED) if (getSubjectType(name, TREE) === 'asset') assets += 1;
    if (assets === 0) throw new Error('no asset among the picks');
  });
});
