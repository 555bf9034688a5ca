import type { CaptureOptions } from '../types';

const XHTML = 'http://www.w3.org/1999/xhtml';
const LOAD_TIMEOUT_MS = 15_000;

// Reading every element's computed styles takes long on a large view: the copy is made in
// slices of about this many milliseconds, the page answering in between.
const SLICE_MS = 40;
const nextTask = () => new Promise<void>((resolve) => window.setTimeout(resolve, 0));

/** One element without its children, every computed style inline; a canvas becomes its picture. */
function copyOne(source: Element, families: Set<string>): Element {
  const computed = window.getComputedStyle(source);
  for (const family of computed.fontFamily.split(',')) families.add(unquoted(family));
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    declarations.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  const style = declarations.join(';');
  if (source instanceof window.HTMLCanvasElement) {
    // A canvas has no markup: its picture goes in its place.
    const picture = window.document.createElementNS(XHTML, 'img');
    picture.setAttribute('src', source.toDataURL('image/png'));
    picture.setAttribute('style', style);
    return picture;
  }
  const copy = source.cloneNode(false) as Element;
  copy.setAttribute('style', style);
  return copy;
}

/**
 * The copy carries every computed style inline: the picture is drawn without the page's sheets.
 * `families` gathers the font families the copy draws with. Each element's copy takes the place
 * kept for it among its parent's children, so the order stays whatever the slices.
 */
async function copyWithStyles(root: Element, families: Set<string>): Promise<Element> {
  let sliceStarted = window.performance.now();
  const rootCopy = copyOne(root, families);
  const pending: [source: Element, place: Node | null][] = [[root, null]];
  while (pending.length > 0) {
    if (window.performance.now() - sliceStarted > SLICE_MS) {
      await nextTask();
      sliceStarted = window.performance.now();
    }
    const [source, place] = pending.pop()!;
    const copy = place ? copyOne(source, families) : rootCopy;
    if (place) place.parentNode!.replaceChild(copy, place);
    if (source instanceof window.HTMLCanvasElement) continue;
    for (const child of Array.from(source.childNodes)) {
      if (child.nodeType === 1) {
        const element = child as Element;
        if (element.tagName === 'SCRIPT') continue;
        const placeholder = copy.appendChild(window.document.createTextNode(''));
        pending.push([element, placeholder]);
      } else if (child.nodeType === 3) {
        copy.appendChild(child.cloneNode(false));
      }
    }
  }
  return rootCopy;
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

/**
 * The page's font faces of the given families with their files inlined: a picture drawn from
 * markup loads nothing, so the faces travel inside it. A face that cannot be fetched is left
 * out (the text then falls back as it would).
 */
export async function inlinedFontFaces(families: ReadonlySet<string>): Promise<string> {
  const faces: Promise<string | null>[] = [];
  for (const sheet of Array.from(window.document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof window.CSSFontFaceRule)) continue;
      if (!families.has(unquoted(rule.style.getPropertyValue('font-family')))) continue;
      const base = sheet.href ?? window.document.baseURI;
      faces.push(inlineFace(rule.cssText, base).catch(() => null));
    }
  }
  return (await Promise.all(faces)).filter((face) => face !== null).join('\n');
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
  const { width: shownWidth, height: shownHeight } = view.getBoundingClientRect();
  if (shownWidth <= 0 || shownHeight <= 0) throw new Error('The view has no size');
  const families = new Set<string>();
  // Marked for the benches, which report the page's share of a document apart.
  const copyStarted = window.performance.now();
  const copy = (await copyWithStyles(view, families)) as HTMLElement;
  window.performance.measure('orbelin:capture-styles', { start: copyStarted });
  // The view may sit off the screen (phones print from a copy placed there).
  copy.style.position = 'static';
  copy.style.margin = '0';
  copy.style.left = '0';
  copy.style.top = '0';
  copy.setAttribute('xmlns', XHTML);
  const faces = await inlinedFontFaces(families);
  if (faces) {
    const style = window.document.createElementNS(XHTML, 'style');
    style.textContent = faces;
    copy.insertBefore(style, copy.firstChild);
  }
  const markup = new window.XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shownWidth}" height="${shownHeight}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const loadStarted = window.performance.now();
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  window.performance.measure('orbelin:capture-load', { start: loadStarted });
  const canvas = window.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing on this device');
  const place = letterbox({ width: shownWidth, height: shownHeight }, { width, height });
  const drawStarted = window.performance.now();
  context.drawImage(image, place.x, place.y, place.width, place.height);
  const png = canvas.toDataURL('image/png');
  window.performance.measure('orbelin:capture-draw', { start: drawStarted });
  return png;
}
