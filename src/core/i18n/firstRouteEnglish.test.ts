// @vitest-environment node
import { describe, expect, it } from 'vitest';
import english from '../../i18n/en.json';
import { FIRST_ROUTE_ENGLISH_GROUPS, FIRST_ROUTE_PARTIAL_GROUPS, firstRouteEnglish } from '../../../vite.config';

// The module the build makes for the first route's English, read as the app gets it.
function firstRouteModule(): Record<string, unknown> {
  // The hook is called directly, without a build, so it gets an empty `this` and the resolved id.
  // Removing the export statement around the object leaves plain JSON to parse.
  const code = firstRouteEnglish.load.call({}, '\0first-route-english');
  return JSON.parse(
    String(code)
      .replace(/^export default /, '')
      .replace(/;$/, ''),
  ) as Record<string, unknown>;
}

describe('English on the first route', () => {
  // The key comparison is ordered: the module must list its groups in the order of
  // FIRST_ROUTE_ENGLISH_GROUPS. Partial groups are left out of the content check because they
  // carry just some of their entries.
  it('carries the groups of the login screens and the frame, each whole, and no feature group', () => {
    const groups = firstRouteModule();
    expect(Object.keys(groups)).toEqual(FIRST_ROUTE_ENGLISH_GROUPS);
    for (const group of FIRST_ROUTE_ENGLISH_GROUPS.filter((g) => !(g in FIRST_ROUTE_PARTIAL_GROUPS))) {
      // The group name is compared along with its content so that a failure shows which group
      // differs.
      expect([group, groups[group]]).toEqual([group, (english as Record<string, unknown>)[group]]);
    }
    expect(groups).not.toHaveProperty('asset');
    expect(groups).not.toHaveProperty('assetDashboard');
  });

  // Plain refusal texts are strings directly under the group; entries of another type come along
  // only when FIRST_ROUTE_PARTIAL_GROUPS names them. Both sides are sorted, as order does not
  // matter here.
  it('carries of the refusal texts the plain ones and those the login route meets, not every code', () => {
    const coded = firstRouteModule().backendErrorCodes as Record<string, unknown>;
    const whole = english.backendErrorCodes as Record<string, unknown>;
    const plain = Object.keys(whole).filter((key) => typeof whole[key] === 'string');
    expect(plain).toEqual(expect.arrayContaining(['failedToExecuteService', 'backendError', 'unknownCode']));
    expect(Object.keys(coded).sort()).toEqual([...plain, ...FIRST_ROUTE_PARTIAL_GROUPS.backendErrorCodes!].sort());
    expect(coded.SessionExpired).toEqual(whole.SessionExpired);
    expect(Object.keys(whole)).toContain('WorkOrderStateNotAllowed');
  });

  // The leading \0 is the Rollup convention for virtual modules, which keeps other plugins from
  // treating the id as a file. Returning null hands an import on to the next resolver or loader.
  it('is only the virtual module: other imports pass through', () => {
    expect(firstRouteEnglish.resolveId('virtual:first-route-english')).toBe('\0first-route-english');
    expect(firstRouteEnglish.resolveId('./en.json')).toBeNull();
    expect(firstRouteEnglish.load.call({}, '/src/i18n/en.json')).toBeNull();
  });
});
