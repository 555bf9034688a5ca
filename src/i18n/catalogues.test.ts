/*
 * Compares the JSON catalogues of this folder with each other, English being the measure for all
 * the rest. The files are loaded twice: parsed, to compare keys and texts, and raw, to find
 * repeated names that parsing has already dropped. Each parsed tree is flattened to a map from
 * dotted path to text, and the expected keys of a language are derived from the English ones plus
 * the plural categories that Intl reports. Two lists of permitted copies keep the translation
 * check from reporting words that are rightly the same as in English. A new language needs its
 * file and its entry in CODES together, because the first test compares the two sets.
 */
import { describe, expect, it } from 'vitest';

// Every catalogue file of this folder, by language code.
const files = import.meta.glob<unknown>('./*.json', { eager: true, import: 'default' });
/**
 * The file name is the code: './de.json' becomes 'de'.
 */
const catalogues = new Map(Object.entries(files).map(([path, tree]) => [path.replace(/^\.\/(.*)\.json$/, '$1'), tree]));

const CODES = ['cn', 'de', 'es', 'fr', 'it', 'nl', 'pl', 'pt', 'ru', 'en'] as const;
/**
 * English is left out because it is the measure: in the copy check it would match itself on each
 * key that is not listed.
 */
const TRANSLATED = CODES.filter((code) => code !== 'en');

// Plural rules of each code; "cn" is Chinese.
const pluralLocale = (code: string): string => (code === 'cn' ? 'zh' : code);
/**
 * English yields one and other, Russian one, few, many and other, Chinese only other. The answer
 * comes from the runtime's own locale data, so the keys demanded below can change with the
 * runtime.
 */
const pluralCategories = (code: string): string[] =>
  new Intl.PluralRules(pluralLocale(code)).resolvedOptions().pluralCategories;

/**
 * Splits 'attachmentList.folderSize_one' into the base 'attachmentList.folderSize' and the form
 * 'one'. Any key with such an ending counts as a plural form, so an ordinary key must not end in
 * one of these words after an underscore.
 */
const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;

type Flat = Map<string, string>;

/** Leaves by dotted path; anything that is neither a group nor a text is reported. */
function flatten(tree: unknown, prefix = '', into: Flat = new Map(), bad: string[] = []) {
  // Nested calls pass only plain groups, so this branch concerns the top level alone. A code
  // without a catalogue arrives here as undefined and is reported as '(root)' instead of throwing
  // while the tests are being collected.
  if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) {
    bad.push(prefix || '(root)');
    return { texts: into, bad };
  }
  for (const [name, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${name}` : name;
    // Nested groups write into the same map and list, so the result of the inner call can be
    // ignored. {"a": {"b": "x", "c": 3}} gives the text 'x' under 'a.b' and reports 'a.c' as bad.
    if (typeof value === 'string') into.set(path, value);
    else if (typeof value === 'object' && value !== null && !Array.isArray(value)) flatten(value, path, into, bad);
    else bad.push(path);
  }
  return { texts: into, bad };
}

/**
 * Only the texts are kept here; the list of bad leaves is dropped and asked for again by the leaf
 * test, which calls flatten itself.
 */
const flat = new Map(CODES.map((code) => [code, flatten(catalogues.get(code)).texts]));
/**
 * An unknown code gives an empty map, so a missing language shows up as failed comparisons rather
 * than as an exception.
 */
const texts = (code: string): Flat => flat.get(code as (typeof CODES)[number]) ?? new Map();
const english = texts('en');

/** Plural base keys of English with the forms English gives them. */
function englishPlurals(): Map<string, Set<string>> {
  const bases = new Map<string, Set<string>>();
  for (const key of english.keys()) {
    const match = PLURAL.exec(key);
    if (!match) continue;
    // Both groups take part in every match; the defaults are there for the type checker.
    const [, base = '', form = ''] = match;
    // Set.add returns the set itself, so one expression both starts a base's set and extends it.
    bases.set(base, (bases.get(base) ?? new Set()).add(form));
  }
  return bases;
}

/** The key set a language must hold: English's, each plural key with the forms its rules need too. */
function expectedKeys(code: string): string[] {
  const plurals = englishPlurals();
  // Takes out the plural forms, which the loop below adds again per language. A key without a
  // plural ending looks up the empty base, which is not among the plurals, and stays.
  const keys = new Set([...english.keys()].filter((key) => !plurals.has(PLURAL.exec(key)?.[1] ?? '')));
  for (const [base, forms] of plurals) {
    // The union keeps the English forms even where a language's rules do not need them. For a key
    // with _one and _other, Russian must add _few and _many, while Chinese must still hold _one
    // beside _other. A _zero form in English is demanded of every language in the same way.
    for (const form of new Set([...forms, ...pluralCategories(code)])) keys.add(`${base}_${form}`);
  }
  return [...keys].sort();
}

/** The English text a key of a language is measured against (extra plural forms against `_other`). */
function englishFor(key: string): string | undefined {
  // The exact key wins, so _one is measured against the English _one. A Russian _few has no
  // English twin and falls back to _other; a key that is neither in English nor a plural form
  // gives undefined.
  if (english.has(key)) return english.get(key);
  const base = PLURAL.exec(key)?.[1];
  return base === undefined ? undefined : english.get(`${base}_other`);
}

/** Placeholders with their formats, nested keys and component tags of a text, in a comparable form. */
function marks(text: string): string[] {
  const found: string[] = [];
  // Blanks inside the braces are removed, so '{{ count, number }}' and '{{count, number}}' both
  // become '{{count,number}}'. The format stays part of the mark, so a changed format counts as a
  // mismatch.
  for (const m of text.matchAll(/\{\{(.*?)\}\}/g)) found.push(`{{${(m[1] ?? '').replace(/\s+/g, '')}}}`);
  for (const m of text.matchAll(/\$t\((.*?)\)/g)) found.push(`$t(${m[1]})`);
  // Covers the numbered tags that mark components, opening and closing: '<1>cycles</1>' gives
  // '<1>' and '</1>'.
  for (const m of text.matchAll(/<\/?\d+>/g)) found.push(m[0]);
  // Sorting lets a translation put its placeholders in another order than English. Duplicates stay
  // in the list, so a placeholder used twice in English must be used twice in the translation.
  return found.sort();
}

// Texts that formats or names fill in the same way in every language.
const SAME_EVERYWHERE = new Map([
  ['common.applicationTitle', 'Orbelin'],
  ['common.number', '{{count, number}}'],
  ['common.relativeTimeSeconds', '{{val, relativetime(seconds)}}'],
  ['common.relativeTimeMinutes', '{{val, relativetime(minutes)}}'],
  ['common.relativeTimeHours', '{{val, relativetime(hours)}}'],
  ['common.relativeTimeDays', '{{val, relativetime(days)}}'],
  ['common.relativeTimeWeeks', '{{val, relativetime(weeks)}}'],
  ['common.relativeTimeMonths', '{{val, relativetime(months)}}'],
  ['common.relativeTimeYears', '{{val, relativetime(years)}}'],
  ['widgets.cycleTime.infinity', '∞'],
  ['widgets.cycleTime.timeInSeconds', '{{seconds}}s'],
  // The empty labour time, written as the field writes its value.
  ['workOrders.dynamicDrawer.workSection.labourTimePlaceholder', '0h 0m'],
]);

// Texts that stay English in every language, each with its reason.
const FIXED_ENGLISH = new Map<string, string>([
  ...[...SAME_EVERYWHERE.keys()].map((key) => [key, 'the product name or a bare format'] as const),
  ['ondemand.connectionReason.GENERAL', 'the stored reason code, read as such by the plant'],
  ['ondemand.connectionReason.PM', 'the stored reason code, read as such by the plant'],
  ['ondemand.connectionReason.REPAIR', 'the stored reason code, read as such by the plant'],
  ['widgets.kpi.OEE', 'OEE, the industry abbreviation (French writes TRS)'],
  ['asset.assetLayout.propertySections.OEE', 'OEE, the industry abbreviation (French writes TRS)'],
  ['assetDashboard.dashboards.toolOee.table.oee', 'OEE, the industry abbreviation (French writes TRS)'],
  ['asset.overview.targetsAndLimits.assetLimits.shockThresholdPrefix', 'the unit mGs'],
]);

/**
 * The reasons in these lists are written for the reader; the check looks at the keys alone.
 */
const OK = 'OK is a word of the language';
const MONITOR = 'Monitor is the word of the language';
const FORMAT_ONLY = 'only the formatted value and a unit the language writes alike';

// Words a language spells as English does, by language, each with its reason.
const COINCIDING: Record<string, Record<string, string>> = {
  de: {
    'common.ok': OK,
    'assetDashboard.assetState.confirmationModal.ok': OK,
    'asset.assetPageHeader.assetDeleteOkButtonText': OK,
    'attachmentList.attachmentDeleteOkButtonText': OK,
    'appLayout.leftMenu.assetDashboard': 'Dashboards is German',
    'appLayout.screens.Dashboards': 'Dashboards is German',
    'assetDashboard.pageHeader.title': 'Dashboards is German',
    'assetDashboard.dashboards.molds.formatter.hours': FORMAT_ONLY,
    'asset.pmcInstance.name': 'Name is German',
    'asset.assetLayout.AssetInfoHeader.monitor': MONITOR,
    'asset.overview.configuration.monitor': MONITOR,
    'workOrders.table.status': 'Status is a word of the language',
    'workOrders.card.status': 'Status is a word of the language',
  },
  es: {
    'assetDashboard.dashboards.molds.formatter.hours': FORMAT_ONLY,
    'assetDashboard.dashboards.toolOee.total': 'TOTAL is a word of the language',
    'asset.assetLayout.propertySections.GENERAL': 'General is Spanish',
    'asset.assetPageHeader.no': 'No is Spanish',
    'asset.assetLayout.AssetInfoHeader.monitor': MONITOR,
    'asset.overview.configuration.monitor': MONITOR,
    'workOrders.dynamicDrawer.cancel.cancelButtonText': 'No is a word of the language',
    'asset.printPmcInstance.no': 'No is a word of the language',
  },
  pt: {
    'attachmentList.folderSize_one': 'item is Portuguese',
    'assetDashboard.dashboards.molds.settings.itemCount_one': 'item is Portuguese',
    'assetDashboard.dashboards.molds.settings.item': 'item is Portuguese',
    'common.ok': OK,
    'assetDashboard.assetState.confirmationModal.ok': OK,
    'asset.assetPageHeader.assetDeleteOkButtonText': OK,
    'attachmentList.attachmentDeleteOkButtonText': OK,
    'assetDashboard.dashboards.molds.formatter.hours': FORMAT_ONLY,
    'assetDashboard.dashboards.toolOee.total': 'TOTAL is a word of the language',
    'asset.assetLayout.AssetInfoHeader.monitor': MONITOR,
    'asset.overview.configuration.monitor': MONITOR,
  },
  pl: {
    'common.ok': OK,
    'assetDashboard.assetState.confirmationModal.ok': OK,
    'asset.assetPageHeader.assetDeleteOkButtonText': OK,
    'attachmentList.attachmentDeleteOkButtonText': OK,
    'common.percentValueWithDecimal': FORMAT_ONLY,
    'asset.assetLayout.AssetInfoHeader.monitor': MONITOR,
    'asset.overview.configuration.monitor': MONITOR,
    'workOrders.table.status': 'Status is a word of the language',
    'workOrders.card.status': 'Status is a word of the language',
  },
  fr: {
    'workOrders.timelineDrawer.minutesWorked_one': 'minute is French',
    'workOrders.timelineDrawer.minutesWorked_other': 'minutes is French',
    'common.ok': OK,
    'assetDashboard.assetState.confirmationModal.ok': OK,
    'asset.assetPageHeader.assetDeleteOkButtonText': OK,
    'attachmentList.attachmentDeleteOkButtonText': OK,
    'common.currentCycleCount_one': 'cycle is French',
    'common.currentCycleCount_other': 'cycles is French',
    'assetDashboard.dashboards.molds.formatter.cycles_one': 'cycle is French',
    'assetDashboard.dashboards.molds.formatter.cycles_other': 'cycles is French',
    'assetDashboard.dashboards.molds.formatter.hours': FORMAT_ONLY,
    'assetDashboard.dashboards.toolOee.total': 'TOTAL is a word of the language',
    'widgets.preventiveMaintenance.type.cycles': 'cycles is French',
    'asset.action': 'Action is French',
    'asset.pmcRecord.table.action': 'Action is French',
    'pmChecklistsDue.table.columns.action': 'Action is French',
    'asset.assetAlerts.alertsTable.action': 'Action is French',
    'asset.overview.configuration.insertTable.columns.action': 'action is French',
    'asset.pmcRecord.table.type': 'Type is French',
    'pmChecklistsDue.table.columns.type': 'Type is French',
    'asset.assetAlerts.alertsTable.type': 'Type is French',
    'assetTypes.properties.type': 'Type is French',
    'asset.assetAlerts.alertsTable.description': 'Description is French',
    'asset.overview.configuration.insertTable.columns.description': 'description is French',
    'assetTypes.properties.description': 'Description is French',
    'asset.pmcInstance.date': 'Date is French',
    'asset.assetLayout.AssetInfoHeader.configuration': 'Configuration is French',
    'userDetails.edit.notifications': 'Notifications is French',
    'ondemand.monitor.notes': 'Notes is French',
    'assetTypes.Machine': 'Machine is French',
    'asset.overview.configuration.machine': 'Machine is French',
    'assetTypes.properties.tonnage': 'Tonnage is French',
    'workOrders.table.action': 'Action is French',
    'ondemand.configurationPopup.title': 'Configuration is French',
    'ondemand.productivity.title': 'Cycles is French',
    'asset.printPmcInstance.date': 'Date is French',
  },
  it: {
    'common.ok': OK,
    'assetDashboard.assetState.confirmationModal.ok': OK,
    'asset.assetPageHeader.assetDeleteOkButtonText': OK,
    'attachmentList.attachmentDeleteOkButtonText': OK,
    'assetDashboard.dashboards.molds.formatter.hours': FORMAT_ONLY,
    'asset.assetPageHeader.no': 'No is Italian',
    'login.password': 'Password is the Italian word',
    'userDetails.edit.password': 'Password is the Italian word',
    'asset.assetLayout.AssetInfoHeader.monitor': MONITOR,
    'asset.overview.configuration.monitor': MONITOR,
    'workOrders.dynamicDrawer.cancel.cancelButtonText': 'No is a word of the language',
    'asset.printPmcInstance.no': 'No is a word of the language',
  },
  nl: {
    'common.ok': OK,
    'assetDashboard.assetState.confirmationModal.ok': OK,
    'asset.assetPageHeader.assetDeleteOkButtonText': OK,
    'attachmentList.attachmentDeleteOkButtonText': OK,
    'appLayout.leftMenu.assetDashboard': 'Dashboards is Dutch',
    'appLayout.screens.Dashboards': 'Dashboards is Dutch',
    'assetDashboard.pageHeader.title': 'Dashboards is Dutch',
    'attachmentList.folderSize_one': 'item is Dutch',
    'attachmentList.folderSize_other': 'items is Dutch',
    'assetDashboard.dashboards.molds.settings.itemCount_one': 'item is Dutch',
    'assetDashboard.dashboards.molds.settings.itemCount_other': 'items is Dutch',
    'assetTypes.Machine': 'Machine is Dutch',
    'asset.overview.configuration.machine': 'Machine is Dutch',
    'asset.assetLayout.AssetInfoHeader.monitor': MONITOR,
    'asset.overview.configuration.monitor': MONITOR,
    'workOrders.table.status': 'Status is a word of the language',
    'workOrders.card.status': 'Status is a word of the language',
  },
  ru: {},
  cn: { 'common.percentValueWithDecimal': FORMAT_ONLY },
};

/**
 * An entry permits a copy but does not demand one. The first list applies to every language, the
 * second only to the language it stands under.
 */
const allowedCopy = (code: string, key: string) => FIXED_ENGLISH.has(key) || key in (COINCIDING[code] ?? {});

/** The keys of a language whose text is the English one without being listed as such. */
function copiedFromEnglish(code: string, own: Flat): string[] {
  // Walks the English keys, so extra forms such as _few, which have no direct English text, are
  // not compared. A key the language lacks gives undefined and is not counted as a copy; the
  // key-set test reports it.
  return [...english.keys()].filter((key) => own.get(key) === english.get(key) && !allowedCopy(code, key));
}

// The keys whose count of 0 has a form of its own.
const ZERO_FORMS = ['asset.pmcDue.result.cyclesFuture', 'asset.pmcDue.result.hoursFuture'];

/**
 * Matters for texts that are joined to a neighbour on screen: 'Retry in ' has a trailing blank and
 * no leading one, and losing it would run the words together.
 */
const edges = (text: string) => ({ leading: /^\s/.test(text), trailing: /\s$/.test(text) });

// The files as written: a name given twice in one group parses silently to its last
// group, dropping the first (two branches that each add a group of the same name merge so).
const rawFiles = import.meta.glob<string>('./*.json', { eager: true, query: '?raw', import: 'default' });

/** Dotted paths of the names that appear twice in one group of a JSON text. */
function repeatedNames(text: string): string[] {
  const repeated: string[] = [];
  // The stack of open groups, innermost last. A path already ends in its dot ('' for the root,
  // 'a.' inside a), so a name can simply be appended to it.
  const groups: { names: Set<string>; path: string }[] = [];
  // The name most recently followed by a colon. If a brace opens next, it names that group; if a
  // text follows, the next name overwrites it.
  let pendingName: string | null = null;
  // The last string literal read. Whether it was a name or a value shows only at the next
  // character that matters: a colon makes it a name, a comma discards it.
  let lastString: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"') {
      let end = i + 1;
      // A backslash skips two characters, so an escaped quote does not end the string. Reading
      // strings whole also keeps braces, colons and commas inside texts from being taken for
      // structure.
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      // JSON.parse decodes escapes, so two spellings of one name compare as equal.
      lastString = JSON.parse(text.slice(i, end + 1)) as string;
      // Leaves i on the closing quote; the loop's own step then moves past it.
      i = end;
    } else if (c === ':' && lastString !== null && groups.length > 0) {
      const group = groups[groups.length - 1]!;
      // Reported at each repetition after the first, so a name given three times is listed twice.
      // In {"a": {"b": "x", "b": "y"}} the second b is found in the group with the path 'a.' and
      // reported as 'a.b'.
      if (group.names.has(lastString)) repeated.push(`${group.path}${lastString}`);
      group.names.add(lastString);
      pendingName = lastString;
      lastString = null;
    } else if (c === '{') {
      const parent = groups[groups.length - 1];
      // The root has neither parent nor pending name and gets the empty path.
      groups.push({ names: new Set(), path: parent && pendingName !== null ? `${parent.path}${pendingName}.` : '' });
      pendingName = null;
    } else if (c === '}') {
      // The parent's set of names is still on the stack, so a second "a" is found even though the
      // first group a has been closed.
      groups.pop();
    } else if (c === ',') {
      lastString = null;
    }
  }
  return repeated;
}

describe('catalogue files', () => {
  it('holds exactly one catalogue per language code', () => {
    expect([...catalogues.keys()].sort()).toEqual([...CODES].sort());
  });

  it('finds a name given twice in one group, at any depth', () => {
    expect(repeatedNames('{"a": {"b": "x", "c": {"d": "1"}}, "a": {"e": "y"}}')).toEqual(['a']);
    expect(repeatedNames('{"a": {"b": "x", "b": "y"}, "c": {"b": "z"}}')).toEqual(['a.b']);
    // Two traps that must not be reported: an escaped "b": inside a text, and the same name used
    // in different groups.
    expect(repeatedNames('{"a": {"b": "x, \\"b\\": y"}, "b": "z"}')).toEqual([]);
  });

  it.each(CODES)('%s: no name is given twice in one group', (code) => {
    expect(repeatedNames(rawFiles[`./${code}.json`]!)).toEqual([]);
  });

  it.each(CODES)('%s: every leaf is a non-empty text', (code) => {
    const { texts: leaves, bad } = flatten(catalogues.get(code));
    const empty = [...leaves].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(bad).toEqual([]);
    expect(empty).toEqual([]);
  });

  it.each(TRANSLATED)('%s: holds the English keys, the plural forms its rules need and nothing else', (code) => {
    // Full equality works both ways: a missing key fails, and so does a leftover key that English
    // no longer has.
    expect([...texts(code).keys()].sort()).toEqual(expectedKeys(code));
  });

  it.each(CODES)('%s: has a zero form exactly where the plural table names one', (code) => {
    const zero = [...texts(code)].filter(([key]) => key.endsWith('_zero'));
    expect(zero.map(([key]) => key).sort()).toEqual(ZERO_FORMS.map((base) => `${base}_zero`).sort());
    // The zero form is its own sentence, not the count.
    for (const [key, text] of zero) {
      // The key is put beside the text on both sides only so that a failure names the key.
      expect([key, text]).not.toEqual([key, texts(code).get(key.replace(/_zero$/, '_other'))]);
    }
  });

  it.each(CODES)('%s: placeholders, formats, nested keys and tags match English key for key', (code) => {
    // Plural forms that English lacks are measured against its _other text, so a Russian _few must
    // carry the same {{count}}. A key without any English counterpart is compared with an empty
    // text.
    const mismatches = [...texts(code)]
      .map(([key, text]) => ({ key, own: marks(text), english: marks(englishFor(key) ?? '') }))
      .filter(({ own, english: theirs }) => own.join(' ') !== theirs.join(' '));
    expect(mismatches).toEqual([]);
  });

  it.each(TRANSLATED)('%s: texts start and end with a blank exactly where English does', (code) => {
    const mismatches = [...texts(code)]
      .filter(([key, text]) => {
        const theirs = englishFor(key);
        // Two separate objects are never equal by reference, so their JSON forms are compared.
        // Keys without an English counterpart are passed over here and left to the key-set test.
        return theirs !== undefined && JSON.stringify(edges(text)) !== JSON.stringify(edges(theirs));
      })
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
  });

  it.each(TRANSLATED)('%s: is translated, not a copy of English', (code) => {
    expect(copiedFromEnglish(code, texts(code))).toEqual([]);
  });

  it('the copy check finds a catalogue left mostly in English, and spares the listed words', () => {
    const mostlyEnglish = new Map(
      [...english].map(([key, text]) => [key, key === 'common.close' ? 'Schließen' : text]),
    );
    const found = copiedFromEnglish('de', mostlyEnglish);
    // Everything was copied except common.close, hence the 1, and the permitted keys are spared.
    // The sum holds only while common.close is itself not on a permitted list for German;
    // otherwise it would be subtracted twice.
    expect(found.length).toBe(english.size - 1 - [...english.keys()].filter((key) => allowedCopy('de', key)).length);
    expect(found).not.toContain('common.ok');
    expect(found).not.toContain('widgets.kpi.OEE');
    // Permission is per language: OK is listed for German but not for Spanish. The English keys
    // this small map lacks are not reported.
    expect(copiedFromEnglish('es', new Map([['common.ok', 'OK']]))).toEqual(['common.ok']);
  });

  // Picks the languages whose only category is other, such as Chinese. They still hold the English
  // _one form, which must not drift away from _other.
  it.each(CODES.filter((code) => pluralCategories(code).length === 1))(
    '%s: a language without plural distinctions says the same in every form',
    (code) => {
      const own = texts(code);
      const differing = [...englishPlurals().keys()].filter((base) => {
        // The zero form says something else ("due now"), not the count.
        const forms = [...own]
          .filter(([key]) => PLURAL.exec(key)?.[1] === base && !key.endsWith('_zero'))
          .map(([, text]) => text);
        // One distinct text means that all forms agree.
        return new Set(forms).size > 1;
      });
      expect(differing).toEqual([]);
    },
  );
});

describe('fixed texts', () => {
  it.each([...SAME_EVERYWHERE])('%s is %j in every language', (key, text) => {
    // The code is compared along with the text so that a failure tells which language differs.
    for (const code of CODES) expect([code, texts(code).get(key)]).toEqual([code, text]);
  });

  it.each([
    ['forgotPassword.sentEmail.subtitlePart1Message1', 'If a user account exists with '],
    ['forgotPassword.sentEmail.subtitlePart1Message2', ' we will send a password reset link.'],
    ['forgotPassword.sentEmail.countdownText', 'Retry in '],
    ['forgotPassword.sentEmail.seconds', ' seconds'],
    [
      'appLayout.header.systemTimezoneIsAhead_one',
      "Your system's timezone is {{count}} hour ahead of the plant's timezone.",
    ],
    [
      'appLayout.header.systemTimezoneIsBehind_other',
      "Your system's timezone is {{count}} hours behind the plant's timezone",
    ],
    ['appLayout.header.plantTimezone', 'Plant Timezone: {{tz}}'],
    ['appLayout.plantNames.ALL_PLANTS_PLACEHOLDER', 'All Plants'],
    ['advancedTable.tableSearchPlaceholder', 'Search here...'],
    ['login.rememberMe', 'Remember me for 8 hours'],
    ['bulkAssignRoles.transfer.notFoundContent', 'No data'],
  ])('English %s is %j', (key, text) => {
    // An exact comparison, so leading and trailing blanks count. The blank check above measures
    // the other languages against these English edges.
    expect(english.get(key)).toBe(text);
  });

  it('the failed-service text ends with a colon, for the server message to follow', () => {
    expect(english.get('backendErrorCodes.failedToExecuteService')).toMatch(/:$/);
  });

  it.each(CODES)('%s: holds no web or e-mail address', (code) => {
    // Besides full addresses, the last part catches bare domains with one of the listed endings.
    // It ignores case, so a missing blank after a full stop, as in 'done.It', is reported as well.
    const address = /https?:\/\/|www\.|[\w.+-]+@[\w-]+\.\w|\b[\w-]+\.(com|net|org|io|de|fr|it|nl|pl|pt|ru|cn|es|eu)\b/i;
    expect([...texts(code)].filter(([, text]) => address.test(text))).toEqual([]);
  });

  it.each(CODES)('%s: names the product "Orbelin", spelt the same everywhere', (code) => {
    // Looks for the name in any letter case and also in Cyrillic and Chinese script, so a
    // transcribed name is found and then rejected by the exact comparison below. A text without
    // the name gives null, which becomes an empty list.
    const spellings = [...texts(code).values()].flatMap((text) => text.match(/orbelin|орбелин|奥贝林/gi) ?? []);
    expect(spellings.filter((name) => name !== 'Orbelin')).toEqual([]);
    expect(texts(code).get('common.applicationTitle')).toBe('Orbelin');
  });
});
