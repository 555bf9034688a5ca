// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
// One server and one state serve the whole file, so views saved by one test are still there in the
// next.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

const call = (service: string, body: unknown, appKey: string) =>
  fetch(`${standin.url}/api/Things/JMo_UserSettings_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });

/**
 * Reads a category back through the service, checking the status and the JSON base type of
 * `definition` on the way, so a failed read cannot pass for an empty list.
 */
async function viewsOf(appKey: string, category: string) {
  const res = await call('GetUserViewOptionsForCategory', { category }, appKey);
  expect(res.status).toBe(200);
  const body = (await res.json()) as {
    dataShape: { fieldDefinitions: Record<string, { baseType: string }> };
    rows: { name: string; category: string; definition: Record<string, unknown> }[];
  };
  expect(body.dataShape.fieldDefinitions.definition?.baseType).toBe('JSON');
  return body.rows;
}

/**
 * `definition` goes through untouched, so a caller can send an object, a JSON text or something
 * invalid.
 */
const save = (appKey: string, name: string, category: string, definition: unknown) =>
  call('AddOrUpdateSavedViewOptionsProperty', { name, category, definition }, appKey);

describe('saved views of JMo_UserSettings_Controller', () => {
  it('keeps views per user and category, updates a held name in place and deletes by name', async () => {
    const demo = standin.sessions.issue('demo', false).appKey;
    const viewer = standin.sessions.issue('viewer', false).appKey;
    expect(await viewsOf(demo, 'assets')).toEqual([]);

    expect((await save(demo, 'A', 'assets', { values: { name: 'A' } })).status).toBe(200);
    // The definition is sent as JSON text here; the read below expects it back as an object, which
    // shows that it was parsed before being stored.
    expect((await save(demo, 'B', 'assets', JSON.stringify({ values: { name: 'B' } }))).status).toBe(200);
    expect((await save(demo, 'W', 'workOrders', { columns: ['state'] })).status).toBe(200);
    // Saving A again replaces its definition as a whole but keeps its place, so A still comes
    // before B in the list below.
    expect((await save(demo, 'A', 'assets', { values: { name: 'A2' }, isDefault: true })).status).toBe(200);

    expect(await viewsOf(demo, 'assets')).toEqual([
      { name: 'A', category: 'assets', definition: { values: { name: 'A2' }, isDefault: true } },
      { name: 'B', category: 'assets', definition: { values: { name: 'B' } } },
    ]);
    expect((await viewsOf(demo, 'workOrders')).map((v) => v.name)).toEqual(['W']);
    expect(await viewsOf(viewer, 'assets')).toEqual([]);

    // Views are looked up under the caller's own user name, so viewer gets 404 for a view that
    // demo holds, and demo can still delete it afterwards.
    expect((await call('DeleteSavedViewOption', { category: 'assets', name: 'A' }, viewer)).status).toBe(404);
    expect((await call('DeleteSavedViewOption', { category: 'assets', name: 'A' }, demo)).status).toBe(200);
    expect((await viewsOf(demo, 'assets')).map((v) => v.name)).toEqual(['B']);
  });

  // A definition must be a JSON object or the text of one: a missing value, broken text and an
  // array are each refused. Since the checks come before the write, these cases leave no view X
  // behind.
  it.each([
    ['AddOrUpdateSavedViewOptionsProperty', { name: 'X', category: 'assets' }],
    ['AddOrUpdateSavedViewOptionsProperty', { name: 'X', category: 'assets', definition: '{not json' }],
    ['AddOrUpdateSavedViewOptionsProperty', { name: 'X', category: 'assets', definition: [1, 2] }],
    ['AddOrUpdateSavedViewOptionsProperty', { name: '   ', category: 'assets', definition: {} }],
    ['AddOrUpdateSavedViewOptionsProperty', { name: 'X', category: 3, definition: {} }],
    ['GetUserViewOptionsForCategory', {}],
    ['DeleteSavedViewOption', { name: 'X' }],
  ])('%s refuses %j', async (service, params) => {
    const demo = standin.sessions.issue('demo', false).appKey;
    expect((await call(service, params, demo)).status).toBe(400);
  });

  it('keeps a name with its blanks and answers 401 without a valid key', async () => {
    // Blanks are trimmed only to test for an empty name, and the untrimmed name is stored. A
    // category of its own keeps this list clear of view B, which the first test leaves in
    // 'assets'.
    const demo = standin.sessions.issue('demo', false).appKey;
    expect((await save(demo, ' x ', 'blanks', {})).status).toBe(200);
    expect((await viewsOf(demo, 'blanks')).map((v) => v.name)).toEqual([' x ']);
    expect((await call('GetUserViewOptionsForCategory', { category: 'assets' }, 'nope')).status).toBe(401);
  });
});
