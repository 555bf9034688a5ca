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
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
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

export interface PdfImage {
  page: number;
  width: number;
  height: number;
}

/** The pictures the file draws (soft masks left out), as `pdfimages -list` lists them. */
export function pdfImages(bytes: Uint8Array): PdfImage[] {
  const listing = withFile(bytes, (path) => run('pdfimages', ['-list', path]));
  // A header line, a rule, then one line per image: page, number, type, width, height, …
  return listing
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields[2] === 'image')
    .map((fields) => ({ page: Number(fields[0]), width: Number(fields[3]), height: Number(fields[4]) }));
}

/** The colour ("#RRGGBB") drawn at a point of the first page, one point a pixel. */
export function pdfPixel(bytes: Uint8Array, x: number, y: number): string {
  return withFile(bytes, (path) => {
    const result = spawnSync('pdftoppm', [
      '-r',
      '72',
      '-f',
      '1',
      '-l',
      '1',
      '-x',
      String(x),
      '-y',
      String(y),
      '-W',
      '1',
      '-H',
      '1',
      path,
    ]);
    if (result.error)
      throw new Error(`pdftoppm could not run (apt-get install -y poppler-utils): ${result.error.message}`);
    if (result.status !== 0) throw new Error(`pdftoppm failed: ${result.stderr.toString()}`);
    // A binary PPM: "P6", width, height and the largest value, each after white space, then RGB bytes.
    const ppm = result.stdout;
    let offset = 0;
    for (let fields = 0; fields < 4; fields += 1) {
      while (/\s/.test(String.fromCharCode(ppm[offset]!))) offset += 1;
      while (!/\s/.test(String.fromCharCode(ppm[offset]!))) offset += 1;
    }
    offset += 1;
    const hex = (n: number) => ppm[offset + n]!.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(0)}${hex(1)}${hex(2)}`;
  });
}

export interface PdfWord {
  text: string;
  xMin: number;
  yMin: number;
}

/** Every word of the file with where it starts on its page, as `pdftotext -bbox` places it. */
export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const page = withFile(bytes, (path) => run('pdftotext', ['-bbox', path, '-']));
  return [...page.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/g)].map((m) => ({
    text: m[3]!,
    xMin: Number(m[1]),
    yMin: Number(m[2]),
  }));
}

export interface PdfPlacedWord {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word with its box (points from the page's top left), as `pdftotext -bbox` reads them. */
export function pdfPageWords(bytes: Uint8Array): {
  pages: { width: number; height: number }[];
  words: PdfPlacedWord[];
} {
  const xhtml = withFile(bytes, (path) => run('pdftotext', ['-bbox', path, '-']));
  const pages: { width: number; height: number }[] = [];
  const words: PdfPlacedWord[] = [];
  const unescape = (text: string) =>
    text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  for (const part of xhtml.split('<page ').slice(1)) {
    const size = /^width="([\d.]+)" height="([\d.]+)"/.exec(part);
    pages.push({ width: Number(size?.[1]), height: Number(size?.[2]) });
    for (const m of part.matchAll(
      /<word xMin="([\d.-]+)" yMin="([\d.-]+)" xMax="([\d.-]+)" yMax="([\d.-]+)">([^<]*)<\/word>/g,
    ))
      words.push({
        page: pages.length,
        text: unescape(m[5]!),
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        yMax: Number(m[4]),
      });
  }
  return { pages, words };
}
