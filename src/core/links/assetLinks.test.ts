/*
 * Tables of inputs and expected results fix the contract of the asset link parsers: which texts
 * hold a tag or serial number, which addresses count as short links, and how landing and page
 * links are taken apart. The functions that compare addresses get the host or server address as an
 * argument, so these results do not depend on the build's settings. The short-link lookup goes
 * through the simulated platform.
 */
import { describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { isQrdUrl, parseAssetDeepLink, parseAssetPageLink, parseAssetUrl, parseQrdUrl } from './assetLinks';

const WEB = 'https://plant.example.com';

// The patterns are unanchored, and the tag is tried over the whole text first. So AST1234567 gives
// its first six digits, since nine are not there, and AST000777 wins over the earlier JMO0042.
// With five digits AST12345 is no tag and falls to the serial pattern, three letters and four
// digits: AST1234.
describe('parseAssetUrl', () => {
  it.each([
    ['AST123456', { type: 'ASSET_TAG', value: 'AST123456' }],
    ['AST123456789', { type: 'ASSET_TAG', value: 'AST123456789' }],
    ['AST1234567', { type: 'ASSET_TAG', value: 'AST123456' }],
    ['AST12345', { type: 'MONITOR_SN', value: 'AST1234' }],
    ['ab12345', { type: 'MONITOR_SN', value: 'ab12345' }],
    ['abc1234', { type: 'MONITOR_SN', value: 'abc1234' }],
    ['XAB12345', { type: 'MONITOR_SN', value: 'XAB1234' }],
    [`${WEB}/asset/tag/AST123456`, { type: 'ASSET_TAG', value: 'AST123456' }],
    ['JMO0042 then AST000777', { type: 'ASSET_TAG', value: 'AST000777' }],
    ['no identifier here', null],
    ['ast123456', { type: 'MONITOR_SN', value: 'ast1234' }],
  ])('%s', (text, expected) => {
    expect(parseAssetUrl(text)).toEqual(expected);
  });
});

// The host is compared whole after URL parsing, which lowercases it; a text without a scheme does
// not parse and counts as no link.
describe('isQrdUrl', () => {
  const host = 'qrd.example.com';
  it.each([
    ['https://qrd.example.com/abc', true],
    ['https://QRD.example.com/abc', true],
    ['http://qrd.example.com/abc', false],
    ['https://evil.test/?next=qrd.example.com', false],
    ['https://evil.test/qrd.example.com/abc', false],
    ['https://qrd.example.com.evil.test/abc', false],
    ['https://user:pw@qrd.example.com/abc', false],
    ['qrd.example.com/abc', false],
    ['not an address', false],
  ])('%s → %s', (text, expected) => {
    expect(isQrdUrl(text, host)).toBe(expected);
  });

  it('is false when no short-link host is configured', () => {
    expect(isQrdUrl('https://qrd.example.com/abc', '')).toBe(false);
  });
});

describe('parseQrdUrl', () => {
  it('parses the address the redirects end at, and gives none when unreachable', async () => {
    const http = simulatedPlatform().http;
    // Two hops, x to y to the tag address, show that the last address is the one parsed.
    http.redirects.set('https://qrd.example.com/x', 'https://qrd.example.com/y');
    http.redirects.set('https://qrd.example.com/y', `${WEB}/asset/tag/AST000123`);
    http.unreachable.add('https://qrd.example.com/down');
    await expect(parseQrdUrl('https://qrd.example.com/x')).resolves.toEqual({ type: 'ASSET_TAG', value: 'AST000123' });
    await expect(parseQrdUrl('https://qrd.example.com/down')).resolves.toBeNull();
  });
});

// Segments after the id are ignored, and the id stays percent-encoded. For /assets the prefix
// /asset matches and the next character is skipped, which leaves one empty piece and no id: null.
// Of repeated parameters the last wins, and a value ends at a second equals sign, so a=b gives a.
describe('parseAssetDeepLink', () => {
  it.each([
    [
      `${WEB}/asset/tag/AST123456?forceLocationUpdate=true`,
      { redirectType: 'tag', id: 'AST123456', forceLocationUpdate: 'true' },
    ],
    [`${WEB}/asset/serial/AB12345`, { redirectType: 'serial', id: 'AB12345' }],
    [`${WEB}/asset/tag/AST1?forceLocationUpdate=`, { redirectType: 'tag', id: 'AST1', forceLocationUpdate: '' }],
    [`${WEB}/asset/tag/AST1?forceLocationUpdate`, { redirectType: 'tag', id: 'AST1' }],
    [
      `${WEB}/asset/tag/AST1?forceLocationUpdate=a=b&x=1`,
      { redirectType: 'tag', id: 'AST1', forceLocationUpdate: 'a' },
    ],
    [
      `${WEB}/asset/tag/AST1?forceLocationUpdate=1&forceLocationUpdate=2`,
      { redirectType: 'tag', id: 'AST1', forceLocationUpdate: '2' },
    ],
    [`${WEB}/asset/tag/`, { redirectType: 'tag', id: '' }],
    [`${WEB}/asset/tag/A%20B/extra`, { redirectType: 'tag', id: 'A%20B' }],
    [`${WEB}/asset/123`, null],
    [`${WEB}/assets`, null],
    ['orbelin://asset/tag/AST123456', null],
    ['https://other.example.com/asset/tag/AST123456', null],
  ])('%s', (url, expected) => {
    expect(parseAssetDeepLink(url, WEB)).toEqual(expected);
  });
});

// Unlike the landing link's id, this one is decoded: A%20B gives A B. A broken escape makes
// decodeURIComponent throw, which becomes null.
describe('parseAssetPageLink', () => {
  it.each([
    [`${WEB}/asset/12280a12-0f62`, '12280a12-0f62'],
    [`${WEB}/asset/Mold_17?tabToNavigate=pmcRecords`, 'Mold_17'],
    [`${WEB}/asset/A%20B#top`, 'A B'],
    // The landing screen's form and other addresses are no asset page.
    [`${WEB}/asset/tag/AST123456`, null],
    [`${WEB}/asset/`, null],
    [`${WEB}/assets`, null],
    [`${WEB}/asset/%E0%A4%A`, null],
    ['orbelin://asset/Mold_17', null],
    ['https://other.example.com/asset/Mold_17', null],
  ])('%s', (url, expected) => {
    expect(parseAssetPageLink(url, WEB)).toBe(expected);
  });
});
