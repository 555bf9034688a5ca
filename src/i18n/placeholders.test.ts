import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { LANGUAGE_CODES, textsOf } from '@test/catalogueFiles';

// Every text with placeholders or nested keys, in every language, looked up through the
// app instance on sample values: nothing of the syntax may be left for a screen to show.
beforeAll(async () => {
  await i18n.loadLanguages([...LANGUAGE_CODES]);
});

const PLACEHOLDER = /\{\{\s*([^,}\s]+)\s*(?:,\s*([a-z]+))?[^}]*\}\}/gi;

/** A sample value for a placeholder, of the kind its format takes; plain ones get a marked text. */
function sampleFor(name: string, format: string | undefined): unknown {
  switch (format) {
    case 'number':
      return 12345.5;
    case 'datetime':
      return new Date(Date.UTC(2026, 0, 15, 9, 30, 5));
    case 'relativetime':
      return -3;
    case 'list':
      return ['Asset ID', 'Name'];
    default:
      return name === 'count' ? 7 : `‹${name}›`;
  }
}

const withPlaceholders = LANGUAGE_CODES.flatMap((code) =>
  [...textsOf(code)].filter(([, text]) => /\{\{|\$t\(/.test(text)).map(([key, text]) => [code, key, text] as const),
);

describe('placeholders filled on sample values', () => {
  it('finds the placeholder texts of every language', () => {
    for (const code of LANGUAGE_CODES) {
      expect(withPlaceholders.filter(([c]) => c === code).map(([, key]) => key)).toEqual(
        expect.arrayContaining(['common.number', 'widgets.downtime.downtimeSince', 'appLayout.header.systemTimezone']),
      );
    }
  });

  it.each(withPlaceholders)('%s: %s leaves no placeholder', (code, key, text) => {
    const values: Record<string, unknown> = { timeZone: 'Europe/Berlin' };
    const plain: string[] = [];
    for (const [, name = '', format] of text.matchAll(PLACEHOLDER)) {
      values[name] ??= sampleFor(name, format);
      if (!format && typeof values[name] === 'string') plain.push(values[name]);
    }
    const shown = i18n.getFixedT(code)(key, values);
    expect(shown).not.toBe(key);
    expect(shown).not.toMatch(/\{\{|\}\}|\$t\(/);
    expect(shown).not.toMatch(/NaN|Invalid Date|undefined|\[object/);
    for (const value of plain) expect(shown).toContain(value);
  });

  // The locale each code's formats follow (Portuguese as written in Portugal).
  it.each([
    ['en', 'en-US'],
    ['de', 'de-DE'],
    ['es', 'es-ES'],
    ['ru', 'ru-RU'],
    ['pt', 'pt-PT'],
    ['pl', 'pl-PL'],
    ['fr', 'fr-FR'],
    ['it', 'it-IT'],
    ['nl', 'nl-NL'],
    ['cn', 'zh-CN'],
  ] as const)('%s: a number placeholder writes the number as %s does', (code, locale) => {
    const shown = i18n.getFixedT(code)('common.number', { count: 12345.5 });
    expect(shown).toBe(new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(12345.5));
  });
});
