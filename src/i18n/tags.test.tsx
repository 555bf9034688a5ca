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

const TAG = /<(\d+)>([\s\S]*?)<\/\1>/g;

/** Values the tagged texts receive, with an angle bracket and an ampersand inserted as they are. */
const VALUES = { count: 7, type: 'Mold <A&B>', status: 'Overdue & late' };

const fill = (text: string) =>
  text.replace(/\{\{\s*(\w+)(\s*,\s*number)?\s*\}\}/g, (_m, name: string) =>
    String(VALUES[name as keyof typeof VALUES] ?? `{{${name}}}`),
  );

const tagged = LANGUAGE_CODES.flatMap((code) =>
  [...textsOf(code)].filter(([, text]) => /<\/?\d+>/.test(text)).map(([key, text]) => [code, key, text] as const),
);

/** The tag numbers with their content, in reading order. */
const partsOf = (text: string) => [...fill(text).matchAll(TAG)].map((m) => [m[1] ?? '', m[2] ?? ''] as const);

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
          'assetDashboard.dashboards.molds.formatter.cycles',
          'asset.assetLayout.AssetInfoHeader.reconcileSkippedScans.confirmationMessage_other',
          'asset.assetLayout.noPlantSelectedError',
          'pmChecklistsDue.noDataSelected',
        ]),
      );
    }
  });

  it.each(tagged)('%s: %s shows each part in its component and no tag', (code, key, text) => {
    const parts = partsOf(text);
    const numbers = [...new Set(parts.map(([n]) => n))];
    const view = draw(code, key, numbers);
    const drawn = [...view.container.querySelectorAll('[data-testid^="tag-"]')].map(
      (node) => [node.getAttribute('data-testid')?.slice(4), node.textContent] as const,
    );
    expect(drawn).toEqual(parts);
    const whole = view.getByTestId('whole').textContent ?? '';
    expect(whole).toBe(fill(text).replace(/<\/?\d+>/g, ''));
    expect(whole).not.toMatch(/<\/?\d+>|\{\{|\}\}/);
  });
});
