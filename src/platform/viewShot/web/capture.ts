import type { CaptureOptions } from '../types';

const XHTML = 'http://www.w3.org/1999/xhtml';
const LOAD_TIMEOUT_MS = 15_000;

// The copy carries every computed style inline: the picture is drawn without the page's sheets.
function copyWithStyles(source: Element): Element {
  const copy = source.cloneNode(false) as Element;
  const computed = window.getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed.item(i);
    declarations.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  copy.setAttribute('style', declarations.join(';'));
  for (const child of Array.from(source.childNodes)) {
    if (child.nodeType === 1) {
      const element = child as Element;
      if (element.tagName === 'SCRIPT') continue;
      copy.appendChild(copyWithStyles(element));
    } else if (child.nodeType === 3) {
      copy.appendChild(child.cloneNode(false));
    }
  }
  if (source instanceof window.HTMLCanvasElement) {
    // A canvas has no markup: its picture goes in its place.
    const picture = window.document.createElementNS(XHTML, 'img');
    picture.setAttribute('src', source.toDataURL('image/png'));
    picture.setAttribute('style', copy.getAttribute('style') ?? '');
    return picture;
  }
  return copy;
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

/** A PNG data address of the element as shown, scaled to the size asked for. */
export async function captureElement(view: unknown, { width, height }: CaptureOptions): Promise<string> {
  if (!(view instanceof window.HTMLElement)) throw new Error('No view to capture');
  const { width: shownWidth, height: shownHeight } = view.getBoundingClientRect();
  if (shownWidth <= 0 || shownHeight <= 0) throw new Error('The view has no size');
  const copy = copyWithStyles(view) as HTMLElement;
  // The view may sit off the screen (phones print from a copy placed there).
  copy.style.position = 'static';
  copy.style.margin = '0';
  copy.style.left = '0';
  copy.style.top = '0';
  copy.setAttribute('xmlns', XHTML);
  const markup = new window.XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shownWidth}" height="${shownHeight}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = window.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing on this device');
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/png');
}
