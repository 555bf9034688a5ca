// Mends the converted content for paper: the converter gives a table's head no repeat and
// lets an unbreakable word widen its column past the page, and a picture may part from its name.

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A run of this many characters without a break may break anywhere (identifiers, serials, links). */
const LONG_WORD = /\S{20,}/g;

function breakableText(text: string): string | unknown[] {
  LONG_WORD.lastIndex = 0;
  if (!LONG_WORD.test(text)) return text;
  const runs: unknown[] = [];
  let last = 0;
  LONG_WORD.lastIndex = 0;
  for (let match = LONG_WORD.exec(text); match; match = LONG_WORD.exec(text)) {
    if (match.index > last) runs.push(text.slice(last, match.index));
    runs.push({ text: match[0], wordBreak: 'break-all' });
    last = match.index + match[0].length;
  }
  if (last < text.length) runs.push(text.slice(last));
  return runs;
}

function inlineText(text: unknown): unknown {
  if (typeof text === 'string') return breakableText(text);
  if (Array.isArray(text))
    return text.flatMap((piece) => (typeof piece === 'string' ? [breakableText(piece)].flat() : [inlineText(piece)]));
  if (isNode(text)) {
    if ('text' in text) text.text = inlineText(text.text);
    return text;
  }
  return text;
}

const isHeadCell = (cell: unknown) =>
  isNode(cell) && Array.isArray(cell.style) && (cell.style as unknown[]).includes('html-thead');

const isCaption = (node: unknown) =>
  typeof node === 'string' || (isNode(node) && 'text' in node && !('table' in node) && !('image' in node));
const isImage = (node: unknown) => isNode(node) && 'image' in node;

/** Keeps each picture with the text just above it on one page. */
function keepPicturesWithCaptions(stack: unknown[]): unknown[] {
  const kept: unknown[] = [];
  for (const node of stack) {
    if (isImage(node) && kept.length > 0 && isCaption(kept.at(-1))) {
      kept.push({ stack: [kept.pop(), node], unbreakable: true });
    } else kept.push(node);
  }
  return kept;
}

// The white space between two blocks of the markup, which a browser draws as nothing; the
// converter makes it a line of its own, with the margins of the enclosing element.
const isBlankLine = (node: unknown) =>
  (typeof node === 'string' && node.trim() === '') ||
  (isNode(node) &&
    typeof node.text === 'string' &&
    node.text.trim() === '' &&
    !['table', 'image', 'stack', 'columns', 'ul', 'ol', 'canvas', 'svg'].some((key) => key in node));

const HEADING = /^H[1-6]$/;

/** Blocks one under the other: blank lines dropped, pictures kept with their names. */
function fitStack(stack: unknown[]): unknown[] {
  const blocks: unknown[] = [];
  for (const node of stack) if (!isBlankLine(node)) blocks.push(fitForPaper(node));
  return keepPicturesWithCaptions(blocks);
}

const LISTS = ['columns', 'ul', 'ol'] as const;

/** The content, mended in place (it is made for this one rendering). */
export function fitForPaper(node: unknown): unknown {
  if (typeof node === 'string') return inlineText(node);
  if (Array.isArray(node)) return fitStack(node);
  if (!isNode(node)) return node;
  if ('text' in node) node.text = inlineText(node.text);
  // A heading is never the last line of its page (see `headingNotLast`).
  if (typeof node.nodeName === 'string' && HEADING.test(node.nodeName)) node.headlineLevel = 1;
  if (Array.isArray(node.stack)) node.stack = fitStack(node.stack);
  for (const key of LISTS) {
    const items = node[key];
    if (Array.isArray(items)) for (let i = 0; i < items.length; i++) items[i] = fitForPaper(items[i]);
  }
  const table = node.table;
  if (isNode(table) && Array.isArray(table.body)) {
    const body = table.body as unknown[][];
    for (const row of body) if (Array.isArray(row)) for (let i = 0; i < row.length; i++) row[i] = fitForPaper(row[i]);
    if (table.headerRows === undefined) {
      let head = 0;
      while (head < body.length && Array.isArray(body[head]) && body[head]!.length > 0 && body[head]!.every(isHeadCell))
        head++;
      // The head comes again on every page, and never stands alone at a page's foot.
      if (head > 0 && head < body.length) {
        table.headerRows = head;
        table.keepWithHeaderRows = 1;
      }
    }
  }
  return node;
}

interface NodeInfo {
  headlineLevel?: number;
}

/**
 * The renderer's page-break rule: a heading with nothing after it on its page goes to the next
 * page, where what it heads begins.
 */
export function headingNotLast(
  node: NodeInfo,
  nodes: { getFollowingNodesOnPage(): unknown[]; getNodesOnNextPage(): unknown[] },
): boolean {
  return (
    node.headlineLevel === 1 && nodes.getFollowingNodesOnPage().length === 0 && nodes.getNodesOnNextPage().length > 0
  );
}
