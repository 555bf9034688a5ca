import type { StyleSpecification } from 'maplibre-gl';

/** The hosted street style's service address and key: build settings. */
export const MAP_SERVICE_URL: string = import.meta.env.ORBELIN_MAP_SERVICE_URL?.trim() ?? '';
export const MAP_KEY: string = import.meta.env.ORBELIN_MAP_KEY?.trim() ?? '';

// Without a service (tests, a demo without a key): a plain background, and no glyphs.
const OFFLINE_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#E8EEF1' } }],
};

export interface MapStyleChoice {
  style: string | StyleSpecification;
  /** Whether the style has glyphs, so that cluster counts can be text. */
  hasGlyphs: boolean;
}

/** The "streets-v2" style of the service with its key, or the offline style without them. */
export function mapStyle(serviceUrl: string = MAP_SERVICE_URL, key: string = MAP_KEY): MapStyleChoice {
  if (!serviceUrl || !key) return { style: OFFLINE_STYLE, hasGlyphs: false };
  const base = serviceUrl.replace(/\/+$/, '');
  return { style: `${base}/maps/streets-v2/style.json?key=${encodeURIComponent(key)}`, hasGlyphs: true };
}
