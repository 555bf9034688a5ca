// The document tree the HTML converter reads, parsed without a browser's DOM (a worker has
// none): parse5 builds the tree as a browser would (implied tbody, closed paragraphs, entities),
// and these nodes answer the few element properties the converter asks for.
import { parse, serializeOuter, type DefaultTreeAdapterMap } from 'parse5';

type ParsedNode = DefaultTreeAdapterMap['node'];
type ParsedElement = DefaultTreeAdapterMap['element'];

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

export class TextNode {
  readonly nodeType = 3;
  readonly nodeName = '#text';
  constructor(readonly textContent: string) {}
}

export class OtherNode {
  readonly nodeType = 8;
  readonly nodeName = '#comment';
  readonly textContent = '';
}

type Declarations = Record<string, string>;

const camelCase = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function declarations(style: string | null): Declarations {
  const found: Declarations = {};
  if (!style) return found;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    if (name) found[camelCase(name)] = declaration.slice(colon + 1).trim();
  }
  return found;
}

export class ElementNode {
  readonly nodeType = 1;
  /** Upper case for HTML elements, as a browser names them; SVG keeps its case. */
  readonly nodeName: string;
  readonly childNodes: (ElementNode | TextNode | OtherNode)[] = [];
  private readonly attributes = new Map<string, string>();
  private styleRead: Declarations | null = null;

  constructor(private readonly parsed: ParsedElement) {
    this.nodeName = parsed.namespaceURI === HTML_NAMESPACE ? parsed.tagName.toUpperCase() : parsed.tagName;
    for (const { name, value } of parsed.attrs) this.attributes.set(name, value);
  }

  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }

  get id(): string {
    return this.attributes.get('id') ?? '';
  }

  get children(): ElementNode[] {
    return this.childNodes.filter((node): node is ElementNode => node instanceof ElementNode);
  }

  /** The inline style's declarations by property (camel case), '' for one not set. */
  get style(): Declarations {
    this.styleRead ??= new Proxy(declarations(this.getAttribute('style')), {
      get: (target, key) => (typeof key === 'string' ? (target[key] ?? '') : undefined),
    });
    return this.styleRead;
  }

  get dataset(): Record<string, string> {
    const data: Record<string, string> = {};
    for (const [name, value] of this.attributes) if (name.startsWith('data-')) data[camelCase(name.slice(5))] = value;
    return data;
  }

  get outerHTML(): string {
    return serializeOuter(this.parsed);
  }
}

function copy(parsed: ParsedNode): ElementNode | TextNode | OtherNode {
  if (parsed.nodeName === '#text') return new TextNode((parsed as DefaultTreeAdapterMap['textNode']).value);
  if (!('tagName' in parsed)) return new OtherNode();
  const element = new ElementNode(parsed);
  for (const child of parsed.childNodes) element.childNodes.push(copy(child));
  return element;
}

/** The body of the HTML document, as a browser's parser would build it. */
export function parseHtmlBody(html: string): ElementNode {
  const isElement = (node: ParsedNode, tag: string): node is ParsedElement => 'tagName' in node && node.tagName === tag;
  const root = parse(html).childNodes.find((node) => isElement(node, 'html')) as ParsedElement | undefined;
  const body = root?.childNodes.find((node) => isElement(node, 'body')) as ParsedElement | undefined;
  if (!body) throw new Error('The HTML has no body');
  return copy(body) as ElementNode;
}

/** What the converter takes for the page's window: a parser of HTML into the tree above. */
export const htmlWindow = {
  DOMParser: class {
    parseFromString(html: string) {
      return { body: parseHtmlBody(html) };
    }
  },
};
