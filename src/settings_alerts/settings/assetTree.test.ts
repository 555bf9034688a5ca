/*
 * Checks the pure functions that search an asset tree, open it for a search, toggle picked names
 * and read it from a server answer. The tests call the functions directly on small hand-built
 * trees, mostly the shared TREE, whose depth-first order decides the expected results. None of the
 * functions changes its input, so one tree can serve several tests.
 */
import { describe, expect, it } from 'vitest';
import {
  doesTreeContainTitle,
  expandedForSearch,
  getSubjectType,
  getTitleBySubject,
  matchRange,
  readAssetTree,
  togglePicked,
  type AssetTreeNode,
} from './assetTree';

/**
 * Leaves the children key out when no list is given, so TREE holds both a leaf without children
 * (INS-7) and one with an empty list (PRS-1).
 */
const node = (name: string, displayName: string, subjectType: string, children?: AssetTreeNode[]): AssetTreeNode => ({
  name,
  displayName,
  subjectType,
  ...(children ? { children } : {}),
});

// Plant > Tool > Mold > Insert > INS-7; a second branch Machine > PRS-1.
const TREE: AssetTreeNode[] = [
  node('P', 'Hillview', 'plant', [
    node('Tool', 'Tool', 'assetType', [
      node('Mold', 'Mold', 'assetType', [
        node('Insert', 'Insert', 'assetType', [node('INS-7', 'Insert Seven', 'asset')]),
      ]),
    ]),
    node('Machine', 'Machine', 'assetType', [node('PRS-1', 'Press One', 'asset', [])]),
  ]),
];

describe('tree lookups', () => {
  it.each([
    ['INS-7', 'asset', 'Insert Seven'],
    ['Machine', 'assetType', 'Machine'],
    ['P', 'plant', 'Hillview'],
    ['nowhere', undefined, undefined],
  ])('%s is a %s named %s', (name, type, title) => {
    expect(getSubjectType(name, TREE)).toBe(type);
    expect(getTitleBySubject(name, TREE)).toBe(title);
  });

  it('walks depth first and goes past an empty value found beneath a node', () => {
    const tree = [
      node('A', 'A', 'assetType', [node('X', '', 'asset')]),
      node('B', 'B', 'assetType', [node('X', 'Second X', 'asset')]),
      node('X', 'Third X', 'asset'),
    ];
    // The X beneath A has an empty title, which counts as no answer, so the walk goes on to B and
    // never reaches the third X.
    expect(getTitleBySubject('X', tree)).toBe('Second X');
    // The first node of that name, in depth-first order, answers the type.
    expect(
      getSubjectType('X', [node('X', 'top', 'assetType'), node('Y', 'y', 'asset', [node('X', 'x', 'asset')])]),
    ).toBe('assetType');
    expect(getSubjectType('X', undefined)).toBeUndefined();
  });

  it('finds a title beneath, in any case; an empty list holds none', () => {
    expect(doesTreeContainTitle(TREE, 'insert seven')).toBe(true);
    expect(doesTreeContainTitle(TREE, 'PRESS')).toBe(true);
    expect(doesTreeContainTitle(TREE, 'lathe')).toBe(false);
    expect(doesTreeContainTitle([], 'Tool')).toBe(false);
    expect(doesTreeContainTitle(undefined, 'Tool')).toBe(false);
  });
});

describe('the search expansion', () => {
  it('opens every ancestor of a deep match, not the match itself, and closes nothing', () => {
    // Machine was open before and keeps its place; the ancestors follow in depth-first order.
    // INS-7 has nothing beneath it and stays out.
    expect(expandedForSearch(TREE, 'seven', ['Machine'])).toEqual(['Machine', 'P', 'Tool', 'Mold', 'Insert']);
    // A match that has a match beneath opens too: "Insert" matches itself and "Insert Seven".
    expect(expandedForSearch(TREE, 'insert', [])).toEqual(['P', 'Tool', 'Mold', 'Insert']);
    // Each name contains the empty text, so without the early return an empty search would open
    // each node that has children.
    expect(expandedForSearch(TREE, '', ['Tool'])).toEqual(['Tool']);
    // Tool and P are already open and are not appended twice; Mold and Insert go behind them.
    expect(expandedForSearch(TREE, 'seven', ['Tool', 'P'])).toEqual(['Tool', 'P', 'Mold', 'Insert']);
  });

  it('highlights the first match only, in any case', () => {
    // The end is exclusive: five characters from 0 give [0, 5], and the second Press is left
    // alone.
    expect(matchRange('Press Press', 'PRESS')).toEqual([0, 5]);
    expect(matchRange('Mold', 'x')).toBeUndefined();
    expect(matchRange('Mold', '')).toBeUndefined();
  });
});

describe('picking', () => {
  it('appends a pick at the end and removes every occurrence on a second press', () => {
    expect(togglePicked(['A'], 'B')).toEqual(['A', 'B']);
    expect(togglePicked(['B', 'A', 'B'], 'B')).toEqual(['A']);
  });

  // The nameless child, the plain string and the null are dropped, while their valid parent stays
  // with an empty children list.
  it('reads the tree from the answer, leaving out malformed nodes', () => {
    expect(
      readAssetTree({
        array: [
          { name: 'T', displayName: 'Type', subjectType: 'assetType', children: [{ displayName: 'no name' }, 'x'] },
          null,
        ],
      }),
    ).toEqual([{ name: 'T', displayName: 'Type', subjectType: 'assetType', children: [] }]);
    expect(readAssetTree(undefined)).toEqual([]);
  });
});
