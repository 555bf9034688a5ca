/*
 * Converts small HTML documents with the simulated renderer, which produces real PDF bytes, then
 * reads those back as text, words, pixels or fonts. The first group covers the page, its margins,
 * progress reports and scripted failures; the second covers Chinese and Japanese text and the
 * reading of its font file. The last table skips rendering and runs `withCjkFont` on pdfmake
 * content directly. Each rendering case builds its own renderer, so stored files and scripted
 * failures don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pdfFonts, pdfInfo, pdfPages, pdfPixel, pdfText, pdfWords } from '../../../test/pdfText';
import { readSourceAsset } from '../../../test/sourceAssets';
import { SimulatedPdf } from './simulated';
import type { PdfProgress } from './types';
import { CJK_FONT, withCjkFont } from './web/cjkFont';

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => `<tr><td>row ${i + 1}</td><td>value ${i + 1}</td></tr>`).join('');

describe('HTML to PDF', () => {
  it('renders the page at the given size, with selectable text and escaped characters kept literal', async () => {
    const renderer = new SimulatedPdf();
    const { filePath } = await renderer.convert({
      html: '<html><head><style>h2 { color: red }</style></head><body><h2>Title &lt;b&gt; &amp; &quot;q&quot;</h2><p>Body</p></body></html>',
      fileName: 'first',
      width: 800,
      height: 1035,
      padding: 0,
      backgroundColor: '#FFF',
    });
    expect(filePath).toBe('/documents/first.pdf');
    const bytes = renderer.files.get(filePath)!;
    expect(pdfInfo(bytes)).toEqual({ pages: 1, width: 800, height: 1035 });
    const text = pdfText(bytes);
    // The entities must end up as characters: if the decoded `<b>` were parsed as markup, it would
    // be missing here.
    expect(text).toContain('Title <b> & "q"');
    expect(text).toContain('Body');
    // The style block is not content.
    expect(text).not.toContain('color');
    expect(renderer.conversions.map((c) => c.fileName)).toEqual(['first']);
  });

  it('runs a long table over several pages, every row once', async () => {
    const renderer = new SimulatedPdf();
    const { filePath } = await renderer.convert({
      html: `<table><thead><tr><th>Name</th><th>Value</th></tr></thead><tbody>${rows(200)}</tbody></table>`,
      fileName: 'long',
      width: 800,
      height: 1035,
      padding: 16,
    });
    const bytes = renderer.files.get(filePath)!;
    const pages = pdfPages(bytes);
    expect(pages.length).toBeGreaterThan(2);
    const text = pages.join('\n');
    // The `\b` keeps `row 1` from also matching `row 10` or `row 100`. A count of exactly 1
    // catches both a row lost at a page break and one drawn on two pages.
    for (const n of [1, 57, 200]) expect(text.match(new RegExp(`row ${n}\\b`, 'g'))).toHaveLength(1);
  });

  // The third column is the colour as `pdfPixel` reports it, six upper-case digits, so `#057c83`
  // is expected back as `#057C83`.
  it.each([
    ['white without a colour', undefined, '#FFFFFF'],
    ['the given grey', '#F0F2F5', '#F0F2F5'],
    ['the given teal', '#057c83', '#057C83'],
  ])('fills the whole page, margins included, in %s', async (_case, backgroundColor, drawn) => {
    const renderer = new SimulatedPdf();
    const { filePath } = await renderer.convert({
      html: '<p>x</p>',
      fileName: 'page',
      width: 400,
      height: 300,
      padding: 30,
      backgroundColor,
    });
    const bytes = renderer.files.get(filePath)!;
    // A corner inside the margin, and a point below the text.
    expect([pdfPixel(bytes, 2, 2), pdfPixel(bytes, 200, 250)]).toEqual([drawn, drawn]);
  });

  it.each([0, 16, 40])('starts the content %i points in from the page edges', async (padding) => {
    const renderer = new SimulatedPdf();
    const { filePath } = await renderer.convert({
      html: '<p>Margin</p>',
      fileName: 'margin',
      width: 400,
      height: 300,
      padding,
    });
    const [word] = pdfWords(renderer.files.get(filePath)!);
    expect(word!.text).toBe('Margin');
    // The glyph's own side bearing puts its ink a little inside the margin.
    expect(word!.xMin).toBeGreaterThanOrEqual(padding);
    // With the lower limits this leaves a narrow band: at padding 16 the word's left edge must be
    // at least 16 and below 18, its top at least 16 and below 24. A margin applied twice would
    // fail.
    expect(word!.xMin).toBeLessThan(padding + 2);
    expect(word!.yMin).toBeGreaterThanOrEqual(padding);
    expect(word!.yMin).toBeLessThan(padding + 8);
  });

  it('tells each page as it is laid out, then the pages drawn up to the last', async () => {
    const renderer = new SimulatedPdf();
    const heard: PdfProgress[] = [];
    const { filePath } = await renderer.convert(
      {
        html: `<table><thead><tr><th>Name</th><th>Value</th></tr></thead><tbody>${rows(200)}</tbody></table>`,
        fileName: 'told',
        width: 800,
        height: 1035,
        padding: 16,
      },
      { onProgress: (progress) => heard.push(progress) },
    );
    const { pages } = pdfInfo(renderer.files.get(filePath)!);
    expect(pages).toBeGreaterThan(2);
    const laidOut = heard.filter((p) => p.drawn === null).map((p) => p.pages);
    // Splitting the reports into two lists loses the order between them, so the index of the first
    // drawn report is compared with the number of layout reports below: one late layout report
    // would make the two differ.
    const drawn = heard.filter((p) => p.drawn !== null);
    // The conversion first, then one word per page begun, in order.
    expect(laidOut[0]).toBe(0);
    // Only the end of the list is compared, so extra reports before page 1 are allowed: for 3
    // pages it must end in 1, 2, 3.
    expect(laidOut.slice(-pages)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    // Drawing comes after the layout, counts up to every page, and is told once per count.
    expect(heard.findIndex((p) => p.drawn !== null)).toBe(laidOut.length);
    expect(drawn.every((p) => p.pages === pages)).toBe(true);
    // Removing duplicates and sorting must change nothing: 1, 1, 2 or 2, 1 would fail, while
    // skipped counts such as 2, 4 pass.
    expect(drawn.map((p) => p.drawn)).toEqual([...new Set(drawn.map((p) => p.drawn))].sort((a, b) => a! - b!));
    expect(drawn.at(-1)!.drawn).toBe(pages);
  });

  it('fails, or answers no file, as the simulated renderer is told', async () => {
    const renderer = new SimulatedPdf();
    // The failure and the missing file are each used up by one conversion, so the second call gets
    // past the failure check and stops at the flag.
    renderer.failures.failNext('render broke');
    await expect(renderer.convert({ html: '<p>x</p>', fileName: 'a', width: 100, height: 100 })).rejects.toThrow(
      'render broke',
    );
    renderer.noFileNext = true;
    expect(await renderer.convert({ html: '<p>x</p>', fileName: 'b', width: 100, height: 100 })).toEqual({
      filePath: '',
    });
    expect(renderer.files.size).toBe(0);
  });
});

/**
 * A subset font's name starts with six capitals and a plus sign: `ABCDEF+Roboto-Regular` becomes
 * `Roboto-Regular`, while a name without the tag stays as it is.
 */
const fontNames = (bytes: Uint8Array) => pdfFonts(bytes).map((font) => font.name.replace(/^[A-Z]{6}\+/, ''));

describe('Chinese and Japanese text', () => {
  it('is drawn in the CJK font, embedded as a subset, the rest staying in Roboto', async () => {
    const renderer = new SimulatedPdf();
    renderer.readAsset = readSourceAsset;
    const { filePath } = await renderer.convert({
      html:
        '<h2>活动报告：MLD-005</h2>' +
        '<table><thead><tr><th>日期/时间</th><th>Notes</th></tr></thead>' +
        '<tbody><tr><td>2024年3月1日</td><td>Жёлтый <b>“粗体”</b> 12:30</td></tr></tbody></table>' +
        '<ul><li>日本語のテキスト</li><li>ＡＢＣ　item</li></ul>',
      fileName: 'cjk',
      width: 800,
      height: 1035,
      padding: 16,
    });
    const bytes = renderer.files.get(filePath)!;
    const text = pdfText(bytes);
    for (const line of [
      '活动报告：MLD-005',
      '日期/时间',
      '2024年3月1日',
      'Жёлтый “粗体” 12:30',
      '日本語のテキスト',
      'ＡＢＣ',
    ])
      expect(text).toContain(line);
    const fonts = pdfFonts(bytes);
    // Matching on `+` and the name requires the subset tag to be there. One entry means the
    // heading, table and list share a single embedded font.
    const cjk = fonts.filter((font) => font.name.endsWith(`+${CJK_FONT}`));
    expect(cjk).toHaveLength(1);
    expect(cjk[0]).toMatchObject({ embedded: true, subset: true });
    // Latin, Cyrillic and the quotes are Roboto's; the bold run is Roboto's bold.
    expect(fontNames(bytes)).toEqual(expect.arrayContaining(['Roboto-Regular', 'Roboto-Medium']));
    // A subset: the file holds the few letters drawn, not the 4 MB font.
    expect(bytes.byteLength).toBeLessThan(400_000);
  });

  it('wraps a long line without spaces inside the page, losing no character', async () => {
    const renderer = new SimulatedPdf();
    renderer.readAsset = readSourceAsset;
    // Fourteen characters without a space: 12 repeats give 168 characters to fit lines of 200 - 2
    // × 10 = 180 points, with no word gap to break at.
    const sentence = '更换了顶针并检查了冷却水路，';
    const { filePath } = await renderer.convert({
      html: `<p>${sentence.repeat(12)}</p>`,
      fileName: 'wrapped',
      width: 200,
      height: 800,
      padding: 10,
    });
    const lines = pdfText(renderer.files.get(filePath)!)
      .split('\n')
      .filter((line) => line.trim() !== '');
    expect(lines.length).toBeGreaterThan(5);
    // Joined without a separator, so a dropped or doubled character, or a hyphen put in at a
    // break, would show.
    expect(lines.join('')).toBe(sentence.repeat(12));
  });

  describe('the font file', () => {
    // The font is read once per page: each case starts on fresh modules.
    beforeEach(() => {
      vi.resetModules();
    });

    it('is read only for a document that holds CJK text, once, and again after a failed read', async () => {
      // Imported after the reset, so this renderer uses newly loaded modules; a font kept from the
      // earlier cases would leave `reads` empty.
      const { SimulatedPdf: Renderer } = await import('./simulated');
      const reads: string[] = [];
      let failNext = false;
      const renderer = new Renderer();
      renderer.readAsset = async (url) => {
        reads.push(url);
        if (failNext) {
          failNext = false;
          throw new Error('offline');
        }
        return readSourceAsset(url);
      };
      const page = { width: 400, height: 400 };
      const english = await renderer.convert({ html: '<p>Activity report</p>', fileName: 'en', ...page });
      expect(reads).toEqual([]);
      expect(fontNames(renderer.files.get(english.filePath)!)).not.toContain(CJK_FONT);

      failNext = true;
      // The failed read must reject the conversion and must not be remembered: the next document
      // has to try again.
      await expect(renderer.convert({ html: '<p>活动报告</p>', fileName: 'cn1', ...page })).rejects.toThrow('offline');
      expect(renderer.files.has('/documents/cn1.pdf')).toBe(false);

      const first = await renderer.convert({ html: '<p>活动报告</p>', fileName: 'cn2', ...page });
      const second = await renderer.convert({ html: '<h2>维护报告</h2>', fileName: 'cn3', ...page });
      // Two reads for three Chinese documents: the failed one, recorded before it throws, and its
      // retry. The last document uses the font already loaded.
      expect(reads).toHaveLength(2);
      expect(reads[1]).toBe(reads[0]);
      expect(reads[0]).toMatch(/DroidSansFallbackFull\.ttf$/);
      expect(pdfText(renderer.files.get(first.filePath)!)).toContain('活动报告');
      expect(pdfText(renderer.files.get(second.filePath)!)).toContain('维护报告');
    });
  });

  // A run expected in the CJK font; runs left in the default font stay plain strings.
  const cjk = (text: string) => ({ text, font: CJK_FONT });
  // Each row holds a name, the content given and the content expected. The mixed string splits
  // into four runs: spaces stay with the Latin text, and the full-width colon goes with the
  // Chinese. Text without such characters keeps its shape and isn't wrapped in a node.
  it.each<[string, unknown, unknown]>([
    ['a Latin string, unchanged', 'Report MLD-005', 'Report MLD-005'],
    ['a Chinese string', '报告', { text: [cjk('报告')] }],
    ['a mixed string, in runs', 'MLD-005 报告：OK 完成', { text: ['MLD-005 ', cjk('报告：'), 'OK ', cjk('完成')] }],
    ['a node', { text: '标题', style: ['html-h2'] }, { text: [cjk('标题')], style: ['html-h2'] }],
    [
      "a node's inline pieces, nested ones too",
      { text: ['A ', { text: '粗', bold: true }, '细 B'] },
      { text: ['A ', { text: [cjk('粗')], bold: true }, { text: [cjk('细'), ' B'] }] },
    ],
    [
      'stacks, lists and table cells',
      { stack: ['一', { ul: ['二', { text: 'x' }] }, { ol: ['三'] }, { table: { body: [['四', { text: '五' }]] } }] },
      {
        stack: [
          { text: [cjk('一')] },
          { ul: [{ text: [cjk('二')] }, { text: 'x' }] },
          { ol: [{ text: [cjk('三')] }] },
          { table: { body: [[{ text: [cjk('四')] }, { text: [cjk('五')] }]] } },
        ],
      },
    ],
    ['style names are not text', { text: 'x', style: ['标题'] }, { text: 'x', style: ['标题'] }],
    ['other values', [null, 3, { image: 'data:' }], [null, 3, { image: 'data:' }]],
  ])('runs of %s', (_, content, expected) => {
    expect(withCjkFont(content)).toEqual(expected);
  });
});
