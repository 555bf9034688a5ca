import firstRouteEnglish from 'virtual:first-route-english';
import { languageCodes } from './languages';

/** One language's texts: nested groups whose leaves are texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

export type Resources = Record<string, { translation: Catalogue }>;

// English is the start language and the fallback of every other. The groups of
// FIRST_ROUTE_ENGLISH_GROUPS (vite.config.ts) come with the app; English groups of later feature screens arrive with the first of those
// screens (`loadAllEnglish`), so that they do not weigh on the login route. The other nine
// languages are fetched whole when first picked.
const onDemand = import.meta.glob<Catalogue>(['../../i18n/*.json', '!../../i18n/en.json'], { import: 'default' });

const codeOf = (path: string) => /([^/\\]+)\.json$/.exec(path)?.[1];

function isCatalogue(content: unknown): content is Catalogue {
  return !!content && typeof content === 'object' && !Array.isArray(content);
}

/** Registers the catalogue files found under their language codes; unknown file names are ignored. */
export function cataloguesFrom(found: Record<string, unknown>): Resources {
  const resources: Resources = {};
  for (const [path, content] of Object.entries(found)) {
    const code = codeOf(path);
    if (!code || !languageCodes.includes(code)) continue;
    if (!isCatalogue(content)) continue;
    resources[code] = { translation: content };
  }
  return resources;
}

/** The catalogues built into the first screen (English, its first-route groups). */
export const catalogues: Resources = { en: { translation: firstRouteEnglish as Catalogue } };

/** The whole English catalogue, fetched on demand. */
export const loadAllEnglish = (): Promise<Catalogue> =>
  import('../../i18n/en.json').then((m) => m.default as unknown as Catalogue);

export type CatalogueLoader = (code: string) => Promise<Catalogue | null>;

/** Loaders by language code, from file paths to their import functions. */
export function catalogueLoaderFrom(files: Record<string, () => Promise<unknown>>): CatalogueLoader {
  const byCode = new Map<string, () => Promise<unknown>>();
  for (const [path, load] of Object.entries(files)) {
    const code = codeOf(path);
    if (code && languageCodes.includes(code)) byCode.set(code, load);
  }
  return async (code) => {
    const load = byCode.get(code);
    if (!load) return null;
    const content = await load();
    return isCatalogue(content) ? content : null;
  };
}

/** Fetches the catalogue of a language that is not built in; null for a code without one. */
export const loadCatalogue: CatalogueLoader = catalogueLoaderFrom(onDemand);
