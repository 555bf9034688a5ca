/*
 * Checks the wording of the catalogues against English: where an English text names a listed
 * thing, the translation under the same key must contain the word settled for it. The JSON trees
 * are flattened to maps from dotted path to text, strays compares a language with English key by
 * key, and brazilianForms looks at the Portuguese texts alone. Both return the offending keys, so
 * a failing test lists them. Small samples with known outcomes show that the two can find
 * something.
 */
import { describe, expect, it } from 'vitest';

// One thing, one word: wherever English names a thing of the plant floor, each language
// names it with the one word its catalogue settled on, so no screen calls it otherwise.

const files = import.meta.glob<unknown>('./*.json', { eager: true, import: 'default' });
/**
 * The key is the file's bare name: './de.json' becomes 'de', the form the codes in TRANSLATED
 * have.
 */
const catalogues = new Map(Object.entries(files).map(([path, tree]) => [path.replace(/^\.\/(.*)\.json$/, '$1'), tree]));

const TRANSLATED = ['cn', 'de', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'ru'] as const;
type Code = (typeof TRANSLATED)[number];

type Flat = Map<string, string>;

/**
 * Calls itself for nested groups and fills one shared map, so { a: { b: 'x' } } gives 'a.b' with
 * 'x'. Whatever is not a string is walked as a group; null or a catalogue that does not exist
 * throws in Object.entries.
 */
function flatten(tree: unknown, prefix = '', into: Flat = new Map()): Flat {
  for (const [name, value] of Object.entries(tree as Record<string, unknown>)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') into.set(path, value);
    else flatten(value, path, into);
  }
  return into;
}

const english = flatten(catalogues.get('en'));
const texts = (code: string) => flatten(catalogues.get(code));

// The extra plural forms of a language say what English's `_other` says.
const englishOf = (key: string) => english.get(key.replace(/_(few|many)$/, '_other'));

// Placeholders and nested keys are names, not words of the sentence.
const words = (text: string) => text.replace(/\{\{[^}]*\}\}|\$t\([^)]*\)/g, '');

interface Term {
  name: string;
  /** Where English names the thing. */
  english: RegExp;
  /** The word (stem) each language names it with. */
  word: Record<Code, RegExp>;
}

/**
 * A word pattern has to match only somewhere in the text, so stems cover inflected and compound
 * forms: /Anlage/i also finds "Anlagen". Where a stem would match too much it is narrowed: the
 * German plant has word boundaries so that "Werkzeug", the tool, does not count, and /Form/ is
 * case-sensitive so that "Information" does not. None has the g flag, with which test() would
 * carry its position over to the next text.
 */
const TERMS: Term[] = [
  {
    name: 'asset',
    english: /\bassets?\b/i,
    word: {
      cn: /资产/,
      de: /Anlage/i,
      es: /activo/i,
      fr: /équipement/i,
      it: /cespit[ei]/i,
      nl: /bedrijfsmiddel/i,
      pl: /zas(ób|ob)/i,
      pt: /ativo/i,
      ru: /актив/i,
    },
  },
  {
    name: 'plant',
    english: /\bplants?\b/i,
    word: {
      cn: /工厂/,
      de: /\bWerk(s|e|es|en)?\b/,
      es: /planta/i,
      fr: /usine/i,
      it: /stabiliment[oi]/i,
      nl: /fabriek/i,
      pl: /zakład/i,
      pt: /fábrica/i,
      ru: /завод/i,
    },
  },
  {
    name: 'work order',
    english: /work orders?/i,
    word: {
      cn: /工单/,
      de: /Auftr/i,
      es: /(orden|órdenes) de trabajo/i,
      fr: /ordres? de travail/i,
      it: /ordin[ei] di lavoro/i,
      nl: /werkorder/i,
      pl: /zleceni/i,
      pt: /(ordem|ordens) de trabalho/i,
      ru: /наряд/i,
    },
  },
  {
    name: 'dashboard',
    english: /dashboard/i,
    word: {
      cn: /仪表板/,
      de: /Dashboard/,
      es: /panel/i,
      fr: /tableaux? de bord/i,
      it: /dashboard/i,
      nl: /dashboard/i,
      pl: /pulpi/i,
      pt: /pain(el|éis)/i,
      ru: /панел/i,
    },
  },
  {
    name: 'mold',
    english: /\bmolds?\b/i,
    word: {
      cn: /模具/,
      de: /Form/,
      es: /molde/i,
      fr: /moule/i,
      it: /stamp[oi]/i,
      nl: /matrij/i,
      pl: /form/i,
      pt: /molde/i,
      ru: /пресс-форм/i,
    },
  },
  {
    // "Tool life" is a measure of its own (German "Standzeit"), worded without the tool.
    name: 'tool',
    english: /\btools?\b(?!\s+life)/i,
    word: {
      cn: /工装/,
      de: /Werkzeug/,
      es: /herramienta/i,
      fr: /outil/i,
      it: /utensil[ei]/i,
      nl: /gereedschap/i,
      pl: /narzęd/i,
      pt: /ferramenta/i,
      ru: /инструмент/i,
    },
  },
  {
    name: 'insert',
    english: /\binserts?\b/i,
    word: {
      cn: /镶件/,
      de: /Einsatz|Einsätze/,
      es: /inserto/i,
      fr: /pièces? rapportées?/i,
      it: /insert[oi]/i,
      nl: /inzetstuk/i,
      pl: /wkład/i,
      pt: /inserto/i,
      ru: /вставк/i,
    },
  },
  {
    name: 'monitor',
    english: /\bmonitors?\b/i,
    word: {
      cn: /监测器/,
      de: /Monitor/,
      es: /monitor/i,
      fr: /moniteur/i,
      it: /monitor/i,
      nl: /monitor/i,
      pl: /monitor/i,
      pt: /monitor/i,
      ru: /монитор/i,
    },
  },
  {
    name: 'PM checklist',
    english: /PM checklists?/i,
    word: {
      cn: /保养清单/,
      de: /PM-Checkliste/,
      es: /listas? de PM/i,
      fr: /listes? de PM/i,
      it: /checklist PM/i,
      nl: /PM-checklist/i,
      pl: /list\S* kontroln\S* PM/i,
      pt: /listas? de PM/i,
      ru: /чек-лист\S* ТО/i,
    },
  },
];

/** The keys of a language whose English names the term while its own text lacks the term's word. */
function strays(term: Term, code: Code, own: Flat): string[] {
  return [...own]
    .filter(([key, text]) => {
      // Russian x_few is compared with English x_other. A key that English lacks even so gives
      // undefined and is passed over, not reported.
      const source = englishOf(key);
      // words() is applied to both sides: a placeholder such as {{monitor}} must neither demand
      // the word in the translation nor stand in for it.
      return source !== undefined && term.english.test(words(source)) && !term.word[code].test(words(text));
    })
    .map(([key]) => key);
}

// Words another language or another meaning would use in their place.
const OTHER_WORDS: Partial<Record<Code, RegExp>> = {
  it: /\basset\b/i,
  nl: /asset/i,
  de: /Pflanze/,
  fr: /\bplantes?\b/i,
  ru: /растени/i,
  cn: /植物/,
  pl: /roślin/i,
};

// Brazilian forms in the European Portuguese catalogue; "-ndo" covers the gerund ("conectando"),
// which European Portuguese writes "a ligar".
const BRAZILIAN =
  /\b(telas?|usuári\p{L}*|você|salvar|excluir|exclusão|deletar|baixar|contato|cadastr\p{L}*|equipe|aplicativo|gerenciar|gerente|registrar|registro|conectar|conectad[oa]s?|desconect\p{L}*|reconect\p{L}*|conexão|conexões|ordem de serviço|ordens de serviço|em andamento|contagem regressiva)\b/iu;
/**
 * Ordinary words that merely end in -ndo. Entries must be in lower case, because gerunds lowers
 * each match before looking it up: "Quando" is found as "quando" and dropped, while "Reconectando"
 * stays.
 */
const NOT_GERUNDS = new Set(['quando', 'segundo', 'fundo', 'mundo']);
const gerunds = (text: string) =>
  [...text.matchAll(/\p{L}+ndo\b/giu)].map((m) => m[0].toLowerCase()).filter((word) => !NOT_GERUNDS.has(word));

/**
 * Reports a key once even if its text has both a listed word and a gerund. The text is tested as
 * it stands, placeholder names included.
 */
function brazilianForms(own: Flat): string[] {
  return [...own].filter(([, text]) => BRAZILIAN.test(text) || gerunds(text).length > 0).map(([key]) => key);
}

describe('one word for one thing', () => {
  describe.each(TERMS.map((term) => [term.name, term] as const))('%s', (_name, term) => {
    it('is named in English somewhere', () => {
      // If the English pattern matched nothing, strays would have no text to compare and every
      // language would pass.
      expect([...english.values()].some((text) => term.english.test(words(text)))).toBe(true);
    });

    it.each(TRANSLATED)('%s: every text naming it uses the same word', (code) => {
      expect(strays(term, code, texts(code))).toEqual([]);
    });
  });

  it('finds a text that names the thing otherwise', () => {
    const asset = TERMS.find((term) => term.name === 'asset')!;
    // Both keys must exist in the real English catalogue, and the first must name an asset there,
    // since strays takes the English side from it. "Asset non trovato" lacks /cespit[ei]/ and is
    // reported; "cespite" satisfies it.
    const own: Flat = new Map([
      ['asset.assetLayout.assetNotFoundError.message', 'Asset non trovato'],
      ['asset.listAssets.table.confirmDelete', 'Eliminare davvero questo cespite?'],
    ]);
    expect(strays(asset, 'it', own)).toEqual(['asset.assetLayout.assetNotFoundError.message']);
  });

  // Runs only for the languages listed in OTHER_WORDS, and on every text whatever its English
  // says.
  it.each(Object.entries(OTHER_WORDS))('%s: no text uses a word kept out of the catalogue', (code, other) => {
    expect([...texts(code)].filter(([, text]) => other.test(words(text))).map(([key]) => key)).toEqual([]);
  });
});

describe('European Portuguese', () => {
  it('writes no Brazilian forms', () => {
    expect(brazilianForms(texts('pt'))).toEqual([]);
  });

  it.each([
    ['Salvar', true],
    ['Selecione um usuário', true],
    ['Reconectando', true],
    ['Tem certeza de que deseja cancelar esta ordem de serviço?', true],
    ['Guardar', false],
    ['Quando ativado, só são mostrados os moldes marcados como favoritos', false],
    ['A ligar a {{monitor}}', false],
  ])('tells %j as Brazilian: %s', (text, brazilian) => {
    // The sample is the only entry of the map, so the result is either its key or nothing.
    expect(brazilianForms(new Map([['key', text]]))).toEqual(brazilian ? ['key'] : []);
  });
});
