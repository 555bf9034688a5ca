import { isNumeric } from '@/core';
import { cellText } from './tablePipeline';
import type { AssetsTableColumn } from './tableTypes';

// Rough advance widths of the 14-point body font: capitals and digits run wider.
const WIDE_GLYPH = 9.5;
const NARROW_GLYPH = 8;
const CELL_PADDING = 20;

/** The drawn width of the longest word of a text, estimated from its letters. */
export function longestWordWidth(text: string): number {
  let longest = 0;
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 32 || code === 9 || code === 10 || code === 13) {
      if (width > longest) longest = width;
      width = 0;
    } else {
      width += (code >= 65 && code <= 90) || (code >= 48 && code <= 57) ? WIDE_GLYPH : NARROW_GLYPH;
    }
  }
  return width > longest ? width : longest;
}

/**
 * For each flexible text column (no width, no render), the width its longest word needs
 * among the rows on screen, so that cells wrap between words and never inside one. The
 * same width holds for every row, so the columns stay aligned.
 */
export function wordMinWidths<R>(columns: AssetsTableColumn<R>[], rows: readonly R[], floor: number) {
  const widths: Record<string, number> = {};
  for (const c of columns) {
    if (c.width !== undefined) continue;
    // The header cell also holds the sort carets and the filter trigger.
    let widest = longestWordWidth(c.title ?? '') + (c.sorter ? 12 : 0) + (c.filterable ? 24 : 0);
    if (!c.render) {
      for (const row of rows) {
        const value =
          row !== null && typeof row === 'object' ? (row as Record<string, unknown>)[c.dataIndex] : undefined;
        widest = Math.max(widest, longestWordWidth(cellText(value, isNumeric)));
      }
    }
    widths[c.key] = Math.max(floor, Math.ceil(widest + CELL_PADDING));
  }
  return widths;
}
