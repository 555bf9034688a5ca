import { readFileSync } from 'node:fs';
import type ExcelJS from 'exceljs';
import type { Page } from '@playwright/test';

// What the language walk reads on a screen and in the files a screen makes.

export type Catalogue = Record<string, unknown>;

export const catalogue = (code: string) =>
  JSON.parse(readFileSync(new URL(`../src/i18n/${code}.json`, import.meta.url), 'utf8')) as Catalogue;

/** The text under a dotted key of a catalogue; a key that holds no text is a fault of the walk. */
export function textOf(texts: Catalogue, key: string): string {
  let node: unknown = texts;
  for (const name of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[name];
  if (typeof node !== 'string') throw new Error(`No text under ${key}`);
  return node;
}

const GROUPS = Object.keys(catalogue('en')).join('|');
// A key path (a top-level group, a dot, a name), a placeholder left unfilled, or a tag.
// (A data cell's JSON may end in "}}": a placeholder is the pair of braces with a name between.)
export const RAW = new RegExp(`\\b(${GROUPS})\\.[A-Za-z_]|\\{\\{[^{}]*\\}\\}|</?\\d+>`);

export const rawLines = (lines: Iterable<string>) => [...lines].filter((line) => RAW.test(line));

/**
 * The page's visible lines, and the placeholders, names and titles of its visible elements,
 * that show a key, a raw placeholder or a tag.
 */
export function visibleRawTexts(page: Page): Promise<string[]> {
  return page.evaluate((source) => {
    const raw = new RegExp(source);
    const named = [...document.querySelectorAll('[placeholder], [aria-label], [title]')].filter((element) =>
      element.checkVisibility(),
    );
    const texts = [
      ...document.body.innerText.split('\n'),
      ...named.flatMap((element) => ['placeholder', 'aria-label', 'title'].map((name) => element.getAttribute(name))),
    ];
    return texts.filter((text): text is string => text !== null && raw.test(text));
  }, RAW.source);
}

/** Every sheet name and every cell's text of a workbook. */
export function workbookTexts(workbook: ExcelJS.Workbook): string[] {
  const texts: string[] = [];
  for (const sheet of workbook.worksheets) {
    texts.push(sheet.name);
    sheet.eachRow({ includeEmpty: false }, (row) =>
      row.eachCell({ includeEmpty: false }, (cell) => {
        texts.push(cell.text);
        if (cell.note) texts.push(typeof cell.note === 'string' ? cell.note : JSON.stringify(cell.note));
      }),
    );
  }
  return texts;
}

/** The app's own type families (one per weight). */
export const APP_FONTS = ['OpenSans', 'OpenSans-SemiBold', 'OpenSans-Bold'];

/** Whether a font face's `unicode-range` covers a code point. */
export function rangeCovers(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(',').some((part) => {
    const [from, to = from] = part
      .trim()
      .replace(/^U\+/i, '')
      .split('-')
      .map((hex) => parseInt(hex!, 16));
    return from !== undefined && !Number.isNaN(from) && codePoint >= from && codePoint <= to!;
  });
}

/**
 * The family a visible Cyrillic text is drawn in, with the unicode ranges of that family's
 * faces the page has loaded.
 */
export function cyrillicFont(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const text = walker.currentNode.textContent ?? '';
      const element = walker.currentNode.parentElement;
      if (!/[А-яЁё]/.test(text) || !element?.checkVisibility()) continue;
      const family = getComputedStyle(element).fontFamily.split(',')[0]!.trim().replace(/["']/g, '');
      const faces = [...document.fonts].filter(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      );
      return { text: text.trim(), family, ranges: faces.map((face) => face.unicodeRange) };
    }
    return null;
  });
}

const textsOf = (node: unknown): string[] =>
  typeof node === 'string' ? [node] : node && typeof node === 'object' ? Object.values(node).flatMap(textsOf) : [];

/**
 * English texts of the catalogue that the language says otherwise everywhere: shown in that
 * language, such a line is a text left in English (a key missing from every catalogue drawn
 * through its English default, or a hard-coded text).
 */
export function englishOnly(texts: Catalogue): Set<string> {
  const own = new Set(textsOf(texts));
  return new Set(
    textsOf(catalogue('en')).filter((text) => /[A-Za-z]{3}/.test(text) && !text.includes('{{') && !own.has(text)),
  );
}

/** The page's visible lines that are one of the given texts. */
export function visibleLinesAmong(page: Page, texts: Set<string>): Promise<string[]> {
  return page
    .evaluate(() => document.body.innerText.split('\n').map((line) => line.trim()))
    .then((lines) => [...new Set(lines.filter((line) => texts.has(line)))]);
}
