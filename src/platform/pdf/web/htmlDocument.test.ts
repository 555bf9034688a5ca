/*
 * Runs html-to-pdfmake twice over the same HTML, once with `htmlWindow` and once with the test
 * environment's own `window`, and demands equal output. The inputs come in two groups: whole
 * reports made by the app's templates, then small fragments that each press one parsing or styling
 * rule. Comparing the converter's results rather than the trees means that a difference counts
 * only where the converter reads it. The last test goes the other way and reads a parsed element's
 * properties directly.
 */
import { describe, expect, it } from 'vitest';
import htmlToPdfmakeModule from 'html-to-pdfmake';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import { SIMULATED_PNG } from '@/platform';
import {
  ACTIVITY_PDF_STYLES,
  MAINTENANCE_PDF_STYLES,
  convertToConnectionHistoryRow,
  convertToMaintenanceSummary,
  renderActivityReportTemplate,
  renderMaintenanceReportTemplate,
  renderPerformanceReportTemplate,
} from '@/reports';
import { markCheckpoint, renderTemplate } from '@/maintenance';
import { maintenanceReportInput } from '@test/reportInputs';
import { htmlWindow, parseHtmlBody } from './htmlDocument';

type Convert = (html: string, options: Record<string, unknown>) => unknown;
/**
 * The import may be the function itself or an object holding it under `default`, so both shapes
 * are accepted, as `documentPage` does.
 */
const htmlToPdfmake = ((htmlToPdfmakeModule as { default?: unknown }).default ?? htmlToPdfmakeModule) as Convert;

// The converter given the worker's tree must make what it makes of the page's own DOM.
const converted = (html: string, win: unknown, defaultStyles?: unknown) =>
  htmlToPdfmake(html, { window: win, defaultStyles, tableAutoSize: true });

/**
 * Wrapped in an arrow so that `t` is called on `i18n` and keeps its receiver when a template calls
 * it bare.
 */
const t = ((key: string, options?: Record<string, unknown>) => i18n.t(key, options)) as unknown as TFunction;
/**
 * One job done 60 cycles after it was due (1060 against 1000) and one done 10 before (1990 against
 * 2000). Months count from zero in `Date.UTC`, so the dates are 5 January and 5 February.
 */
const summary = convertToMaintenanceSummary([
  { status: 'overdueLT10', completedTimestamp: Date.UTC(2024, 0, 5), dueCycleNumber: 1000, completedCycleNumber: 1060 },
  { status: 'on-time', completedTimestamp: Date.UTC(2024, 1, 5), dueCycleNumber: 2000, completedCycleNumber: 1990 },
]);

/**
 * Each entry holds the name for the test title, a function making the HTML, and the default styles
 * or undefined. The HTML is made inside the test, so a template that throws fails its own case and
 * not the loading of the whole file. Values such as `tech & <co>` carry characters that HTML
 * reserves.
 */
const documents: [string, () => string, unknown][] = [
  [
    'the activity report',
    () =>
      renderActivityReportTemplate({
        activityLogTitle: 'Activity log',
        connectionHistoryTitle: 'Report history',
        activityLogs: [],
        connectionHistory: [0, 1, 2].map((i) =>
          convertToConnectionHistoryRow({
            identifier: `k${i}`,
            details: {
              connectionStarted: Date.UTC(2024, 0, 1) + i * 3_600_000,
              cycleCount: 100 + i,
              user: 'tech & <co>',
              connectionReason: 'PM',
              battery: 50,
              company: 'Riverside',
              notes: i === 1 ? 'a "note"' : '',
            },
          }),
        ),
        plantTimezone: 'UTC',
      }),
    ACTIVITY_PDF_STYLES.defaultStyles,
  ],
  [
    'the maintenance report',
    () => renderMaintenanceReportTemplate(maintenanceReportInput(summary, { assetTagId: 'TAG-1', partId: 'PART-1' })),
    MAINTENANCE_PDF_STYLES.defaultStyles,
  ],
  [
    'the performance report',
    () =>
      renderPerformanceReportTemplate({
        reportHeader: { assetUserFacingId: 'MLD-5', partId: 'P', assetTagId: 'T', oemId: 'O', programName: 'P-7' },
        reportImageUri: SIMULATED_PNG,
      }),
    undefined,
  ],
  [
    'the checklist',
    () =>
      renderTemplate(
        { identifier: 'P', state: 'COMPLETE', definitionId: 'D', assetId: 'A', additionalComments: 'Done <ok>' },
        [{ name: 'p', displayName: 'Property', value: 'v' }],
        [{ identifier: 'f', name: 'Badge', value: '7' }],
        [
          {
            identifier: 'e',
            type: 'SAVE',
            timestamp: Date.UTC(2026, 0, 1),
            user: 'planner',
            cycleCount: 1,
            hourCount: 1,
          },
        ],
        [markCheckpoint({ identifier: 'c', ordinal: 1, name: 'Step', response: 'YES', comment: 'fine' })],
        [{ displayName: 'photo.png', image: SIMULATED_PNG }],
        t,
        'UTC',
      ),
    undefined,
  ],
];

describe('the HTML tree the worker converts', () => {
  it.each(documents)('converts %s as the page’s DOM does', (_name, html, styles) => {
    // Rendered once and shared, so that both conversions get the very same string.
    const text = html();
    expect(converted(text, htmlWindow, styles)).toEqual(converted(text, window, styles));
  });

  // Cases where a parser must do more than copy the tags. In the second, the `div` closes the open
  // paragraph, so "three" lands beside the `div` in the body, and the stray `</p>` makes an empty
  // paragraph of its own.
  it.each([
    ['rows without a tbody', '<table><tr><th>h</th></tr><tr><td>1</td></tr></table>'],
    ['a paragraph closed by a block', '<p>one<div>two</div>three</p>'],
    ['entities and a comment', '<p>&lt;b&gt; &amp; &quot;q&quot; &#169; &nbsp;x<!-- hidden --></p>'],
    ['line breaks and inline styles', '<p style="color: #f00; text-align: center">a<br>b<b>c</b></p>'],
    ['hidden elements', '<div style="display: none">gone</div><span style="visibility:hidden">gone</span><p>kept</p>'],
    [
      'spans, widths and data attributes',
      '<table style="width:100%" data-pdfmake="{\'layout\':\'noBorders\'}"><colgroup><col width="30%"><col></colgroup><tr><td colspan="2" id="c">x</td></tr><tr><td rowspan="1">a</td><td>b</td></tr></table>',
    ],
    ['a picture and a list', '<ul><li>one</li><li><img src="data:image/png;base64,AA" width="20"></li></ul>'],
    ['preformatted text', '<pre>  two  spaces\n next line</pre>'],
    ['an inline drawing', '<div><svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg></div>'],
  ])('builds %s as a browser does', (_case, html) => {
    // With no default styles passed, both sides fall back on the converter's own.
    expect(converted(html, htmlWindow)).toEqual(converted(html, window));
  });

  it('answers the element properties the converter reads', () => {
    const body = parseHtmlBody(
      '<div id="d" class="a b" style="Width: 50%; display:none" data-pdfmake-type="columns">x</div>',
    );
    // `children` holds elements only; the text `x` inside the `div` would be found in
    // `childNodes`.
    const div = body.children[0]!;
    expect(div.nodeName).toBe('DIV');
    // An absent attribute answers null and not an empty string, as in a browser.
    expect([div.id, div.getAttribute('class'), div.getAttribute('missing')]).toEqual(['d', 'a b', null]);
    // The name `Width` is lowered and the space before `50%` trimmed; `visibility`, which is not
    // declared, reads as an empty string and not undefined.
    expect([div.style.width, div.style.display, div.style.visibility]).toEqual(['50%', 'none', '']);
    // The key loses its `data-` prefix first, then `pdfmake-type` becomes `pdfmakeType`.
    expect(div.dataset.pdfmakeType).toBe('columns');
  });
});
