// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { FIRST_ROUTE_TEXT_GROUPS, firstRouteEnglish } from '../vite.config.ts';

const ID = '/app/src/i18n/en.json?first-route';
const english = readFileSync(new URL('../src/i18n/en.json', import.meta.url), 'utf8');

/** The catalogue the transformed module gives as its default export. */
function exported(build: boolean, id = ID): Record<string, unknown> | null {
  const result = firstRouteEnglish(build).transform(english, id);
  if (!result) return null;
  // The catalogue sits in the module as a JSON string literal inside a JSON.parse call, so the
  // inner parse undoes the quoting and the outer one reads the object. Code of another form leaves
  // body undefined and the parse throws.
  const body = /^export default JSON\.parse\((.*)\);$/.exec(result.code)?.[1];
  return JSON.parse(JSON.parse(body!) as string) as Record<string, unknown>;
}

describe('the English catalogue of the first route', () => {
  it('holds only the login route’s groups in a build, the whole catalogue elsewhere', () => {
    const whole = JSON.parse(english) as Record<string, unknown>;
    const built = exported(true)!;
    // Array equality also fixes the order of the groups, not only which ones are kept.
    expect(Object.keys(built)).toEqual(FIRST_ROUTE_TEXT_GROUPS);
    for (const group of FIRST_ROUTE_TEXT_GROUPS) expect(built[group]).toEqual(whole[group]);
    // Without this, a group list covering the whole catalogue would pass although nothing was cut.
    expect(Object.keys(whole).length).toBeGreaterThan(FIRST_ROUTE_TEXT_GROUPS.length);
    expect(exported(false)).toEqual(whole);
  });

  it('leaves the catalogue imported without the query alone', () => {
    expect(exported(true, '/app/src/i18n/en.json')).toBeNull();
    // This id has the query but another language, so the query alone must not trigger the cut.
    expect(exported(true, '/app/src/i18n/de.json?first-route')).toBeNull();
  });
});
