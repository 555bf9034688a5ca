/*
 * Draws each catalogue text that has numbered tags, in each language, and compares the result with
 * one worked out from the raw text. fill and partsOf make the expected side by inserting the
 * values and cutting out what each tag holds; draw makes the actual side through Trans. The table
 * of texts is built while tests are collected, but drawing needs the languages loaded into i18n,
 * which beforeAll waits for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { Trans } from 'react-i18next';
import { i18n } from '@/core';
import { LANGUAGE_CODES, textsOf, type LanguageCode } from '@test/catalogueFiles';

// Every text with component tags, in every language, drawn through the tag component as
// the screens draw them: each tag's part inside its own component, no tag characters left.
beforeAll(async () => {
  await i18n.loadLanguages([...LANGUAGE_CODES]);
});

/** Values the tagged texts receive, with an angle bracket and an ampersand inserted as they are. */
const VALUES = { count: 7, type: 'Mold <A&B>', status: 'Overdue & late' };

/**
 * Takes {{count}} and {{count, number}} alike; 7 has one digit, so number formatting has nothing
 * to group. A name missing from VALUES keeps its braces, and its test must then fail, since the
 * drawn text would have to equal the braces and also be free of them.
 */
const fill = (text: string) =>
  text.replace(/\{\{\s*(\w+)(\s*,\s*number)?\s*\}\}/g, (_m, name: string) =>
    String(VALUES[name as keyof typeof VALUES] ?? `{{${name}}}`),
  );

const tagged = LANGUAGE_CODES.flatMap((code) =>
  [...textsOf(code)].filter(([, text]) => /<\/?\d+>/.test(text)).map(([key, text]) => [code, key, text] as const),
);

const untagged = (text: string) => text.replace(/<\/?\d+>/g, '');

/** Each tag's number with its content as it reads, in the order the tags open (a tag may hold tags). */
function partsOf(text: string): (readonly [string, string])[] {
  const filled = fill(text);
  const parts: (readonly [string, string])[] = [];
  for (const open of filled.matchAll(/<(\d+)>/g)) {
    const number = open[1] ?? '';
    const start = (open.index ?? 0) + open[0].length;
    // Counts tags of the same number so that nesting ends at the right place: in <1>a<1>b</1></1>
    // the first </1> only takes the depth from 2 to 1.
    let depth = 1;
    const same = new RegExp(`<(/?)${number}>`, 'g');
    same.lastIndex = start;
    // A tag that is never closed takes the rest of the text.
    let end = filled.length;
    for (let m = same.exec(filled); m; m = same.exec(filled)) {
      depth += m[1] ? -1 : 1;
      if (depth === 0) {
        end = m.index;
        break;
      }
    }
    parts.push([number, untagged(filled.slice(start, end))]);
  }
  return parts;
}

function draw(code: LanguageCode, key: string, numbers: string[]) {
  const components = Object.fromEntries(numbers.map((n) => [n, <Text key={n} testID={`tag-${n}`} />]));
  return render(
    <Text testID="whole">
      <Trans t={i18n.getFixedT(code)} i18nKey={key} values={VALUES} components={components} />
    </Text>,
  );
}

describe('tagged texts through the tag component', () => {
  it('every language has the tagged texts the screens draw', () => {
    const keys = (code: LanguageCode) => tagged.filter(([c]) => c === code).map(([, key]) => key);
    for (const code of LANGUAGE_CODES) {
      expect(keys(code)).toEqual(
        expect.arrayContaining([
          'assetDashboard.noDataError',
          'assetDashboard.assetState.confirmationModal.type',
          'assetDashboard.dashboards.molds.formatter.cycles_other',
          'asset.assetLayout.AssetInfoHeader.reconcileSkippedScans.confirmationMessage_other',
          'asset.assetLayout.noPlantSelectedError',
          'pmChecklistsDue.noDataSelected',
        ]),
      );
    }
  });

  it('reads the parts of nested and repeated tags in the order they open', () => {
    expect(partsOf('a <1>b <2>c</2></1> d <1>e</1><2></2>')).toEqual([
      ['1', 'b c'],
      ['2', 'c'],
      ['1', 'e'],
      ['2', ''],
    ]);
  });

  it.each(tagged)('%s: %s shows each part in its component and no tag', (code, key, text) => {
    const parts = partsOf(text);
    // A number may occur several times in a text, but components holds one entry for each.
    const numbers = [...new Set(parts.map(([n]) => n))];
    const view = draw(code, key, numbers);
    // querySelectorAll returns elements in document order, an outer one before those inside it,
    // which is the order partsOf lists them in. slice(4) drops "tag-".
    const drawn = [...view.container.querySelectorAll('[data-testid^="tag-"]')].map(
      (node) => [node.getAttribute('data-testid')?.slice(4), node.textContent] as const,
    );
    expect(drawn).toEqual(parts);
    const whole = view.getByTestId('whole').textContent ?? '';
    expect(whole).toBe(untagged(fill(text)));
    expect(whole).not.toMatch(/<\/?\d+>|\{\{|\}\}/);
  });
});
