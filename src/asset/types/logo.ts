import { base64ToText } from '@/core';
/** How a type's logo is drawn. */
export type LogoSource = { kind: 'svg'; xml: string } | { kind: 'image'; uri: string } | { kind: 'empty' };

const SVG_DATA_URI = /^data:image\/(?:svg\+xml|svg|plain\+xml);base64,/;

/** A base64 SVG data URI becomes vector markup, another data URI stays, bare data is PNG. */
export function logoSource(logo: string | null | undefined): LogoSource {
  if (typeof logo !== 'string' || logo.trim() === '') return { kind: 'empty' };
  if (SVG_DATA_URI.test(logo)) {
    try {
      const xml = base64ToText(logo.slice(logo.indexOf(',') + 1), true);
      return /<svg[\s>]/i.test(xml) ? { kind: 'svg', xml } : { kind: 'empty' };
    } catch {
      // Damaged logo data: draw nothing rather than fail the picker.
      return { kind: 'empty' };
    }
  }
  if (logo.startsWith('data:')) return { kind: 'image', uri: logo };
  return { kind: 'image', uri: `data:image/png;base64,${logo}` };
}
