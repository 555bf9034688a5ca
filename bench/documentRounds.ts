// A report document rendered to a PDF against pdfmake laying out the same document definition
// (the one the renderer hands it, made beforehand), the two alternated round by round, and
// written as one goal of the bench table, with building the HTML measured beside them.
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
  const library: number[] = [];
  let size = 0;
  for (let round = 0; round < DOCUMENT_ROUNDS; round++) {
    let started = performance.now();
    const text = html();
    built.push(performance.now() - started);
    const options = { ...page, html: text, fileName: `${suite}-${round}` };
    started = performance.now();
    const { filePath } = await pdf.convert(options);
    rendered.push(performance.now() - started);
    size = pdf.files.get(filePath)!.length;
    pdf.files.delete(filePath);
    // pdfmake changes the definition it lays out: the copy is made before the clock starts.
    const alone = await pdf.libraryAlone(options);
    started = performance.now();
    await alone();
    library.push(performance.now() - started);
  }
  if (size === 0) throw new Error(`${suite}: the PDF is empty`);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const pdfNote = `PDF median ${ms(median(rendered))} (min ${ms(min(rendered))}), ${(size / 1024).toFixed(0)} KB`;
  console.log(`HTML: median ${ms(median(built))}; ${pdfNote}; pdfmake alone: median ${ms(median(library))}`);
  writeEntries(suite, [
    {
      goal,
      figure: median(rendered) / median(library),
      unit: '×',
      target: 1.5,
      baseline: { label: 'pdfmake laying out the same definition (ms)', figure: median(library) },
      note: `${pdfNote}; HTML built in ${ms(median(built))}; ${DOCUMENT_ROUNDS} alternated rounds`,
    },
  ]);
}
