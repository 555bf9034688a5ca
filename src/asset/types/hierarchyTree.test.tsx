/*
 * Checks the asset type helpers from a logo string, a type tree, an asset record or a picture path
 * to the value each helper returns. The logo and address tests compare plain values, while the
 * tree tests also render the icons, because the logo kind picked there shows only in the test id
 * of the drawn element. The tree and its labels are shared by the tests of their block and are not
 * changed by them. The address tests set the origin on the simulated platform before calling
 * getImageUri, which reads the server address at call time.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { isAssetWithMonitor, isDie, isInsert, isMachine, isMold, isMonitoredAsset, isTool } from './assetClasses';
import { buildAssetHierarchyTree, type AssetTypeSelectItem } from './hierarchyTree';
import { getImageUri } from './imageUri';
import { logoSource } from './logo';
import type { AssetTypeNode } from './framework';

/**
 * The markup starts with "<svg" and a space, which logoSource looks for in the decoded text.
 * Encoded "plain text" carries the same media type but lacks that tag, so it ends as empty.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><rect width="18" height="18"/></svg>';
const svgUri = (media: string) => `data:${media};base64,${btoa(SVG)}`;

describe('logoSource', () => {
  it.each([
    [svgUri('image/svg+xml'), { kind: 'svg', xml: SVG }],
    [svgUri('image/svg'), { kind: 'svg', xml: SVG }],
    [svgUri('image/plain+xml'), { kind: 'svg', xml: SVG }],
    ['data:image/jpeg;base64,/9j/4AAQ', { kind: 'image', uri: 'data:image/jpeg;base64,/9j/4AAQ' }],
    ['iVBORw0KGgo=', { kind: 'image', uri: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['data:image/svg+xml;base64,%%%not base64', { kind: 'empty' }],
    [`data:image/svg+xml;base64,${btoa('plain text')}`, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    [undefined, { kind: 'empty' }],
  ])('%s is drawn as %j', (logo, source) => {
    expect(logoSource(logo)).toEqual(source);
  });
});

describe('buildAssetHierarchyTree', () => {
  // The logos are placed to show how far borrowing reaches. Insert has none and takes the SVG of
  // Mold, Gripper takes the PNG of Asset, and Core gets nothing, because its parent Insert has no
  // logo of its own and the grandparent is not asked.
  const hierarchy: AssetTypeNode = {
    assetType: 'Asset',
    logo: 'iVBORw0KGgo=',
    children: [
      {
        assetType: 'Mold',
        logo: svgUri('image/svg+xml'),
        children: [{ assetType: 'Insert', children: [{ assetType: 'Core' }] }],
      },
      { assetType: 'Gripper', children: [] },
    ],
  };
  // Only two types have a label, and "Mould" differs from its type name "Mold", so a mix-up of
  // label and value would show. Insert, Core and Gripper fall back to the type name.
  const labels: Record<string, string> = { 'assetTypes.Mold': 'Mould', 'assetTypes.Asset': 'Asset' };
  const t = (key: string, fallback: string) => labels[key] ?? fallback;

  // Searches depth first and returns the first match, which is enough here because each type name
  // occurs once in the tree.
  const find = (items: AssetTypeSelectItem[], value: string): AssetTypeSelectItem | undefined => {
    for (const item of items) {
      if (item.value === value) return item;
      const below = find(item.children, value);
      if (below) return below;
    }
    return undefined;
  };
  // Rendering gives a container of its own per call, so the query sees this one icon and not one
  // drawn earlier. A missing item renders nothing and yields undefined.
  const iconKind = (item: AssetTypeSelectItem | undefined) => {
    const { container } = render(<>{item?.icon}</>);
    return container.querySelector('[data-testid^="asset-type-logo"]')?.getAttribute('data-testid');
  };

  it('mirrors the tree under one root, labelled from the catalogue with the type name as fallback', () => {
    const items = buildAssetHierarchyTree({ assetFramework: { hierarchy } }, t);
    expect(items).toHaveLength(1);
    // Reduces an item to label, value and children, leaving out the icon, whose React element
    // would make the comparison depend on how it is built.
    const shape = (item: AssetTypeSelectItem): unknown => [item.label, item.value, item.children.map(shape)];
    expect(shape(items[0]!)).toEqual([
      'Asset',
      'Asset',
      [
        ['Mould', 'Mold', [['Insert', 'Insert', [['Core', 'Core', []]]]]],
        ['Gripper', 'Gripper', []],
      ],
    ]);
  });

  it.each([
    ['Asset', 'asset-type-logo-image'],
    ['Mold', 'asset-type-logo-svg'],
    ['Insert', 'asset-type-logo-svg'],
    ['Core', 'asset-type-logo-empty'],
    ['Gripper', 'asset-type-logo-image'],
  ])('%s gets the icon %s (own logo, else the parent’s, one level only)', (type, kind) => {
    const items = buildAssetHierarchyTree({ assetFramework: { hierarchy } }, t);
    expect(iconKind(find(items, type))).toBe(kind);
  });

  it.each([[undefined], [null], [{}], [{ assetFramework: {} }]])('%j gives no items', (plant) => {
    expect(buildAssetHierarchyTree(plant as never, t)).toEqual([]);
  });
});

describe('asset classes', () => {
  // Wraps shape names in the row structure that thingShapes has on a server record, one name per
  // row under "item".
  const rows = (...items: string[]) => ({ dataShape: { fieldDefinitions: {} }, rows: items.map((item) => ({ item })) });

  // A shapes list wins over thingShapes: the second case is a machine and no tool. The type field
  // does not count, and rows that are no array give no class instead of an error.
  it.each([
    [{ thingShapes: rows('JMoCore_Asset_TS', 'JMoCore_Tool_TS', 'JMoCore_Mold_TS') }, ['tool', 'mold']],
    [{ shapes: ['JMoCore_Machine_TS'], thingShapes: rows('JMoCore_Tool_TS') }, ['machine']],
    [
      { thingShapes: rows('JMoCore_Die_TS', 'JMoCore_Insert_TS', 'JMoCore_AssetWithMonitor_TS') },
      ['die', 'insert', 'withMonitor'],
    ],
    [{ type: 'Tool', thingShapes: rows('JMoCore_Asset_TS') }, []],
    [{ thingShapes: { rows: 'junk' } }, []],
    [undefined, []],
  ])('%j is of the classes %j', (asset, classes) => {
    const tests = {
      tool: isTool,
      machine: isMachine,
      mold: isMold,
      die: isDie,
      insert: isInsert,
      withMonitor: isAssetWithMonitor,
    };
    // Object.entries keeps the order in which the tests are written above, so the expected names
    // must follow it too, for example die, insert, withMonitor.
    const found = Object.entries(tests)
      .filter(([, test]) => test(asset as never))
      .map(([name]) => name);
    expect(found).toEqual(classes);
  });

  // Both conditions are needed: the monitor shape on the asset and a monitor with a non-empty
  // thingName. The second and third cases each drop one of them.
  it.each([
    [{ shapes: ['JMoCore_AssetWithMonitor_TS'], monitor: { thingName: 'M1' } }, true],
    [{ shapes: ['JMoCore_AssetWithMonitor_TS'], monitor: { thingName: '' } }, false],
    [{ shapes: [], monitor: { thingName: 'M1' } }, false],
  ])('%j is a monitored asset: %s', (asset, monitored) => {
    expect(isMonitoredAsset(asset)).toBe(monitored);
  });
});

describe('getImageUri', () => {
  it('joins the server address and the path; the key is no part of the address', () => {
    // The origin lives on the shared simulated platform, so each test here sets it itself and does
    // not rely on the order of the tests. The space and the query string in the paths below come
    // through unchanged, as getImageUri encodes nothing.
    simulatedPlatform().links.origin = 'https://plant.example.com';
    expect(getImageUri('/Thingworx/FileRepositories/R/a b.png')).toBe(
      'https://plant.example.com/Thingworx/FileRepositories/R/a b.png',
    );
    expect(getImageUri('/Files/x.png?v=2')).toBe('https://plant.example.com/Files/x.png?v=2');
    expect(getImageUri('')).toBe('');
    expect(getImageUri(undefined)).toBe('');
  });

  // A path of a server row must not move the picture request (and its key header) to another host or port.
  it.each([
    '@evil.example/x.png',
    '.evil.example/x.png',
    ':8443/x.png',
    '//evil.example/x.png',
    'https://evil.example/x.png',
  ])('keeps the path %s on the server', (path) => {
    simulatedPlatform().links.origin = 'https://plant.example.com';
    // Parsing the result shows which host a request would really go to. Joined without a slash, a
    // path starting with "@" would turn the server name into user info, and ":8443" would become
    // the port.
    expect(new URL(getImageUri(path)).origin).toBe('https://plant.example.com');
  });

  it('puts the slash before a path that lacks it', () => {
    simulatedPlatform().links.origin = 'https://plant.example.com';
    expect(getImageUri('Files/x.png')).toBe('https://plant.example.com/Files/x.png');
  });
});
