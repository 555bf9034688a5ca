/*
 * Renders the screen on a new store, where no plant is selected, once per language, and compares
 * the drawn notice with the raw translation.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, i18n, languageList } from '@/core';
import { setWindowSize } from '@test/windowSize';
import { AssetsScreen } from './AssetsScreen';

// The i18n instance is shared, so the language of the last case has to be put back.
afterAll(() => i18n.changeLanguage('en'));

/** The parts of a text between its `<1>` tags. */
const taggedParts = (text: string) => [...text.matchAll(/<1>(.*?)<\/1>/g)].map((m) => m[1]);

describe('the Assets screen without a plant', () => {
  it.each(languageList.map((entry) => entry.languageCode))(
    '%s: the notice shows both tagged parts in bold',
    async (code) => {
      await i18n.changeLanguage(code);
      setWindowSize(1024);
      const { store } = createAppStore();
      render(
        <Provider store={store}>
          <AssetsScreen />
        </Provider>,
      );
      const notice = screen.getByTestId('assets-no-plant');
      const text = i18n.t('asset.assetLayout.noPlantSelectedError');
      const parts = taggedParts(text);
      // Without this count, a translation that had lost its tags would give two empty lists, and
      // the comparison below would pass.
      expect(parts).toHaveLength(2);
      // The tagged parts are text elements of their own inside the sentence, drawn bold.
      const sentence = notice.querySelector('[dir]')!;
      const bold = [...sentence.querySelectorAll('span')];
      expect(bold.map((span) => span.textContent)).toEqual(parts);
      for (const span of bold) expect(getComputedStyle(span).fontFamily).toMatch(/Bold/);
      // No literal tag may reach the screen: `A <1>b</1> c` must read `A b c`.
      expect(sentence.textContent).toBe(text.replace(/<\/?1>/g, ''));
    },
  );
});
