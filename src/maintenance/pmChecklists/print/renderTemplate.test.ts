/*
 * Renders one fixed instance to HTML and checks the result both as raw text and as a parsed
 * document. The raw string shows whether the markup was escaped; the parsed one gives the cell
 * texts as a reader would see them. `render` supplies defaults for events and attachments, so a
 * test passes only what it is about. Cells are compared as whole rows, which makes the order of
 * columns part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import type { PmcInstance, PmcInstanceEvent } from '../pmcInstance';
import { markCheckpoint, renderTemplate, type PrintedAttachment } from './renderTemplate';

const ZONE = 'Pacific/Kiritimati'; // UTC+14: a day ahead of the test machine's UTC
const AT = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * Holds the five characters that matter in HTML text and attributes, so one value tests them all.
 */
const MARKUP = `<b>&"'`;

const checkpoint = (ordinal: number, response: string, comment = '') => ({
  identifier: `cp-${ordinal}`,
  ordinal,
  name: `Step ${ordinal}`,
  response,
  comment,
});
/**
 * The identifier comes from the timestamp, so events of one test need different times to stay
 * distinct. The default cycle count is above a thousand to show the digit grouping, 12,345.
 */
const event = (type: string, user: string, timestamp: number, cycleCount = 12_345): PmcInstanceEvent => ({
  identifier: `ev-${timestamp}`,
  type,
  timestamp,
  user,
  cycleCount,
  hourCount: 7.5,
});
const instance: PmcInstance = {
  identifier: 'PMI-1',
  state: 'COMPLETE',
  definitionId: 'D',
  assetId: 'JMoCore_Asset_X',
  additionalComments: `Line one ${MARKUP}\nline two`,
};
/**
 * Gives one translation markup of its own, since translated texts must be escaped like user input.
 * The template uses this key twice, as a column title and as a section heading. Other keys go to
 * the real translations.
 */
const t = ((key: string, options?: Record<string, unknown>) =>
  key === 'asset.printPmcInstance.comments' ? `Notes ${MARKUP}` : i18n.t(key, options)) as unknown as TFunction;

/**
 * The default signer's name carries a quote and a tag, and is printed both in the events table and
 * in the signing line.
 */
function render({
  events = [event('CREATED', 'planner', AT - 3_600_000), event('SIGN_COMPLETE', `o'neil <x>`, AT)],
  attachments = [] as PrintedAttachment[],
} = {}) {
  const html = renderTemplate(
    instance,
    [
      { name: 'userFacingId', displayName: 'Asset ID', value: 'MLD-1' },
      { name: 'noSuchProperty', displayName: 'Shown name', value: null },
    ],
    [{ identifier: 'f1', name: 'Badge', value: MARKUP }],
    events,
    [
      checkpoint(1, 'YES'),
      checkpoint(2, 'NO', MARKUP),
      checkpoint(3, 'NA'),
      checkpoint(4, 'N/A'),
      checkpoint(5, ''),
    ].map(markCheckpoint),
    attachments,
    t,
    ZONE,
  );
  // Both forms are needed: parsing decodes the entities, so escaping can be seen only in the raw
  // string.
  return { html, doc: new DOMParser().parseFromString(html, 'text/html') };
}

/**
 * Takes `td` cells only; in the pair grid the names are `th` and are left out.
 */
const cellsOf = (row: Element) => [...row.querySelectorAll('td')].map((td) => td.textContent);

describe('printed checklist document', () => {
  it('escapes every text it places: comments, values, user names and translated texts', () => {
    const { html, doc } = render();
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<x>');
    // Either numeric form of the apostrophe is accepted, decimal or hexadecimal.
    expect(html).toMatch(/&lt;b&gt;&amp;&quot;&#(39|x27);/);
    // Read back as text, the markup is the characters the user typed.
    expect(doc.body.textContent).toContain(`Notes ${MARKUP}`);
    // Stops at the first line because the template turns the line break into `<br>`, which leaves
    // no character in `textContent`.
    expect(doc.body.textContent).toContain(`Line one ${MARKUP}`);
    expect(doc.body.textContent).toContain(`o'neil <x>`);
    expect(doc.querySelectorAll('b')).toHaveLength(0);
  });

  it('marks each checkpoint in its column, both N/A spellings alike, and leaves an unanswered one empty', () => {
    const { doc } = render();
    const tables = [...doc.querySelectorAll('table.list')];
    // The events table and the checklist share the class `list`, and the checklist is printed
    // last.
    const checklist = tables.at(-1)!;
    expect([...checklist.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual([
      'Checklist item',
      'Checklist step',
      'Yes',
      'No',
      'N/A',
      `Notes ${MARKUP}`,
    ]);
    expect([...checklist.querySelectorAll('tbody tr')].map(cellsOf)).toEqual([
      ['1', 'Step 1', 'YES', '', '', ''],
      ['2', 'Step 2', '', 'NO', '', MARKUP],
      ['3', 'Step 3', '', '', 'N/A', ''],
      ['4', 'Step 4', '', '', 'N/A', ''],
      ['5', 'Step 5', '', '', '', ''],
    ]);
  });

  it("puts every time in the plant's zone and names the latest signer", () => {
    // The device's own zone is not the plant's: a time in the device's zone would read otherwise.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe(ZONE);
    // Placed first although it is the latest, so taking the last signing in the list would name
    // the wrong user.
    const later = event('SIGN_COMPLETE', 'second signer', AT + 60_000);
    const { doc } = render({
      events: [later, event('CREATED', 'planner', AT - 3_600_000), event('SIGN_COMPLETE', 'first signer', AT)],
    });
    const events = [...doc.querySelectorAll('table.list')][0]!;
    // Listed in the server's order; 12:00 UTC is 02:00 of the next day at UTC+14.
    expect([...events.querySelectorAll('tbody tr')].map(cellsOf)).toEqual([
      ['1/2/26, 2:01:00 AM', 'second signer', 'SIGN_COMPLETE', 'Cycle count = 12,345, hour count = 7.5'],
      ['1/2/26, 1:00:00 AM', 'planner', 'CREATED', 'Cycle count = 12,345, hour count = 7.5'],
      ['1/2/26, 2:00:00 AM', 'first signer', 'SIGN_COMPLETE', 'Cycle count = 12,345, hour count = 7.5'],
    ]);
    expect(doc.body.textContent).toContain('PM e-signed by: second signer on 1/2/26, 2:01:00 AM');
    // Without a signing the paragraph stays empty.
    const unsigned = render({ events: [event('CREATED', 'planner', AT)] }).doc;
    // The template prints the signing sentence only when a signing event is found.
    expect(unsigned.body.textContent).not.toContain('e-signed');
  });

  it('lays out asset data by translated name, falls back to the shown name and prints a missing value empty', () => {
    const { doc } = render();
    // The first grid is the asset data; the custom fields follow in a second one.
    const grid = doc.querySelector('table.grid')!;
    expect([...grid.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      i18n.t('assetTypes.properties.userFacingId'),
      'Shown name',
    ]);
    const row = grid.querySelector('tr')!;
    // Four pairs to a row; a short row is filled up with empty cells.
    expect(row.children).toHaveLength(8);
    // Two pairs give two `th` and two value cells, and the two missing pairs add two empty cells
    // each: 2 + 2 + 4 = 8 children, of which six are `td`.
    expect(cellsOf(row)).toEqual(['MLD-1', '', '', '', '', '']);
  });

  it('lists attachments by name and draws only pictures given as data addresses, 200 by 200', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    const { doc } = render({
      attachments: [{ displayName: 'Photo <1>.png', image: picture }, { displayName: 'Manual.pdf' }],
    });
    expect(doc.body.textContent).toContain('Photo <1>.png');
    expect(doc.body.textContent).toContain('Manual.pdf');
    const images = [...doc.querySelectorAll('img')];
    // Comparing the whole list also proves that the attachment without a picture got no `img`.
    expect(
      images.map((img) => [img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]),
    ).toEqual([[picture, '200', '200']]);
  });
});
