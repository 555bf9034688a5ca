import { appLayout, backendErrorCodes, common, forgotPassword, login, messages } from '../../i18n/en.json';
import { languageCodes } from './languages';

/** One language's texts: nested groups whose leaves are texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

export type Resources = Record<string, { translation: Catalogue }>;

// English is the start language and the fallback of every other. The login route carries
// only the groups it draws (named imports keep the rest of the file out of the first
// script); the whole of English comes in a chunk of its own, fetched once the first
// screen is up and in before anyone is signed in. The other nine are fetched when their
// language is first picked.
const onDemand = import.meta.glob<Catalogue>(['../../i18n/*.json', '!../../i18n/en.json'], { import: 'default' });

/** The English groups built into the first screen. */
export const FIRST_ROUTE_GROUPS = [
  'common',
  'messages',
  'login',
  'forgotPassword',
  'backendErrorCodes',
  'appLayout',
] as const;

const codeOf = (path: string) => /([^/\\]+)\.json$/.exec(path)?.[1];

function isCatalogue(content: unknown): content is Catalogue {
  return !!content && typeof content === 'object' && !Array.isArray(content);
}

/**
 * The catalogues built into the first screen: English, its first-route groups. A new
 * record each time: the translation instance merges later catalogues into what it is given.
 */
export function firstRouteCatalogues(): Resources {
  return {
    en: { translation: { common, messages, login, forgotPassword, backendErrorCodes, appLayout } as Catalogue },
  };
}

/** The whole English catalogue, from its own chunk (as text: a second JSON module of the file would be merged into the first). */
export async function loadWholeEnglish(): Promise<Catalogue | null> {
  const { default: text } = await import('../../i18n/en.json?raw');
  const content: unknown = JSON.parse(text);
  return isCatalogue(content) ? content : null;
}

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
