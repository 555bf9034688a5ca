// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { allAssets } from '../data/assets';
import { repositoryFiles } from './repositories';

let standin: Standin;
/**
 * Each call issues a fresh key of the short duration, with no password involved. It reads
 * `standin`, which `beforeAll` assigns, so call it inside a test body and not while the tests are
 * being declared.
 */
const keyOf = (username: string) => standin.sessions.issue(username, false).appKey;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  // `repositoryFiles` returns the same record on every call for one state, so a file put in here
  // is the one the download handler later finds.
  repositoryFiles(standin.state)['JMoCore_Repository_Firmware/monitor/1.0.52/app_update.bin'] = Uint8Array.of(1, 2, 3);
});
afterAll(() => standin.close());

/**
 * Takes the first pictured asset of the plant and throws when there is none.
 */
const pictureOf = (plant: string) =>
  allAssets(standin.state).find((asset) => asset.plant === plant && asset.image !== '')!.image;

describe('asset pictures of the demo plants', () => {
  it.each(['JMoCore_Plant_Riverside', 'JMoCore_Plant_Hillview', 'JMoCore_Plant_Lakeside'])(
    '%s has pictured and unpictured assets, each picture a PNG in its own repository',
    async (plant) => {
      const assets = allAssets(standin.state).filter((asset) => asset.plant === plant);
      const pictured = assets.filter((asset) => asset.image !== '');
      expect(pictured.length).toBeGreaterThan(0);
      expect(pictured.length).toBeLessThan(assets.length);
      const repository = standin.state.plants.find((p) => p.thingName === plant)!.repository;
      // The slash that closes the pattern stops a repository whose name merely begins with this
      // one from matching.
      for (const asset of pictured)
        expect(asset.image).toMatch(new RegExp(`^/Thingworx/FileRepositories/${repository}/`));
      const res = await fetch(`${standin.url}${pictured[0]!.image}`, { headers: { appKey: keyOf('demo') } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A PNG starts with a non-ASCII byte followed by the letters P, N and G, so the slice skips
      // byte 0.
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    },
  );
});

describe('repository downloads', () => {
  const FIRMWARE = 'JMoCore_Repository_Firmware/monitor/1.0.52/app_update.bin';

  // The table is built before `beforeAll` has run, so the paths are functions that the test body
  // calls once the state exists.
  it.each([
    ['the picture path', () => pictureOf('JMoCore_Plant_Riverside')],
    ['the API path', () => pictureOf('JMoCore_Plant_Riverside').replace('/Thingworx/', '/api/')],
    ['the API path with a doubled slash', () => pictureOf('JMoCore_Plant_Riverside').replace('/Thingworx/', '/api//')],
  ])('serves a file under %s with the key in the header', async (_name, path) => {
    const res = await fetch(`${standin.url}${path()}`, { headers: { appKey: keyOf('demo') } });
    expect(res.status).toBe(200);
  });

  // The word 'header' stands for the test's own valid key, which doesn't exist yet when the table
  // is built. That row expects 400 despite the valid key, because the handler looks for a key in
  // the query, in any letter case, before it checks the session.
  it.each([
    ['a key in the query', (key: string) => `?appKey=${key}`, {}, 400],
    ['a key in the query beside the header', (key: string) => `?APPKEY=${key}`, 'header', 400],
    ['no key', () => '', {}, 401],
    ['an unknown key', () => '', { appKey: 'not-a-key' }, 401],
  ] as const)('refuses %s with %i and no content', async (_name, query, headers, status) => {
    const key = keyOf('demo');
    const res = await fetch(`${standin.url}${pictureOf('JMoCore_Plant_Riverside')}${query(key)}`, {
      headers: headers === 'header' ? { appKey: key } : headers,
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).not.toBe('image/png');
  });

  // The operator appears with two plants, so the 403 for Hillview comes from the plant's access
  // rule and not from a bad key.
  it.each([
    ['operator', 'JMoCore_Plant_Hillview', 403],
    ['operator', 'JMoCore_Plant_Riverside', 200],
    ['viewer', 'JMoCore_Plant_Lakeside', 200],
    ['supervisor', 'JMoCore_Plant_Lakeside', 200],
  ])('%s reading a file of %s gets %i', async (username, plant, status) => {
    const res = await fetch(`${standin.url}${pictureOf(plant)}`, { headers: { appKey: keyOf(username) } });
    expect(res.status).toBe(status);
  });

  it('serves the shared firmware repository to any signed-in user, and 404 for a missing file', async () => {
    const key = keyOf('operator');
    const res = await fetch(`${standin.url}/api/FileRepositories/${FIRMWARE}`, { headers: { appKey: key } });
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
    // No plant owns these repositories, so the requests pass the access check and reach the file
    // lookup. 'constructor' is a name every plain object inherits; without the handler's
    // `Object.hasOwn` test it would be found and not answer 404.
    for (const missing of ['JMoCore_Repository_Firmware/none.bin', 'constructor', '__proto__/x']) {
      const miss = await fetch(`${standin.url}/api/FileRepositories/${missing}`, { headers: { appKey: key } });
      expect(miss.status).toBe(404);
    }
  });
});
