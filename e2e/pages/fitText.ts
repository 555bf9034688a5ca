// Bundled into the page by fitText.e2e.ts: labels of the app's fitting text in boxes the test
// resizes after they were drawn.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import { FitText } from '@/ui';

/** Mounts one label per width, each in a box the test can resize (`data-testid` box-N). */
export function mountLabels(widths: number[], text: string): void {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  createRoot(host).render(
    createElement(
      View,
      null,
      widths.map((width, i) =>
        createElement(
          View,
          { key: i, testID: `box-${i}`, style: { width } },
          createElement(FitText, { testID: `label-${i}`, style: { fontSize: 20 }, minFontSize: 8 }, text),
        ),
      ),
    ),
  );
}
