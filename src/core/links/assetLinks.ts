import { platform } from '@/platform';
import { serverWebAddress } from './serverAddress';

export type ScannedAssetCodeType = 'ASSET_TAG' | 'MONITOR_SN';

export interface ScannedAssetCode {
  type: ScannedAssetCodeType;
  value: string;
}

export interface AssetDeepLink {
  redirectType: string;
  id: string;
  forceLocationUpdate?: string;
}

const ASSET_TAG = /AST(\d{9}|\d{6})/;
// At one place the three-letter form is tried before the two-letter one.
const MONITOR_SN = /[A-Za-z]{3}\d{4}|[A-Za-z]{2}\d{5}/;

/** The asset tag or monitor serial number a scanned text or address holds. */
export function parseAssetUrl(text: string): ScannedAssetCode | null {
  const tag = ASSET_TAG.exec(text);
  if (tag) return { type: 'ASSET_TAG', value: tag[0] };
  const serial = MONITOR_SN.exec(text);
  if (serial) return { type: 'MONITOR_SN', value: serial[0] };
  return null;
}

/**
 * A link of the QR short-link service. The text must be an https address on exactly
 * that host: a host that merely appears in a path or a query would let a printed code
 * send the app to any address.
 */
export function isQrdUrl(text: string, host: string | undefined = import.meta.env.ORBELIN_QR_SHORT_LINK_HOST): boolean {
  if (!host) return false;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname === host.toLowerCase() && url.username === '' && url.password === '';
}

/** Follows a short link's redirects and parses the address it ends at; never fails. */
export async function parseQrdUrl(url: string): Promise<ScannedAssetCode | null> {
  try {
    const finalUrl = await platform.http.resolveFinalUrl(url);
    return finalUrl ? parseAssetUrl(finalUrl) : null;
  } catch {
    return null;
  }
}

/** An asset link of the server's web address: /asset/<redirectType>/<id>[?query]. */
export function parseAssetDeepLink(url: string, webAddress: string = serverWebAddress()): AssetDeepLink | null {
  const prefix = `${webAddress}/asset`;
  if (!url.startsWith(prefix)) return null;
  const rest = url.slice(prefix.length + 1);
  const [path = '', query] = rest.split('?');
  const pieces = path.split('/');
  const redirectType = pieces[0];
  const id = pieces[1];
  if (redirectType === undefined || id === undefined) return null;
  const link: AssetDeepLink = { redirectType, id };
  if (query !== undefined) {
    const params = new Map<string, string | undefined>();
    for (const parameter of query.split('&')) {
      const [name = '', value] = parameter.split('=');
      params.set(name, value);
    }
    const force = params.get('forceLocationUpdate');
    if (force !== undefined) link.forceLocationUpdate = force;
  }
  return link;
}

/**
 * The asset id of an asset page link of the server's web address, /asset/<asset_id>[?query],
 * the address the app itself shows for an asset page. None for any other text.
 */
export function parseAssetPageLink(url: string, webAddress: string = serverWebAddress()): string | null {
  const prefix = `${webAddress}/asset/`;
  if (!url.startsWith(prefix)) return null;
  const path = url.slice(prefix.length).split(/[?#]/, 1)[0]!;
  if (path === '' || path.includes('/')) return null;
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
