import type { CaptureOptions } from '../types';

const XHTML = 'http://www.w3.org/1999/xhtml';
const LOAD_TIMEOUT_MS = 15_000;

// Reading every element's computed styles takes long on a large view: the copy is made in
// slices of about this many milliseconds, the page answering in between.
const SLICE_MS = 30;
const nextTask = () => new Promise<void>((resolve) => window.setTimeout(resolve, 0));

type Values = Map<string, string>;

// The properties a computed style lists are the same for every element, custom ones aside
// (whose uses the others already hold resolved): their names are read once, not hundreds of
// times for each element.
let propertyNames: string[] | null = null;

function valuesOf(computed: CSSStyleDeclaration): Values {
  propertyNames ??= Array.from({ length: computed.length }, (_, i) => computed.item(i)).filter(
    (name) => !name.startsWith('--'),
  );
  const values: Values = new Map();
  for (const name of propertyNames) values.set(name, computed.getPropertyValue(name));
  return values;
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * What each kind of element computes to with no style sheet of the page, and which properties
 * an element takes from its parent: read in a frame of its own, whose document is empty, once
 * per kind (or property) and page. Its body is not drawn, so that sizes read "auto", never a
 * length that a drawn element could happen to match.
 */
class PlainStyles {
  private frame: HTMLIFrameElement | null = null;
  private readonly found = new Map<string, Values>();
  private readonly inherited = new Map<string, boolean>();

  /**
   * Whether the property reaches a child from its parent; undefined while no value tried tells
   * (one the parent does not take, or one a child computes anyway).
   */
  inherits(name: string, values: readonly (string | undefined)[]): boolean | undefined {
    let known = this.inherited.get(name);
    for (const value of values) {
      if (known !== undefined) break;
      if (value !== undefined) known = this.tryInherit(name, value);
    }
    if (known !== undefined) this.inherited.set(name, known);
    return known;
  }

  private tryInherit(name: string, value: string): boolean | undefined {
    const document = this.document();
    const view = document.defaultView!;
    const parent = document.body.appendChild(document.createElement('div'));
    parent.style.setProperty(name, value);
    const child = parent.appendChild(document.createElement('div'));
    const taken = view.getComputedStyle(parent).getPropertyValue(name) === value;
    const reached = view.getComputedStyle(child).getPropertyValue(name) === value;
    parent.remove();
    if (!taken || this.of(child).get(name) === value) return undefined;
    return reached;
  }

  of(source: Element): Values {
    const kind = `${source.namespaceURI ?? ''} ${source.localName}`;
    let values = this.found.get(kind);
    if (!values) {
      const document = this.document();
      const inSvg = source.namespaceURI === SVG && source.localName !== 'svg';
      const holder = inSvg ? document.body.appendChild(document.createElementNS(SVG, 'svg')) : document.body;
      const element = holder.appendChild(document.createElementNS(source.namespaceURI ?? XHTML, source.localName));
      values = valuesOf(document.defaultView!.getComputedStyle(element));
      (inSvg ? holder : element).remove();
      this.found.set(kind, values);
    }
    return values;
  }

  /** Makes the frame, where it is not yet made. */
  open() {
    this.document();
  }

  private document(): Document {
    if (!this.frame) {
      const frame = window.document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.tabIndex = -1;
      frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:10px;height:10px;border:0;';
      window.document.body.appendChild(frame);
      // A standards-mode document: about:blank alone is in quirks mode, whose defaults differ.
      const document = frame.contentDocument!;
      document.open();
      document.write('<!DOCTYPE html><html><head></head><body style="display:none"></body></html>');
      document.close();
      this.frame = frame;
    }
    return this.frame.contentDocument!;
  }

  close() {
    this.frame?.remove();
    this.frame = null;
  }
}

const plainStyles = new PlainStyles();

/**
 * One element without its children, with the computed styles it would not get by itself inline;
 * a canvas becomes its picture. A value is left out where the element gets it anyway: from its
 * parent for a property that is inherited, from its own kind's defaults for one that is not.
 * The answer's values are the element's, for its children.
 */
function copyOne(source: Element, parent: Values | null, families: Set<string>): { copy: Element; values: Values } {
  const computed = window.getComputedStyle(source);
  for (const family of computed.fontFamily.split(',')) families.add(unquoted(family));
  const values = valuesOf(computed);
  const plain = plainStyles.of(source);
  const declarations: string[] = [];
  for (const [name, value] of values) {
    const fromParent = parent !== null && parent.get(name) === value;
    if (plain.get(name) === value) {
      // Its kind's own value: left out unless the parent would hand down another one.
      if (parent === null || fromParent || plainStyles.inherits(name, [parent.get(name)]) === false) continue;
    } else if (fromParent && plainStyles.inherits(name, [value]) === true) continue;
    declarations.push(`${name}:${value}`);
  }
  const style = declarations.join(';');
  if (source instanceof window.HTMLCanvasElement) {
    // A canvas has no markup: its picture goes in its place.
    const picture = window.document.createElementNS(XHTML, 'img');
    picture.setAttribute('src', source.toDataURL('image/png'));
    picture.setAttribute('style', style);
    return { copy: picture, values };
  }
  const copy = source.cloneNode(false) as Element;
  copy.setAttribute('style', style);
  return { copy, values };
}

/** Gives the page its turn once a slice of work has run its time. */
class Slices {
  private started = window.performance.now();

  async turn() {
    if (window.performance.now() - this.started <= SLICE_MS) return;
    await nextTask();
    this.started = window.performance.now();
  }
}

/**
 * The copy carries the computed styles inline: the picture is drawn without the page's sheets.
 * `families` gathers the font families the copy draws with; `alone` copies the root without
 * its children. Each element's copy takes the place kept for it among its parent's children, so
 * the order stays whatever the slices.
 */
async function copyWithStyles(root: Element, families: Set<string>, slices: Slices, alone: boolean) {
  const { copy: rootCopy, values: rootValues } = copyOne(root, null, families);
  const pending: [source: Element, place: Node | null, parent: Values | null][] = alone ? [] : [[root, null, null]];
  while (pending.length > 0) {
    await slices.turn();
    const [source, place, parent] = pending.pop()!;
    const { copy, values } = place ? copyOne(source, parent, families) : { copy: rootCopy, values: rootValues };
    if (place) place.parentNode!.replaceChild(copy, place);
    if (source instanceof window.HTMLCanvasElement) continue;
    for (const child of Array.from(source.childNodes)) {
      if (child.nodeType === 1) {
        const element = child as Element;
        if (element.tagName === 'SCRIPT') continue;
        const placeholder = copy.appendChild(window.document.createTextNode(''));
        pending.push([element, placeholder, values]);
      } else if (child.nodeType === 3) {
        copy.appendChild(child.cloneNode(false));
      }
    }
  }
  await slices.turn();
  return rootCopy as HTMLElement;
}

/**
 * The most elements one picture holds: the browser lays a picture out in one task, about a
 * millisecond for every few elements on a slow tablet, so a larger view is drawn in pieces.
 */
const PIECE_ELEMENTS = 120;

/** A part of the view drawn as a picture of its own: an element, with or without its children. */
interface Piece {
  source: Element;
  alone: boolean;
}

/** How many elements each element's subtree holds, itself included. */
function subtreeSizes(root: Element): Map<Element, number> {
  const sizes = new Map<Element, number>();
  const order: Element[] = [];
  const stack = [root];
  while (stack.length > 0) {
    const element = stack.pop()!;
    order.push(element);
    stack.push(...Array.from(element.children));
  }
  for (let i = order.length - 1; i >= 0; i--) {
    const element = order[i]!;
    let size = 1;
    for (const child of Array.from(element.children)) size += sizes.get(child) ?? 0;
    sizes.set(element, size);
  }
  return sizes;
}

const hasOwnText = (element: Element) =>
  Array.from(element.childNodes).some((node) => node.nodeType === 3 && (node.textContent ?? '').trim() !== '');

/**
 * The view cut into pieces of at most `PIECE_ELEMENTS` elements where it can be: an HTML
 * element holding more is drawn alone (its box, its background), then its children each as a
 * piece, in the order the page paints them. A drawing (SVG), a canvas and an element with text
 * of its own stay whole.
 */
function piecesOf(view: Element): Piece[] {
  const sizes = subtreeSizes(view);
  const pieces: Piece[] = [];
  const visit = (element: Element) => {
    const divisible =
      (sizes.get(element) ?? 1) > PIECE_ELEMENTS &&
      element.namespaceURI === XHTML &&
      !(element instanceof window.HTMLCanvasElement) &&
      !hasOwnText(element);
    pieces.push({ source: element, alone: divisible });
    if (divisible) for (const child of Array.from(element.children)) if (child.tagName !== 'SCRIPT') visit(child);
  };
  visit(view);
  return pieces;
}

/** The piece as an SVG picture of its own size, its fonts inside it. */
async function pieceSvg(copy: HTMLElement, faces: string, width: number, height: number) {
  // Drawn where the piece stands in the view, whatever placed it there on the page.
  copy.style.position = 'static';
  copy.style.margin = '0';
  copy.style.left = '0';
  copy.style.top = '0';
  copy.style.transform = 'none';
  copy.setAttribute('xmlns', XHTML);
  if (faces) {
    const style = window.document.createElementNS(XHTML, 'style');
    style.textContent = faces;
    copy.insertBefore(style, copy.firstChild);
  }
  const markup = new window.XMLSerializer().serializeToString(copy);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
  );
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    const timer = window.setTimeout(() => reject(new Error('The view could not be drawn in time')), LOAD_TIMEOUT_MS);
    image.onload = () => {
      window.clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      window.clearTimeout(timer);
      reject(new Error('The view could not be drawn'));
    };
    image.src = source;
  });
}

const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new window.FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The font could not be read'));
    reader.readAsDataURL(blob);
  });
}

const fontFiles = new Map<string, Promise<string>>();

/** A font file as a data address, fetched once per page. */
function fontFile(address: string): Promise<string> {
  let file = fontFiles.get(address);
  if (!file) {
    file = fetch(address)
      .then((response) => {
        if (!response.ok) throw new Error(`The font could not be fetched (${response.status})`);
        return response.blob();
      })
      .then(dataAddress);
    file.catch(() => fontFiles.delete(address));
    fontFiles.set(address, file);
  }
  return file;
}

interface PageFontFace {
  family: string;
  cssText: string;
  base: string;
  /** The characters the face draws, as ranges of code points; null for all of them. */
  ranges: [number, number][] | null;
}

/** A face's `unicode-range` ("U+0-FF, U+131, U+4??") as ranges of code points; null without one. */
function unicodeRanges(value: string): [number, number][] | null {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const match = /^\s*u\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) continue;
    const [, from, to] = match;
    if (from!.includes('?'))
      ranges.push([parseInt(from!.replace(/\?/g, '0'), 16), parseInt(from!.replace(/\?/g, 'f'), 16)]);
    else ranges.push([parseInt(from!, 16), parseInt(to ?? from!, 16)]);
  }
  return ranges.length > 0 ? ranges : null;
}

/** The characters a copy draws: its text, and the values its fields show. */
function charactersOf(copy: Element): Set<number> {
  let text = copy.textContent ?? '';
  for (const field of Array.from(copy.querySelectorAll('input, textarea')))
    text += (field.getAttribute('value') ?? '') + (field.getAttribute('placeholder') ?? '');
  const characters = new Set<number>();
  for (const character of text) characters.add(character.codePointAt(0)!);
  return characters;
}

const draws = (face: PageFontFace, characters: ReadonlySet<number>) =>
  face.ranges === null || [...characters].some((code) => face.ranges!.some(([from, to]) => code >= from && code <= to));

/** The page's font faces, read from its sheets in slices (a page may hold thousands of rules). */
async function pageFontFaces(slices: Slices): Promise<PageFontFace[]> {
  const faces: PageFontFace[] = [];
  for (const sheet of Array.from(window.document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin
    }
    for (let i = 0; i < rules.length; i++) {
      const rule = rules[i]!;
      if (i % 500 === 0) await slices.turn();
      if (!(rule instanceof window.CSSFontFaceRule)) continue;
      const family = unquoted(rule.style.getPropertyValue('font-family'));
      faces.push({
        family,
        cssText: rule.cssText,
        base: sheet.href ?? window.document.baseURI,
        ranges: unicodeRanges(rule.style.getPropertyValue('unicode-range')),
      });
    }
  }
  return faces;
}

/**
 * The given faces of the given families with their files inlined: a picture drawn from markup
 * loads nothing, so the faces travel inside it. Only the faces that draw one of the copy's
 * characters go in: each piece decodes its fonts again, on the page's thread. A face that
 * cannot be fetched is left out (the text then falls back as it would).
 */
async function inlinedFaces(
  faces: readonly PageFontFace[],
  families: ReadonlySet<string>,
  characters: ReadonlySet<number>,
): Promise<string> {
  const inlined = faces
    .filter((face) => families.has(face.family) && draws(face, characters))
    .map((face) => inlineFace(face.cssText, face.base).catch(() => null));
  return (await Promise.all(inlined)).filter((face) => face !== null).join('\n');
}

async function inlineFace(cssText: string, base: string): Promise<string> {
  let text = cssText;
  for (const [whole, address] of cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
    if (address!.startsWith('data:')) continue;
    text = text.replace(whole, `url("${await fontFile(new URL(address!, base).href)}")`);
  }
  return text;
}

/** Where a picture of `shown` size goes in a frame of `frame` size: scaled whole, centred. */
export function letterbox(shown: { width: number; height: number }, frame: { width: number; height: number }) {
  const scale = Math.min(frame.width / shown.width, frame.height / shown.height);
  const width = shown.width * scale;
  const height = shown.height * scale;
  return { x: (frame.width - width) / 2, y: (frame.height - height) / 2, width, height };
}

/**
 * A PNG data address of the element as shown, in a frame of the size asked for: the picture
 * keeps its proportions, centred, the rest of the frame left clear.
 */
export async function captureElement(view: unknown, { width, height }: CaptureOptions): Promise<string> {
  if (!(view instanceof window.HTMLElement)) throw new Error('No view to capture');
  const begun = window.performance.now();
  const shown = view.getBoundingClientRect();
  if (shown.width <= 0 || shown.height <= 0) throw new Error('The view has no size');
  const canvas = window.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing on this device');
  const place = letterbox(shown, { width, height });
  const scale = place.width / shown.width;
  const slices = new Slices();
  // Marked for the benches, which report the page's share of a document apart.
  const marks = { styles: 0, load: 0, draw: 0 };
  try {
    const faces = await pageFontFaces(slices);
    const pieces = piecesOf(view);
    // A document of its own is begun for the styles' defaults: a task of its own too.
    await nextTask();
    plainStyles.open();
    await nextTask();
    for (const { source, alone } of pieces) {
      const box = source.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) continue;
      const families = new Set<string>();
      let started = window.performance.now();
      const copy = await copyWithStyles(source, families, slices, alone);
      marks.styles += window.performance.now() - started;
      const faceRules = await inlinedFaces(faces, families, charactersOf(copy));
      const svg = await pieceSvg(copy, faceRules, box.width, box.height);
      await slices.turn();
      started = window.performance.now();
      const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      marks.load += window.performance.now() - started;
      started = window.performance.now();
      context.drawImage(
        image,
        place.x + (box.left - shown.left) * scale,
        place.y + (box.top - shown.top) * scale,
        box.width * scale,
        box.height * scale,
      );
      marks.draw += window.performance.now() - started;
      await slices.turn();
    }
  } finally {
    plainStyles.close();
  }
  for (const [name, duration] of Object.entries(marks))
    window.performance.measure(`orbelin:capture-${name}`, { start: 0, duration });
  // Encoded off the page's thread, where the browser can.
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The view could not be drawn'))), 'image/png'),
  );
  const address = await dataAddress(png);
  // The capture's whole span, start to end: the benches count its tasks apart from the document's.
  window.performance.measure('orbelin:capture', { start: begun, end: window.performance.now() });
  return address;
}
