/*
 * Times a checklist's HTML on its own and then its full conversion to a PDF, one after the other
 * in each round. The inputs are fixed data prepared at load, and html closes over them, so both
 * measurements render the same document. The last PDF's size is kept as proof of output, and the
 * medians go to the report.
 */
import { expect, test } from 'vitest';
import type { TFunction } from 'i18next';
import { bytesToBase64, i18n } from '@/core';
import { platform, simulatedPlatform } from '@/platform';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the bench measures the document's own steps
import { markCheckpoint, renderTemplate } from '../src/maintenance/pmChecklists/print/renderTemplate';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the same renderer options as the print button
import { PMC_PDF_OPTIONS } from '../src/maintenance/pmChecklists/print/printPmcInstance';
import type { PmcInstance } from '@/maintenance';
import { assetPicturePng } from '../standin/data/assetPictures';
import { median, min, writeEntries } from './report';

// The printed PDF of a long completed checklist: 200 checkpoints, five pictures, a full
// events table. Baseline: building its HTML alone (renderTemplate), in the same rounds.
const ROUNDS = 5;
const CHECKPOINTS = 200;

/**
 * Cycled over the 200 checkpoints, so each response, the empty one included, occurs 40 times.
 */
const answers = ['YES', 'NO', 'NA', 'N/A', ''];
const instance: PmcInstance = {
  identifier: 'PMI-bench',
  state: 'COMPLETE',
  definitionId: 'D',
  assetId: 'A',
  additionalComments: 'Bench',
};
/**
 * Names carry angle brackets and an ampersand, and every third checkpoint has a quoted comment, so
 * the template meets characters that are special in HTML.
 */
const checkpoints = Array.from({ length: CHECKPOINTS }, (_, i) =>
  markCheckpoint({
    identifier: `cp-${i}`,
    ordinal: i + 1,
    name: `Inspect part ${i + 1} <${i % 7}> & record`,
    response: answers[i % answers.length]!,
    comment: i % 3 === 0 ? `Comment ${i} "quoted"` : '',
  }),
);
const events = Array.from({ length: 12 }, (_, i) => ({
  identifier: `ev-${i}`,
  type: i === 11 ? 'SIGN_COMPLETE' : i === 0 ? 'CREATED' : 'SAVE_DRAFT',
  timestamp: Date.UTC(2026, 0, 1) + i * 3_600_000,
  user: `user${i}`,
  cycleCount: 100_000 + i,
  hourCount: 1_000 + i,
}));
/**
 * Encoded once here, so making the PNGs and their base64 text stays out of both timings.
 */
const pictures = Array.from({ length: 5 }, (_, i) => ({
  displayName: `Photo ${i + 1}.png`,
  image: `data:image/png;base64,${bytesToBase64(assetPicturePng(`bench-${i}`, 480))}`,
}));

/**
 * Awaiting the result lets one timer serve a plain return value as well as a promise.
 */
const time = async (run: () => unknown) => {
  const started = performance.now();
  await run();
  return performance.now() - started;
};

test('the PDF of a 200-checkpoint checklist with five pictures against its HTML alone', async () => {
  const t = i18n.t.bind(i18n) as TFunction;
  const html = () =>
    renderTemplate(
      instance,
      [],
      [{ identifier: 'f', name: 'Badge', value: 'B-1' }],
      events,
      checkpoints,
      pictures,
      t,
      'Europe/Berlin',
    );
  const baseline: number[] = [];
  const subject: number[] = [];
  let size = 0;
  for (let round = 0; round < ROUNDS; round++) {
    baseline.push(await time(html));
    subject.push(
      await time(async () => {
        // The HTML is built again inside the timed part, so the PDF figure contains that step;
        // subtracting the baseline median leaves roughly the conversion.
        const { filePath } = await platform.pdf.convert({ ...PMC_PDF_OPTIONS, html: html(), fileName: 'pmc_instance' });
        // A path absent from the simulated files gives 0, which fails the check after the loop if
        // it happens in the last round.
        size = simulatedPlatform().pdf.files.get(filePath)?.length ?? 0;
      }),
    );
  }
  expect(size).toBeGreaterThan(0);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `HTML: median ${ms(median(baseline))}; PDF: median ${ms(median(subject))} (min ${ms(min(subject))}), ${size} bytes`,
  );
  writeEntries('pmcPrint', [
    {
      goal: `Checklist PDF: ${CHECKPOINTS} checkpoints, five pictures (ms)`,
      figure: median(subject),
      unit: 'ms',
      baseline: { label: 'renderTemplate alone (ms)', figure: median(baseline) },
      note: `min ${ms(min(subject))}; ${size} bytes; ${ROUNDS} rounds`,
    },
  ]);
}, 300_000);
