// Reads PDFs back as a person would see them, with poppler's tools (Debian's poppler-utils).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function withFile<T>(bytes: Uint8Array, use: (path: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'orbelin-pdf-'));
  const path = join(dir, 'document.pdf');
  try {
    writeFileSync(path, bytes);
    return use(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error)
    throw new Error(`${command} could not run (apt-get install -y poppler-utils): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
  return result.stdout;
}

/** The text of every page, in reading order (`pdftotext -layout` keeps a table's rows on lines). */
export function pdfText(bytes: Uint8Array, { layout = false }: { layout?: boolean } = {}): string {
  return withFile(bytes, (path) => run('pdftotext', [...(layout ? ['-layout'] : []), path, '-']));
}

/** The text of each page, in page order. */
export function pdfPages(bytes: Uint8Array): string[] {
  const pages = pdfText(bytes).split('\f');
  // pdftotext ends the last page with a form feed too.
  if (pages.length > 1 && pages.at(-1)?.trim() === '') pages.pop();
  return pages;
}

/** Page count and size (points) as `pdfinfo` reads them. */
export function pdfInfo(bytes: Uint8Array): { pages: number; width: number; height: number } {
  const info = withFile(bytes, (path) => run('pdfinfo', [path]));
  const pages = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]);
  const size = /^Page size:\s+([\d.]+) x ([\d.]+)/m.exec(info);
  return { pages, width: Number(size?.[1]), height: Number(size?.[2]) };
}

export interface PdfFont {
  /** The font's name in the file: "ABCDEF+Name" for a subset. */
  name: string;
  type: string;
  embedded: boolean;
  subset: boolean;
}

/** The fonts the file uses, as `pdffonts` lists them. */
export function pdfFonts(bytes: Uint8Array): PdfFont[] {
  const listing = withFile(bytes, (path) => run('pdffonts', [path]));
  // A header line, a rule, then one line per font; its name holds no spaces, its type may.
  return listing
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const match = /^(\S+)\s+(.+?)\s+(\S+)\s+(yes|no)\s+(yes|no)\s+(yes|no)\s+\d+\s+\d+\s*$/.exec(line);
      if (!match) throw new Error(`pdffonts printed a line it should not: ${line}`);
      return { name: match[1]!, type: match[2]!, embedded: match[4] === 'yes', subset: match[5] === 'yes' };
    });
}
