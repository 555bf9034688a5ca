// A report document rendered to a PDF against building its HTML, the two alternated round by round,
// and written as one goal of the bench table.
import { simulatedPlatform, type HtmlToPdfOptions } from '@/platform';
import { median, min, writeEntries } from './report';

export const DOCUMENT_ROUNDS = 5;

type PageOptions = Omit<HtmlToPdfOptions, 'html' | 'fileName'>;

export async function measureDocument(suite: string, goal: string, html: () => string, page: PageOptions) {
  const pdf = simulatedPlatform().pdf;
  // The libraries load once, before the rounds.
  await pdf.convert({ html: '<p>warm</p>', fileName: 'warm', width: page.width, height: page.height });
  const built: number[] = [];
  const rendered: number[] = [];
  let size = 0;
  for (let round = 0; round < DOCUMENT_ROUNDS; round++) {
    let started = performance.now();
    const text = html();
    built.push(performance.now() - started);
    started = performance.now();
    const { filePath } = await pdf.convert({ ...page, html: text, fileName: `${suite}-${round}` });
    rendered.push(performance.now() - started);
    size = pdf.files.get(filePath)!.length;
    pdf.files.delete(filePath);
  }
  if (size === 0) throw new Error(`${suite}: the PDF is empty`);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const pdfNote = `PDF median ${ms(median(rendered))} (min ${ms(min(rendered))}), ${(size / 1024).toFixed(0)} KB`;
  console.log(`HTML: median ${ms(median(built))}; ${pdfNote}`);
  writeEntries(suite, [
    {
      goal,
      figure: median(rendered) / median(built),
      unit: '×',
      baseline: { label: 'building the HTML (ms)', figure: median(built) },
      note: `${pdfNote}; ${DOCUMENT_ROUNDS} alternated rounds`,
    },
  ]);
}
