/*
 * Checks which screen and parameters `routeForLink` gives for links under the app's scheme and
 * under one web address. The rows expecting null cover an unknown page, too many path pieces, an
 * empty path and two foreign hosts, one of which begins with the expected host's name.
 */
import { describe, expect, it } from 'vitest';
import { routeForLink } from './linking';

/**
 * Written without a trailing slash, because `routeForLink` adds one to form the prefix.
 */
const WEB = 'https://plant.example.com';

describe('routeForLink', () => {
  it.each([
    ['orbelin://asset/Mold_17', { name: 'Asset', params: { asset_id: 'Mold_17' } }],
    [`${WEB}/asset/Mold_17`, { name: 'Asset', params: { asset_id: 'Mold_17' } }],
    [
      `${WEB}/asset/tag/AST123456?forceLocationUpdate=true`,
      { name: 'AssetRedirect', params: { redirectType: 'tag', id: 'AST123456', forceLocationUpdate: 'true' } },
    ],
    ['orbelin://assets', { name: 'Assets', params: {} }],
    [`${WEB}/assets/`, { name: 'Assets', params: {} }],
    [`${WEB}/asset/a%20b`, { name: 'Asset', params: { asset_id: 'a b' } }],
    [`${WEB}/dashboards`, null],
    [`${WEB}/asset/a/b/c`, null],
    [`${WEB}/`, null],
    ['https://other.example.com/asset/Mold_17', null],
    ['https://plant.example.com.evil.test/asset/Mold_17', null],
  ])('%s', (url, expected) => {
    expect(routeForLink(url, WEB)).toEqual(expected);
  });
});
