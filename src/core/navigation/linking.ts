/*
 * Turns the text of a link into a screen name with route parameters, or null when it matches no
 * prefix or no known path. The prefix is cut off first, then query and fragment are parted from
 * the path, and the path's pieces pick the screen. Nothing here navigates; the caller acts on the
 * result.
 */
import { SCREENS, type RootStackParamList, type ScreenName } from './screens';

export const APP_SCHEME = 'orbelin://';

export interface LinkRoute {
  name: ScreenName;
  params: Record<string, string> | undefined;
}

function queryParams(query: string | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const [name, value] of new URLSearchParams(query)) params[name] = value;
  return params;
}

/**
 * The screen a link opens: "assets", "asset/:asset_id" or "asset/:redirectType/:id"
 * under the app's scheme or the server's web address. Query parameters become further
 * route parameters. Anything else opens nothing.
 */
export function routeForLink(url: string, webAddress: string): LinkRoute | null {
  let rest: string | null = null;
  // The added slash ends the host name, so a longer host that begins with the same text does not
  // match.
  for (const prefix of [APP_SCHEME, `${webAddress}/`]) {
    if (url.startsWith(prefix)) {
      rest = url.slice(prefix.length);
      break;
    }
  }
  if (rest === null) return null;
  const [rawPath = '', query] = rest.split('?', 2);
  const path = rawPath.split('#')[0]!.replace(/\/+$/, '');
  const pieces = path
    .split('/')
    .filter((p) => p !== '')
    .map((p) => {
      // Decoding after the split keeps `a%2Fb` one piece; a malformed escape such as `%zz` throws
      // and stays as written.
      try {
        return decodeURIComponent(p);
      } catch {
        return p;
      }
    });
  const extra = queryParams(query);
  if (pieces.length === 1 && pieces[0] === 'assets') return { name: SCREENS.ASSETS, params: extra };
  if (pieces[0] !== 'asset') return null;
  // The path's value comes after the spread, so `asset/A?asset_id=B` opens `A`.
  if (pieces.length === 2) return { name: SCREENS.ASSET, params: { ...extra, asset_id: pieces[1]! } };
  if (pieces.length === 3) {
    return { name: SCREENS.ASSET_REDIRECT, params: { ...extra, redirectType: pieces[1]!, id: pieces[2]! } };
  }
  return null;
}

export type LinkParams<Name extends ScreenName> = RootStackParamList[Name];
