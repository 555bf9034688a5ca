/*
 * Tests the one shared app instance with its real catalogues. Its language carries over from test
 * to test, so the case that expects no language yet has to run before any that switches.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { i18n, numberText } from './i18n';
import { languageList } from './languages';

function Header() {
  const { t } = useTranslation('translation', { keyPrefix: 'appLayout.header' });
  return <Text testID="tz">{t('systemTimezone', { tz: 'Europe/Rome' })}</Text>;
}

describe('the app instance', () => {
  it('shows English before any language is picked, then redraws in the new one', async () => {
    expect(i18n.language).toBe('');
    render(<Header />);
    expect(screen.getByTestId('tz').textContent).toBe('System Timezone: Europe/Rome');
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    expect(i18n.language).toBe('de');
    // Needed beside the next check: if the German text were missing, both sides there would fall
    // back to the same English text and agree.
    expect(screen.getByTestId('tz').textContent).not.toBe('System Timezone: Europe/Rome');
    expect(screen.getByTestId('tz').textContent).toBe(
      i18n.t('appLayout.header.systemTimezone', { lng: 'de', tz: 'Europe/Rome' }),
    );
  });

  it('offers the ten languages in menu order, Chinese as "cn"', () => {
    expect(languageList.map((l) => l.languageCode)).toEqual([
      'en',
      'de',
      'es',
      'ru',
      'pt',
      'pl',
      'fr',
      'it',
      'nl',
      'cn',
    ]);
    expect(languageList.find((l) => l.languageCode === 'cn')).toEqual({
      name: 'Chinese',
      nativeName: '中文',
      countryCode: 'cn',
      languageCode: 'cn',
    });
    expect(languageList[0]!.countryCode).toBe('us');
  });
});

describe('numberText', () => {
  // Compares the direct path used for table cells with a catalogue lookup in each menu language,
  // since the two must not drift apart.
  it.each(languageList.map((l) => l.languageCode))(
    '%s: writes a number as the catalogues do, in the language of the moment',
    async (code) => {
      await act(async () => {
        await i18n.changeLanguage(code);
      });
      // The values cover zero, grouping with decimals, a negative, a fraction too small for three
      // decimals and a very large number.
      for (const value of [0, 7, 12345.5, -9876543.21, 0.0004, 1e21])
        expect(numberText(value)).toBe(i18n.t('common.number', { count: value }));
      // Not a number: both ways must give the same no-value text.
      expect(numberText(Number.NaN)).toBe(i18n.t('common.number', { count: Number.NaN }));
    },
  );
});
