/*
 * Checks the icon font's data and how Icon draws it. The first group reads glyphs through
 * findGlyph and the raw selection: names, code points, layers and outline bounds. The second
 * renders Icon and reads size and fill from the svg. findGlyph returns undefined until the icon
 * tables are loaded, so they must be in place before these tests run.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Icon, findGlyph } from './Icon';
import { iconFontSelection } from './iconFontSelection';

const NAMES = [
  'add',
  'appstore-outlined',
  'arrow-right',
  'assets',
  'attach',
  'bell',
  'bluetooth',
  'build',
  'building-icon',
  'caret-down',
  'caret-up',
  'close',
  'cloud-download',
  'delete',
  'down',
  'edit',
  'email-icon',
  'eye',
  'factory-icon',
  'file-upload',
  'globe-icon',
  'key-icon',
  'left',
  'marker',
  'monitors',
  'right',
  'search',
  'settings',
  'more',
  'menu',
];

describe('icon font', () => {
  it('has a glyph with outlines for every name the screens ask for', () => {
    for (const name of NAMES) {
      const glyph = findGlyph(name);
      expect(glyph, name).toBeDefined();
      expect(glyph!.icon.paths.length, name).toBeGreaterThan(0);
      // Icon looks up a layer's fill by the index of its path, so both lists need the same length.
      expect(glyph!.icon.attrs).toHaveLength(glyph!.icon.paths.length);
    }
  });

  // An undefined width means the glyph has none of its own and Icon uses the em size instead.
  it.each([
    ['appstore-outlined', 0xe958, undefined, 1],
    ['email-icon', 0xe957, 1280, 1],
    ['marker', 0xe956, 717, 1],
    ['building-icon', 0xe953, 1138, 1],
    ['factory-icon', 0xe954, undefined, 1],
    ['globe-icon', 0xe955, undefined, 3],
    ['no-data-found', 0xe91c, 1305, 55],
  ])('%s sits at its code point with its advance width and layers', (name, code, width, layers) => {
    const glyph = findGlyph(name)!;
    expect(glyph.properties.code).toBe(code);
    expect(glyph.icon.width).toBe(width);
    expect(glyph.icon.paths).toHaveLength(layers);
  });

  it('gives every code point once, the others in the free range, and the picture one per layer', () => {
    // A layered picture lists one code per layer in codes; other glyphs have only code. Flattening
    // both kinds exposes a clash between a layer and a plain glyph.
    const codes = iconFontSelection.icons.flatMap((g) => g.properties.codes ?? [g.properties.code]);
    expect(new Set(codes).size).toBe(codes.length);
    const picture = findGlyph('no-data-found')!;
    // 55 codes from 0xe91c end at 0xe952, directly before building-icon at 0xe953.
    expect(picture.properties.codes).toEqual(Array.from({ length: 55 }, (_, i) => 0xe91c + i));
    const fixed = new Set([0xe958, 0xe957, 0xe956, 0xe953, 0xe954, 0xe955, 0xe91c]);
    for (const glyph of iconFontSelection.icons) {
      // Glyphs outside the fixed set must stay below 0xe91c, where the picture's layers begin.
      if (!fixed.has(glyph.properties.code)) {
        expect(glyph.properties.code).toBeGreaterThanOrEqual(0xe900);
        expect(glyph.properties.code).toBeLessThanOrEqual(0xe91b);
      }
    }
  });

  it('keeps its outlines inside the em box', () => {
    for (const glyph of iconFontSelection.icons) {
      const width = glyph.icon.width ?? 1024;
      for (const d of glyph.icon.paths) {
        // Broken number formatting would leave such words in the path text, and the pattern below
        // would simply skip them.
        expect(d, glyph.properties.name).not.toMatch(/NaN|undefined/);
        // Absolute move-tos give the start of every outline.
        for (const [, x, y] of d.matchAll(/M(-?[\d.]+)[ ,](-?[\d.]+)/g)) {
          expect(Number(x)).toBeGreaterThanOrEqual(0);
          expect(Number(x)).toBeLessThanOrEqual(width);
          expect(Number(y)).toBeGreaterThanOrEqual(0);
          expect(Number(y)).toBeLessThanOrEqual(1024);
        }
      }
    }
  });
});

describe('Icon', () => {
  it('draws a single-colour glyph at the size and in the colour given, whatever its design fill', () => {
    const { container } = render(<Icon name="email-icon" size={20} color="#FF0000" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('height')).toBe('20');
    // The width follows the advance: 20 × 1280 / 1024 = 25.
    expect(svg.getAttribute('width')).toBe('25');
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#FF0000');
  });

  it('keeps the layer colours of a multi-colour picture', () => {
    const { container } = render(<Icon name="no-data-found" size={32} color="#FF0000" />);
    const fills = Array.from(container.querySelectorAll('path')).map((p) => p.getAttribute('fill'));
    expect(fills).toHaveLength(55);
    // A layer without its own fill would fall back to the color prop, so the absence of red shows
    // that each layer brings a colour.
    expect(fills).not.toContain('#FF0000');
  });

  it('falls back to size 14 in the neutral grey, and leaves an empty box for an unknown name', () => {
    const { container, rerender } = render(<Icon name="close" />);
    expect(container.querySelector('svg')!.getAttribute('height')).toBe('14');
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('#93A1AC');
    rerender(<Icon name="no-such-glyph" size={16} />);
    // Without a glyph the advance equals the em size, so the box is square: 16 by 16.
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('16');
    expect(container.querySelector('path')).toBeNull();
  });
});
