// Roboto has no Chinese or Japanese letters. Documents holding any are given Droid Sans
// Fallback for those runs only: a 4 MB file, fetched as a file of its own the first time such a
// document is made, so that no other document and no screen pays for it.
import fontUrl from '@/assets/fonts/DroidSansFallbackFull.ttf?url';

/** Reads a file the app ships, by the address the build gave it. */
export type AssetReader = (url: string) => Promise<Uint8Array>;

/** The font family the CJK runs name. */
export const CJK_FONT = 'DroidSansFallback';

// What the font draws: CJK punctuation, kana, bopomofo, enclosed and squared forms, the
// ideographs (with extension A and the compatibility ones), vertical and compatibility forms,
// full- and half-width forms. It has no Hangul: Korean stays as Roboto leaves it.
const CJK_CLASS = '\\u3000-\\u4DBF\\u4E00-\\u9FFF\\uF900-\\uFAFF\\uFE10-\\uFE1F\\uFE30-\\uFE4F\\uFF00-\\uFFEF';
const CJK_ANY = new RegExp(`[${CJK_CLASS}]`, 'u');
const CJK_RUN = new RegExp(`([${CJK_CLASS}]+)`, 'u');

export const hasCjkText = (text: string): boolean => CJK_ANY.test(text);

const fetchAsset: AssetReader = async (url) => {
  const response = await fetch(url, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`The font could not be fetched (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

let font: Promise<Uint8Array> | null = null;

/** The font's bytes, fetched once; a failed fetch is tried again with the next document. */
export function loadCjkFont(read: AssetReader = fetchAsset): Promise<Uint8Array> {
  font ??= read(fontUrl).catch((error: unknown) => {
    font = null;
    throw error;
  });
  return font;
}

type Run = string | { text: string; font: string };

/** The text cut into runs, the CJK ones in the CJK font; null when it holds none. */
function cjkRuns(text: string): Run[] | null {
  if (!CJK_ANY.test(text)) return null;
  // Split with a capturing group: the odd parts are the CJK runs.
  return text
    .split(CJK_RUN)
    .flatMap((part, i) => (part === '' ? [] : [i % 2 === 1 ? { text: part, font: CJK_FONT } : part]));
}

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;

// Inline pieces of a text: strings and nested text nodes.
function inlineText(text: unknown): unknown {
  if (typeof text === 'string') return cjkRuns(text) ?? text;
  if (Array.isArray(text)) {
    for (let i = 0; i < text.length; i++) {
      const piece: unknown = text[i];
      if (typeof piece === 'string') {
        const runs = cjkRuns(piece);
        if (runs) text[i] = { text: runs };
      } else if (isNode(piece)) withCjkFont(piece);
    }
  }
  return text;
}

// Keys under which a node holds other content.
const CHILDREN = ['stack', 'columns', 'ul', 'ol'] as const;

/**
 * Gives the CJK runs of a document's content the CJK font, in place (the content is the
 * document's own, made for this one rendering); other text keeps the document's font.
 */
export function withCjkFont(node: unknown): unknown {
  if (typeof node === 'string') {
    const runs = cjkRuns(node);
    return runs ? { text: runs } : node;
  }
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) node[i] = withCjkFont(node[i]);
    return node;
  }
  if (!isNode(node)) return node;
  if ('text' in node) node.text = inlineText(node.text);
  for (const key of CHILDREN) if (node[key] !== undefined) node[key] = withCjkFont(node[key]);
  const table = node.table;
  if (isNode(table) && Array.isArray(table.body)) for (const row of table.body) withCjkFont(row);
  return node;
}
