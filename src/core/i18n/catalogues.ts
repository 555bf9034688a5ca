import {
  advancedTable,
  appLayout,
  backendErrorCodes,
  bulkAssignRoles,
  common,
  customViewButtons,
  forgotPassword,
  login,
  managePlants,
  messages,
} from '../../i18n/en.json';
import { languageCodes } from './languages';

/** One language's texts: nested groups whose leaves are texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

export type Resources = Record<string, { translation: Catalogue }>;

// English is the start language and the fallback of every other. The groups that the
// login screens and the frame draw come with the app; the whole catalogue, feature
// screens' groups included, is fetched with the first feature screen
// (`completeCatalogues`). The other nine are fetched when their language is first picked.
const onDemand = {
  ...import.meta.glob<Catalogue>(['../../i18n/*.json', '!../../i18n/en.json'], { import: 'default' }),
  // The file's text, a module of its own: reading it as JSON here would pull the whole
  // catalogue into the app beside the built-in groups above.
  ...Object.fromEntries(
    Object.entries(import.meta.glob<string>('../../i18n/en.json', { import: 'default', query: '?raw' })).map(
      ([path, load]) => [path, () => load().then((text): unknown => JSON.parse(text))],
    ),
  ),
};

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

const firstScreenEnglish: Catalogue = {
  common,
  messages,
  login,
  forgotPassword,
  appLayout,
  bulkAssignRoles,
  advancedTable,
  backendErrorCodes,
  customViewButtons,
  managePlants,
};

/** The English groups built into the app. */
export const FIRST_SCREEN_GROUPS: readonly string[] = Object.keys(firstScreenEnglish);

/** The catalogues built into the first screen: English, the groups of the login screens and the frame. */
export const catalogues: Resources = { en: { translation: firstScreenEnglish } };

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
