import { base64ToText, textToBase64 } from '@/core';

/** The part of an asset-type node that the logo lookup reads. */
export type AssetTypeLogoNode = {
  assetType?: string;
  logo?: string | null;
  children?: AssetTypeLogoNode[] | null;
};

/**
 * Depth-first through the type tree: a node of the type gives its own logo when it has
 * one (even an empty one), else its parent's; an empty result lets the search go on.
 */
// Logos found, by type tree and type: a list asks once per row drawn, and the tree is large.
const foundLogos = new WeakMap<object, Map<string, string>>();

export function findAssetTypeLogo(root: AssetTypeLogoNode | null | undefined, assetType: string): string {
  if (!root || typeof root !== 'object') return '';
  let found = foundLogos.get(root);
  if (!found) {
    found = new Map();
    foundLogos.set(root, found);
  }
  let logo = found.get(assetType);
  if (logo === undefined) {
    logo = searchAssetTypeLogo(root, assetType);
    found.set(assetType, logo);
  }
  return logo;
}

function searchAssetTypeLogo(root: AssetTypeLogoNode, assetType: string): string {
  const visit = (node: AssetTypeLogoNode, parent: AssetTypeLogoNode | undefined): string => {
    if (node.assetType === assetType) {
      const own = node.logo;
      if (own !== undefined && own !== null) return String(own);
      return typeof parent?.logo === 'string' ? parent.logo : '';
    }
    for (const child of Array.isArray(node.children) ? node.children : []) {
      if (!child || typeof child !== 'object') continue;
      const found = visit(child, node);
      if (found !== '') return found;
    }
    return '';
  };
  return visit(root, undefined);
}

const SVG_PREFIX = /^data:image\/(?:svg\+xml|svg|plain\+xml);base64,/;
const FIRST_SIX_DIGIT_FILL = /fill="#[A-Za-z0-9_]{6}"/;

/** Gives the first six-digit fill of the SVG text the colour; other fills stay. */
export function recolorFirstFill(svg: string, color: string): string {
  return svg.replace(FIRST_SIX_DIGIT_FILL, `fill="${color.replace(/"/g, '')}"`);
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

// A browser draws SVG text as a picture only under its own media type and namespace; logos
// stored as image/svg or image/plain+xml, or without the namespace, would draw nothing.
function asSvgPicture(svg: string): string {
  const text = /<svg\b[^>]*\sxmlns=/i.test(svg) ? svg : svg.replace(/<svg\b/i, `<svg xmlns="${SVG_NAMESPACE}"`);
  return `data:image/svg+xml;base64,${textToBase64(text)}`;
}

/**
 * The image address to draw a logo from. SVG logos are decoded, recoloured when asked
 * and encoded again as image/svg+xml, so they are always drawn as pictures and never put
 * into the page as markup, where a script in them could run.
 */
// Picture addresses made, by colour and logo: a list row drawn in place for an asset of
// another type asks again, and decoding and encoding a logo is costly. Bounded, as logos
// come from the server.
// The logo texts are the type tree's own, so a lookup does not hash a new key text.
const madeUris = new Map<string, Map<string, string>>();
const MAX_MADE_URIS = 64;

export function logoImageUri(logo: string, iconColor?: string): string {
  let byLogo = madeUris.get(iconColor ?? '');
  const made = byLogo?.get(logo);
  if (made !== undefined) return made;
  const uri = makeLogoImageUri(logo, iconColor);
  if (!byLogo || byLogo.size >= MAX_MADE_URIS) {
    if (madeUris.size >= MAX_MADE_URIS) madeUris.clear();
    byLogo = new Map();
    madeUris.set(iconColor ?? '', byLogo);
  }
  byLogo.set(logo, uri);
  return uri;
}

function makeLogoImageUri(logo: string, iconColor?: string): string {
  const svg = SVG_PREFIX.exec(logo);
  if (svg) {
    let text: string;
    try {
      text = base64ToText(logo.slice(svg[0].length));
    } catch {
      // Damaged data cannot be read as a picture's markup; it is drawn (or not) as it came.
      return logo;
    }
    return asSvgPicture(iconColor ? recolorFirstFill(text, iconColor) : text);
  }
  return logo.startsWith('data:') ? logo : `data:image/png;base64,${logo}`;
}

export const ASSET_STATUS_COLORS: Record<string, string> = {
  ACTIVE: '#26C578',
  IDLE: '#f0444b',
  DISCONNECTED: '#0000008c',
};

/** Whether the monitor ever connected: a time after the start of the epoch. */
export function hasConnected(monitorLastConnected: unknown): boolean {
  if (monitorLastConnected === null || monitorLastConnected === undefined || monitorLastConnected === '') return false;
  const time =
    monitorLastConnected instanceof Date
      ? monitorLastConnected.getTime()
      : typeof monitorLastConnected === 'number'
        ? monitorLastConnected
        : new Date(String(monitorLastConnected)).getTime();
  return Number.isFinite(time) && time > 0;
}
