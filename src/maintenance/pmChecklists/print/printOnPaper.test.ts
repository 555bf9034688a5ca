/*
 * Turns the template's HTML into PDF bytes on the simulated platform, then reads words, pages and
 * images back to check where the layout breaks. The conversion takes the same `PMC_PDF_OPTIONS` as
 * the real print, so a change of margin, page size or default style is measured here too. The
 * tests vary the row counts to push the sections to different heights on the page.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import { SIMULATED_PNG, simulatedPlatform } from '@/platform';
import { pdfImages, pdfInfo, pdfPageWords } from '@test/pdfText';
import { markCheckpoint, renderTemplate, type PrintedAttachment } from './renderTemplate';
import { PMC_PDF_OPTIONS } from './printPmcInstance';

const t = ((key: string, options?: Record<string, unknown>) => i18n.t(key, options)) as unknown as TFunction;
/**
 * In the order the template prints them: the first test measures from index 0 to index 1 as
 * neighbouring sections.
 */
const headings = () =>
  ['assetData', 'customFields', 'eventsData', 'checklistData', 'completionEvidence', 'attachments'].map((key) =>
    i18n.t(`asset.printPmcInstance.${key}`),
  );

/**
 * The counts set the document's height. Properties go four to a table row, while each event takes
 * a row of its own.
 */
async function printed(properties: number, attachments: PrintedAttachment[] = [], events = 6) {
  const html = renderTemplate(
    { identifier: 'P', state: 'COMPLETE', definitionId: 'D', assetId: 'A', additionalComments: 'All done' },
    Array.from({ length: properties }, (_, i) => ({ name: `p${i}`, displayName: `Property ${i}`, value: `v${i}` })),
    [{ identifier: 'f', name: 'Badge', value: '7' }],
    Array.from({ length: events }, (_, i) => ({
      identifier: `e${i}`,
      type: 'SAVE',
      timestamp: Date.UTC(2026, 0, 1) + i * 60_000,
      user: 'planner',
      cycleCount: 10 + i,
      hourCount: 1,
    })),
    [1, 2].map((n) =>
      markCheckpoint({ identifier: `c${n}`, ordinal: n, name: `Step ${n}`, response: 'YES', comment: '' }),
    ),
    attachments,
    t,
    'UTC',
  );
  const pdf = simulatedPlatform().pdf;
  const { filePath } = await pdf.convert({ ...PMC_PDF_OPTIONS, html, fileName: 'pmc_instance' });
  // The simulated platform keeps the converted bytes under the path it answers.
  return pdf.files.get(filePath)!;
}

/** The text of each page's last line. */
function lastLines(bytes: Uint8Array): string[] {
  const { pages, words } = pdfPageWords(bytes);
  return pages.map((_, i) => {
    const onPage = words.filter((w) => w.page === i + 1);
    // `yMin` grows down the page, so the largest one belongs to the lowest line.
    const bottom = Math.max(...onPage.map((w) => w.yMin));
    // Words within 2 of the lowest top count as one line, and joining them with spaces lets a
    // heading of several words compare equal to its title.
    return onPage
      .filter((w) => Math.abs(w.yMin - bottom) < 2)
      .map((w) => w.text)
      .join(' ');
  });
}

describe('the printed checklist on paper', () => {
  it('a short checklist fits one landscape page, without gaps between its sections', async () => {
    const bytes = await printed(4, [], 2);
    expect(pdfInfo(bytes)).toMatchObject({ pages: 1, width: 842, height: 595 });
    const { words } = pdfPageWords(bytes);
    // Words come singly, so a heading is looked up by its first word and the first match counts.
    const top = (text: string) => words.find((w) => `${w.text}` === text.split(' ')[0] && w.yMin > 0)!.yMin;
    // Each section starts a heading's height or so below the rows of the one before.
    expect(top(headings()[1]!) - top(headings()[0]!)).toBeLessThan(110);
  });

  // Each step of 8 properties adds two grid rows, from 11 rows at 44 to 21 at 84, so the later
  // headings land at different heights.
  it.each([44, 52, 60, 68, 76, 84])('with %i properties no page ends in a section heading', async (properties) => {
    // A file without a picture: the document ends in its name, not in a heading.
    const bytes = await printed(properties, [{ displayName: 'manual.pdf' }]);
    for (const line of lastLines(bytes)) expect(headings()).not.toContain(line);
  });

  it('each picture stays on the page of its name', async () => {
    const pictures = ['first picture', 'second picture', 'third picture'].map((displayName) => ({
      displayName,
      image: SIMULATED_PNG,
    }));
    const bytes = await printed(20, pictures);
    const { words } = pdfPageWords(bytes);
    const images = pdfImages(bytes);
    expect(images).toHaveLength(3);
    // Pairs by index, which relies on the images being listed in the order of the attachments.
    pictures.forEach((picture, i) => {
      const name = words.find((w) => w.text === picture.displayName.split(' ')[0])!;
      expect(images[i]!.page, picture.displayName).toBe(name.page);
    });
  });
});
