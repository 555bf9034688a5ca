/*
 * Checks which logo each asset type's pins carry and how a logo becomes an image source. Types are
 * expected in tree order, parent first.
 */
import { describe, expect, it } from 'vitest';
import type { AssetTypeNode } from '@/asset';
import { logoImageSource, logosOfHierarchy } from './logosOfHierarchy';

describe('pin images', () => {
  it("a type takes its own logo, else only its parent's own", () => {
    const withA: AssetTypeNode = {
      assetType: 'Asset',
      children: [{ assetType: 'A', logo: 'LA', children: [{ assetType: 'B' }] }],
    };
    expect(logosOfHierarchy(withA)).toEqual([
      ['Asset', ''],
      ['A', 'LA'],
      ['B', 'LA'],
    ]);
    const onRoot: AssetTypeNode = {
      assetType: 'Asset',
      logo: 'LR',
      children: [{ assetType: 'A', children: [{ assetType: 'B' }] }],
    };
    // A logo is handed down one level only: B looks at A's own logo, which is absent, and not at
    // the one A took from the root.
    expect(logosOfHierarchy(onRoot)).toEqual([
      ['Asset', 'LR'],
      ['A', 'LR'],
      ['B', ''],
    ]);
  });

  it('takes a data address as it is and bare base64 as PNG data', () => {
    expect(logoImageSource('data:image/svg+xml;base64,PHN2Zz4=')).toBe('data:image/svg+xml;base64,PHN2Zz4=');
    expect(logoImageSource('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // Null rather than a data address with no content.
    expect(logoImageSource('')).toBeNull();
  });
});
