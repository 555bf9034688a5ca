import { languageCodes } from './languages';

/** One language's texts: nested groups whose leaves are texts. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

export type Resources = Record<string, { translation: Catalogue }>;

// Every catalogue is part of the app: one file per language code in src/i18n/.
const files = import.meta.glob<Catalogue>('../../i18n/*.json', { eager: true, import: 'default' });

/** Registers the catalogue files found under their language codes; unknown file names are ignored. */
export function cataloguesFrom(found: Record<string, unknown>): Resources {
  const resources: Resources = {};
  for (const [path, content] of Object.entries(found)) {
    const code = /([^/\\]+)\.json$/.exec(path)?.[1];
    if (!code || !languageCodes.includes(code)) continue;
    if (!content || typeof content !== 'object' || Array.isArray(content)) continue;
    resources[code] = { translation: content as Catalogue };
  }
  return resources;
}

export const catalogues: Resources = cataloguesFrom(files);
