/*
 * Builds the export workbook from a small hand-made framework and reads the bytes back with
 * ExcelJS, so the checks see what a saved file would hold. Most tests go through `read`, which
 * fixes the clock and the translation function; the language cases call the builder directly with
 * a translator of their own. Type sheets share a layout that the tests rely on: five header rows,
 * field names in row 4, assets from row 6. The last block checks the naming of sheets separately.
 */
import { describe, expect, it, vi } from 'vitest';
import ExcelJS from 'exceljs';
import { simulatedPlatform } from '@/platform';
import { LoggerWithMetaInfo, i18n, type ContextState } from '@/core';
import type { AssetFramework } from '../types/framework';
import { buildAssetsWorkbook } from './handleDownloadAssets';
import { SheetNames } from './sheetNames';

/**
 * `extra` is spread last, so a case can override a default such as `required: false` or add a
 * `format`.
 */
const prop = (name: string, baseType: string, sortOrder: number, extra: Record<string, unknown> = {}) => ({
  name,
  baseType,
  sortOrder,
  displayName: `${name} shown`,
  required: false,
  ...extra,
});

// Asset → Tool → Mold, with a required property on Tool.
const framework: AssetFramework = {
  hierarchy: {
    assetType: 'Asset',
    thingShapes: ['JMoCore_Asset_TS'],
    children: [
      {
        assetType: 'Tool',
        thingShapes: ['JMoCore_Tool_TS'],
        children: [{ assetType: 'Mold', thingShapes: ['JMoCore_Mold_TS'] }],
      },
    ],
  },
  thingShapes: [
    {
      name: 'JMoCore_Asset_TS',
      properties: [
        prop('userFacingId', 'STRING', 1),
        prop('image', 'IMAGELINK', 2),
        prop('installedAt', 'DATETIME', 3),
        prop('gpsLocation', 'JSON', 4),
        prop('isFavorite', 'BOOLEAN', 5),
      ],
      calculatedProperties: [prop('hasOeeAlert', 'STRING', 9), prop('hidden', 'STRING', 10, { format: 'INTERNAL' })],
    },
    {
      name: 'JMoCore_Tool_TS',
      properties: [prop('cavitation', 'INTEGER', 1, { required: true })],
      calculatedProperties: [prop('toolCalc', 'STRING', 2)],
    },
    { name: 'JMoCore_Mold_TS', properties: [prop('moldMaker', 'STRING', 1), prop('location', 'STRING', 2)] },
  ],
} as unknown as AssetFramework;

/**
 * The default applies only to an undefined argument, so `context(null)` really gives a plant
 * without a framework.
 */
const context = (plantFramework: AssetFramework | null = framework) =>
  ({
    client: { thingName: 'C', displayName: 'Demo Client', emailAddress: 'dana@example.com' },
    enterprise: { thingName: 'E', displayName: 'Demo Enterprise' },
    plant: { thingName: 'P', displayName: 'Riverside', timezone: 'Europe/Rome', assetFramework: plantFramework },
  }) as unknown as Pick<ContextState, 'client' | 'enterprise' | 'plant'>;

const t = (key: string, options?: { defaultValue?: string }) => i18n.t(key, options);
/**
 * A fixed time keeps the cover's date stable: 10:30 UTC is 11:30 in Rome on this day, before
 * summer time starts.
 */
const NOW = new Date('2026-03-01T10:30:00Z');

/**
 * Writes and parses again, so styles and values must survive the file format. The result is taken
 * as non-null, so a context without a framework needs a direct call to the builder instead.
 */
async function read(rows: Record<string, unknown>[], ctx = context()) {
  const bytes = await buildAssetsWorkbook(rows, ctx, t, NOW);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes!.buffer as ArrayBuffer);
  return workbook;
}

/**
 * True only for a solid fill of this exact colour; a cell without a fill gives false.
 */
const yellow = (cell: ExcelJS.Cell) =>
  cell.fill?.type === 'pattern' && cell.fill.pattern === 'solid' && cell.fill.fgColor?.argb === 'FFFFFE01';
/**
 * ExcelJS numbers row values from 1 and leaves index 0 unused. Dropping it puts column A at index
 * 0, so a position found with `indexOf` needs 1 added to become a column number again.
 */
const rowValues = (sheet: ExcelJS.Worksheet, n: number) => (sheet.getRow(n).values as unknown[]).slice(1);

/**
 * The rows cover a null value, absent fields, a record where text is expected, `assetType` in
 * place of `type`, and a type, Press, that the hierarchy does not have.
 */
const ROWS = [
  {
    name: 'm1',
    type: 'Mold',
    userFacingId: 'MLD-1',
    installedAt: '2025-06-01T08:00:00Z',
    gpsLocation: { latitude: 1 },
    isFavorite: true,
    cavitation: 4,
    moldMaker: null,
  },
  { name: 't1', type: 'Tool', userFacingId: 'TL-1', targetOee: 0.8 },
  { name: 'm2', assetType: 'Mold', userFacingId: 'MLD-2', location: { where: 'hall' } },
  { name: 'x', type: 'Press', userFacingId: 'PRS-1' },
];

describe('assets workbook', () => {
  it('has the cover, the instructions and a sheet per type in pre-order, each repeating its ancestors’ columns', async () => {
    const workbook = await read(ROWS);
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['Cover Page', 'INSTRUCTIONS', 'Asset', 'Tool', 'Mold']);
    const asset = workbook.getWorksheet('Asset')!;
    // The image property and the one with the INTERNAL format are left out, while `readyForUse`
    // appears although the framework above does not define it.
    expect(rowValues(asset, 4)).toEqual([
      'Field Name',
      'userFacingId',
      'installedAt',
      'gpsLocation',
      'isFavorite',
      'hasOeeAlert',
      'readyForUse',
    ]);
    const mold = workbook.getWorksheet('Mold')!;
    const fields = rowValues(mold, 4);
    // The order runs from the root down: the Asset columns, then Tool's own property with the
    // targets and limits, then Mold's own properties.
    expect(fields).toEqual([
      ...rowValues(asset, 4),
      'cavitation',
      'monitorId',
      'targetOee',
      'targetEfficiency',
      'targetCycleTime',
      'idleThreshold',
      'sleepThreshold',
      'alertTemperature',
      'cycleTimeUpperL1',
      'cycleTimeUpperL2',
      'cycleTimeLowerL1',
      'cycleTimeLowerL2',
      'efficiencyUpperL1',
      'efficiencyUpperL2',
      'efficiencyLowerL1',
      'efficiencyLowerL2',
      'oeeUpperL1',
      'oeeUpperL2',
      'oeeLowerL1',
      'oeeLowerL2',
      'moldMaker',
      'location',
    ]);
    // Calculated properties on the root sheet only; never the picture.
    expect(fields).not.toContain('toolCalc');
    expect(fields).not.toContain('image');
    expect(rowValues(mold, 1).slice(0, 3)).toEqual(['Required', 'No', 'No']);
    expect(rowValues(mold, 2)).toEqual(expect.arrayContaining(['Source', 'ASSET', 'TOOL', 'TargetsAndLimits', 'MOLD']));
    // `fields` gives the position and each header row is read at that position, so this also
    // proves that the header rows line up.
    expect(rowValues(mold, 2)[fields.indexOf('targetOee')]).toBe('TargetsAndLimits');
    expect(rowValues(mold, 3)[fields.indexOf('targetCycleTime')]).toBe('INTEGER');
    expect(rowValues(mold, 5)[fields.indexOf('targetOee')]).toBe('Target OEE');
    expect(rowValues(mold, 5)[fields.indexOf('moldMaker')]).toBe('moldMaker shown');
    // Positions taken from the Mold sheet also fit the Asset sheet here, because Mold begins with
    // exactly Asset's columns; `readyForUse` is at index 6 in both.
    expect(rowValues(asset, 5)[fields.indexOf('readyForUse')]).toBe(i18n.t('assetTypes.properties.readyForUse'));
  });

  it('puts each asset on its own type’s sheet only, in the list’s order, with its values by data type', async () => {
    const workbook = await read(ROWS);
    const mold = workbook.getWorksheet('Mold')!;
    const fields = rowValues(mold, 4) as string[];
    // Five header rows plus the two molds; the Tool sheet below has 5 + 1 rows. The Asset sheet
    // stays at 5, so neither the Press row nor any child type's row falls back to the root sheet.
    expect(mold.rowCount).toBe(7);
    const first = mold.getRow(6);
    const at = (row: ExcelJS.Row, field: string) => row.getCell(fields.indexOf(field) + 1).value;
    // Column A carries the header labels, so it is an empty text in asset rows and the values
    // start in column B.
    expect(first.getCell(1).value).toBe('');
    expect(at(first, 'userFacingId')).toBe('MLD-1');
    expect(at(first, 'installedAt')).toEqual(new Date('2025-06-01T08:00:00Z'));
    expect(at(first, 'gpsLocation')).toBe('{"latitude":1}');
    expect(at(first, 'isFavorite')).toBe(true);
    expect(at(first, 'cavitation')).toBe(4);
    // A null value and a field the row lacks altogether both end up as an empty text.
    expect(at(first, 'moldMaker')).toBe('');
    expect(at(first, 'targetOee')).toBe('');
    // `assetType` stands in for a missing `type`; a record in a text column is its JSON text.
    expect(at(mold.getRow(7), 'userFacingId')).toBe('MLD-2');
    expect(at(mold.getRow(7), 'location')).toBe('{"where":"hall"}');
    expect(workbook.getWorksheet('Tool')!.rowCount).toBe(6);
    expect(workbook.getWorksheet('Asset')!.rowCount).toBe(5);
  });

  it('styles: required columns yellow down their sheets, column A bold and right, row 5 underlined, widths 23', async () => {
    const workbook = await read(ROWS);
    for (const name of ['Tool', 'Mold']) {
      const sheet = workbook.getWorksheet(name)!;
      const column = (rowValues(sheet, 4) as string[]).indexOf('cavitation') + 1;
      // The loop starts at row 1 and runs through the asset row, so the fill must cover headers
      // and data alike, while columns A and B stay without it.
      for (let r = 1; r <= sheet.rowCount; r++) {
        const cell = sheet.getCell(r, column);
        expect(cell.fill, `${name} row ${r}`).toMatchObject({
          type: 'pattern',
          pattern: 'solid',
          fgColor: { argb: 'FFFFFE01' },
        });
        expect(yellow(sheet.getCell(r, 1))).toBe(false);
        expect(sheet.getCell(r, 1).font).toMatchObject({ bold: true, name: 'Calibri', size: 12 });
        expect(sheet.getCell(r, 1).alignment).toMatchObject({ horizontal: 'right', vertical: 'middle' });
        expect(sheet.getCell(r, 2).alignment).toMatchObject({ horizontal: 'left', vertical: 'middle' });
        expect(yellow(sheet.getCell(r, 2))).toBe(false);
      }
      expect(sheet.getCell(5, 3).border?.bottom).toMatchObject({ style: 'medium', color: { argb: 'FF000000' } });
      expect(sheet.getCell(4, 3).border?.bottom).toBeUndefined();
      expect(sheet.columns.map((c) => c.width)).toEqual(sheet.columns.map(() => 23));
    }
    // Asset has no required property of its own, and Tool's required one must not colour the
    // parent's sheet.
    expect(yellow(workbook.getWorksheet('Asset')!.getCell(1, 2))).toBe(false);
  });

  const LIMITS: [string, string][] = [
    ['alertTemperature', 'Alert Temperature'],
    ['cycleTimeUpperL1', 'Cycle Time Upper L1'],
    ['cycleTimeUpperL2', 'Cycle Time Upper L2'],
    ['cycleTimeLowerL1', 'Cycle Time Lower L1'],
    ['cycleTimeLowerL2', 'Cycle Time Lower L2'],
    ['efficiencyUpperL1', 'Efficiency Upper L1'],
    ['efficiencyUpperL2', 'Efficiency Upper L2'],
    ['efficiencyLowerL1', 'Efficiency Lower L1'],
    ['efficiencyLowerL2', 'Efficiency Lower L2'],
    ['oeeUpperL1', 'OEE Upper L1'],
    ['oeeUpperL2', 'OEE Upper L2'],
    ['oeeLowerL1', 'OEE Lower L1'],
    ['oeeLowerL2', 'OEE Lower L2'],
  ];

  it.each(['de', 'ru', 'cn'])(
    '%s: the thirteen limit columns keep their English names, the targets are translated',
    async (code) => {
      // The catalogue has to be loaded before the fixed translator is used, or the texts would not
      // come from this language. The translator is passed as an argument, so the shared language
      // is left unchanged.
      await i18n.loadLanguages(code);
      const inLanguage = i18n.getFixedT(code);
      const bytes = await buildAssetsWorkbook(ROWS, context(), (key, options) => inLanguage(key, options), NOW);
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(bytes!.buffer as ArrayBuffer);
      const tool = workbook.getWorksheet('Tool')!;
      const fields = rowValues(tool, 4);
      const shown = (name: string) => rowValues(tool, 5)[fields.indexOf(name)];
      expect(LIMITS.map(([name]) => shown(name))).toEqual(LIMITS.map(([, english]) => english));
      // Keys that the catalogues hold show in the language.
      expect(shown('targetOee')).toBe(inLanguage('assetTypes.properties.targetOee'));
      // Comparing with the translator alone would also pass if it returned the English text, so
      // the difference from English is checked as well.
      expect(shown('targetOee')).not.toBe('Target OEE');
      expect(shown('monitorId')).not.toBe('Monitor ID');
    },
  );

  it('the cover and the instructions hold their texts and styles', async () => {
    const workbook = await read([]);
    const cover = workbook.getWorksheet('Cover Page')!;
    expect(cover.getCell('B3').value).toBe('Asset Export Workbook');
    expect(cover.getCell('B3').font).toMatchObject({ name: 'Calibri', size: 24 });
    expect([4, 5, 6].map((r) => cover.getCell(r, 2).value)).toEqual(['Demo Client', 'Demo Enterprise', 'Riverside']);
    expect(cover.getCell('C8').value).toBe('Template Generated On');
    expect(cover.getCell('D8').value).toBe('3/1/26, 11:30:00 AM');
    expect(cover.getCell('D9').value).toBe('dana@example.com / Demo Client');
    expect(cover.getCell('C9').alignment).toMatchObject({ horizontal: 'right' });
    expect(cover.getCell('D9').alignment).toMatchObject({ horizontal: 'left' });
    expect(cover.getCell('D9').font).toMatchObject({ size: 14 });
    // ExcelJS reads a cell without a value as null and a cell holding an empty text as '', so
    // these two lines tell the cases apart.
    expect(cover.getCell('A8').value).toBeNull();
    expect(cover.getCell('A7').value).toBe('');
    expect(cover.rowCount).toBe(10);

    const instructions = workbook.getWorksheet('INSTRUCTIONS')!;
    // The whole instruction text sits in one cell, with line breaks and leading spaces as its only
    // layout; splitting it makes the indents and blank lines checkable.
    const lines = String(instructions.getCell('B2').value).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      '  Asset import template instructions',
      '',
      expect.stringMatching(/^ {6}This worksheet/),
      '',
    ]);
    expect(lines.filter((line) => line !== '')).toHaveLength(11);
    // A distance of 3 means exactly two lines lie between the start of that paragraph and the
    // NOTES heading.
    expect(lines.indexOf('      NOTES') - lines.findIndex((line) => line.startsWith('      Add one row'))).toBe(3);
    expect(lines.at(-1)).toMatch(/^ {6}DISPLAY NAME:/);
    expect(instructions.getCell('B2').alignment).toMatchObject({ vertical: 'top', wrapText: true });
    expect(instructions.getCell('B2').font).toMatchObject({ name: 'Calibri', size: 12 });
    // The single text cell spans B2 to K42, and this must be the only merge on the sheet.
    expect(instructions.model.merges).toEqual(['B2:K42']);
    // An empty list still has every type sheet with its five header rows.
    expect(['Asset', 'Tool', 'Mold'].map((name) => workbook.getWorksheet(name)!.rowCount)).toEqual([5, 5, 5]);
  });

  it('the no-value marker is an empty cell, dates keep their time of day, over-long texts are cut with "…"', async () => {
    // Longer than the 32,767 characters an Excel cell can hold, so it has to be cut.
    const long = 'x'.repeat(40_000);
    const workbook = await read([
      {
        type: 'Tool',
        userFacingId: long,
        cavitation: -1156361270,
        installedAt: '2025-06-01T17:45:30Z',
        gpsLocation: { note: long },
      },
      { type: 'Tool', userFacingId: 'TL-2', cavitation: '-1.15636127E9', installedAt: 1_700_000_000_000 },
      { type: 'Tool', userFacingId: 'y'.repeat(32_767), cavitation: 0 },
    ]);
    const tool = workbook.getWorksheet('Tool')!;
    const fields = rowValues(tool, 4) as string[];
    const cell = (r: number, field: string) => tool.getCell(r, fields.indexOf(field) + 1);
    // The marker counts as no value both as a number and as text in exponent form, whereas a real
    // 0 must stay, so a plain falsy check would not do.
    expect([6, 7, 8].map((r) => cell(r, 'cavitation').value)).toEqual(['', '', 0]);
    expect(cell(6, 'installedAt').value).toEqual(new Date('2025-06-01T17:45:30Z'));
    expect(cell(7, 'installedAt').value).toEqual(new Date(1_700_000_000_000));
    // The number format has to include the time; otherwise a spreadsheet could show the date alone
    // although the value holds the hours.
    for (const r of [6, 7]) expect(cell(r, 'installedAt').numFmt).toBe('yyyy-mm-dd hh:mm:ss');
    for (const field of ['userFacingId', 'gpsLocation']) {
      const value = String(cell(6, field).value);
      // The ellipsis counts towards the limit: 32,766 characters are kept and one is added. For
      // the JSON value the cut falls inside the note, so its closing quote and brace are lost.
      expect(value).toHaveLength(32_767);
      expect(value.endsWith('x…')).toBe(true);
    }
    // A text of exactly the limit stays whole.
    expect(cell(8, 'userFacingId').value).toBe('y'.repeat(32_767));
    // The date's style keeps the column's look.
    expect(cell(6, 'installedAt').font).toMatchObject({ name: 'Calibri', size: 12 });
  });

  it('without a plant framework writes nothing and logs it', async () => {
    const info = vi.spyOn(LoggerWithMetaInfo, 'info');
    // The missing framework is a normal outcome, so the promise resolves to null rather than
    // rejecting.
    await expect(buildAssetsWorkbook(ROWS, context(null), t, NOW)).resolves.toBeNull();
    expect(info.mock.calls.some(([entry]) => /No plant framework loaded/.test(entry.title))).toBe(true);
    expect(simulatedPlatform().files.savedDownloads.size).toBe(0);
  });
});

describe('sheet names', () => {
  // Names are limited to 31 characters, forbidden characters become underscores, and clashes are
  // found without regard to case. A suffix must fit within the limit: 27 letters plus the four
  // characters of " (2)" make 31.
  it.each([
    [['A'.repeat(40)], ['A'.repeat(31)]],
    [
      ['A/B', '[x]', 'a:b?c*\\'],
      ['A_B', '_x_', 'a_b_c__'],
    ],
    [
      ['Mold', 'MOLD', 'mold'],
      ['Mold', 'MOLD (2)', 'mold (3)'],
    ],
    [
      ['B'.repeat(40), 'B'.repeat(35)],
      ['B'.repeat(31), `${'B'.repeat(27)} (2)`],
    ],
    [
      ['', "'quoted'"],
      ['Sheet', '_quoted_'],
    ],
    [
      ['Cover Page', 'cover page'],
      ['Cover Page', 'cover page (2)'],
    ],
  ])('%j become %j', (wanted, names) => {
    // Each case needs a new instance, because it remembers the names it has given; the order of
    // the calls decides which name stays without a suffix.
    const sheetNames = new SheetNames();
    expect(wanted.map((name) => sheetNames.name(name))).toEqual(names);
  });
});
