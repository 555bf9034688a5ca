// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
// Port 0 has the operating system pick a free port, so the calls below build their address from
// `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

const call = (service: string, body: unknown, appKey: string) =>
  fetch(`${standin.url}/api/Things/JMo_I18nManager_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify(body),
  });

/**
 * Checks for 200 before reading the rows, so a refused call fails here with its status and not
 * later as an undefined language.
 */
async function languageOf(appKey: string): Promise<unknown> {
  const res = await call('GetCurrentUserLanguage', {}, appKey);
  expect(res.status).toBe(200);
  const body = (await res.json()) as { rows: { result: unknown }[] };
  return body.rows[0]?.result;
}

describe('JMo_I18nManager_Controller', () => {
  it('keeps each user language on its own', async () => {
    // The body of a call never names a user: the key decides whose language is read or set, so
    // each user needs a key of their own.
    const demo = standin.sessions.issue('demo', false).appKey;
    const viewer = standin.sessions.issue('viewer', false).appKey;
    expect(await languageOf(demo)).toBe('en');
    expect((await call('SetCurrentUserLanguage', { languageName: 'cn' }, demo)).status).toBe(200);
    expect(await languageOf(demo)).toBe('cn');
    expect(await languageOf(viewer)).toBe('en');
    // Reads the user record itself, to show that the value was stored there and not just echoed by
    // the service.
    expect(standin.state.users.find((u) => u.username === 'demo')?.language).toBe('cn');
  });

  // In turn: no name, a number, an empty text, and a text that does not start with the two or
  // three letters the pattern asks for.
  it.each([{}, { languageName: 7 }, { languageName: '' }, { languageName: '../../etc' }])(
    'refuses the parameters %j',
    async (params) => {
      const demo = standin.sessions.issue('demo', false).appKey;
      expect((await call('SetCurrentUserLanguage', params, demo)).status).toBe(400);
    },
  );

  it('answers 401 without a valid key', async () => {
    expect((await call('GetCurrentUserLanguage', {}, 'nope')).status).toBe(401);
  });
});
