import { describe, expect, it } from 'vitest';
import { pdfInfo, pdfPages, pdfText } from '../../../test/pdfText';
import { SimulatedPdf } from './simulated';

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
    for (const n of [1, 57, 200]) expect(text.match(new RegExp(`row ${n}\\b`, 'g'))).toHaveLength(1);
  });

  it('fails, or answers no file, as the simulated renderer is told', async () => {
    const renderer = new SimulatedPdf();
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
