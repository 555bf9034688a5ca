/*
 * Checks chosen translations by looking them up through the app's shared instance and comparing
 * them with literal wording or with the catalogue files. Catalogues are loaded first, and the
 * lookups then name their language, so the tests do not depend on one another's order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import cn from './cn.json';
import en from './en.json';
import pl from './pl.json';
import ru from './ru.json';

// Lookups through the app's own translation instance, one language at a time, so the
// current language of the instance stays untouched.
const inLanguage = (code: string) => i18n.getFixedT(code);

beforeAll(async () => {
  // Catalogues other than English are fetched on demand.
  await i18n.loadLanguages(['de', 'fr', 'ru', 'cn', 'pl']);
});

describe('catalogue lookups through the app instance', () => {
  it.each(['en', 'de', 'fr', 'ru', 'cn'])('%s: a coded server error has its own title', (code) => {
    const title = inLanguage(code)('backendErrorCodes.UserAlreadyExists.message');
    expect(title).not.toBe('backendErrorCodes.UserAlreadyExists.message');
    // A lookup that fell back to English would still differ from its key path, so the other
    // languages are also compared with the English title.
    if (code === 'en') expect(title).toBe('Email address already in use');
    else expect(title).not.toBe(en.backendErrorCodes.UserAlreadyExists.message);
  });

  it('a code without texts shows its key path', () => {
    expect(inLanguage('de')('backendErrorCodes.NoSuchCode.message')).toBe('backendErrorCodes.NoSuchCode.message');
  });

  it.each([
    ['en', '3,600'],
    ['de', '3.600'],
  ])('%s: common.number groups 3600 as %s', (code, text) => {
    expect(inLanguage(code)('common.number', { count: 3600 })).toBe(text);
  });

  // The sign of val sets the direction: -3 reads as past, 30 as future.
  it.each([
    ['en', 'common.relativeTimeDays', -3, '3 days ago'],
    ['en', 'common.relativeTimeSeconds', 30, 'in 30 seconds'],
    ['de', 'common.relativeTimeDays', -3, 'vor 3 Tagen'],
  ])('%s: %s with %d reads %j', (code, key, val, text) => {
    expect(inLanguage(code)(key, { val })).toBe(text);
  });

  const badge = 'appLayout.header.systemTimezoneIsAhead';
  // Russian 21 takes the form of 1 because it ends in 1 and is not 11; Polish 12 is many although
  // it ends in 2; fractions such as 5.5 take other.
  it.each([
    ['ru', 1, ru.appLayout.header.systemTimezoneIsAhead_one],
    ['ru', 21, ru.appLayout.header.systemTimezoneIsAhead_one],
    ['ru', 2, ru.appLayout.header.systemTimezoneIsAhead_few],
    ['ru', 5, ru.appLayout.header.systemTimezoneIsAhead_many],
    ['ru', 5.5, ru.appLayout.header.systemTimezoneIsAhead_other],
    ['pl', 1, pl.appLayout.header.systemTimezoneIsAhead_one],
    ['pl', 3, pl.appLayout.header.systemTimezoneIsAhead_few],
    ['pl', 12, pl.appLayout.header.systemTimezoneIsAhead_many],
    ['pl', 5.5, pl.appLayout.header.systemTimezoneIsAhead_other],
    ['cn', 1, cn.appLayout.header.systemTimezoneIsAhead_one],
    ['cn', 3, cn.appLayout.header.systemTimezoneIsAhead_other],
  ])('%s: a time-zone difference of %d hours reads in that language', (code, count, form) => {
    const text = inLanguage(code)(badge, { count });
    // The badge inserts the count without number formatting, so 5.5 keeps its point in Russian
    // too.
    expect(text).toBe(form.replace('{{count}}', String(count)));
    expect(text).not.toBe(en.appLayout.header.systemTimezoneIsAhead_other.replace('{{count}}', String(count)));
  });
});
