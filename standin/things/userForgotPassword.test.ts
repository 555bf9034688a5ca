// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { passwordResetRequests } from './userForgotPassword';

let standin: Standin;
// Port 0 lets the system pick a free port, so requests have to be built from `standin.url`.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Without an `appKey` the header is left out altogether rather than sent empty, which is what the
 * "no key" case needs.
 */
const register = (body: unknown, appKey?: string) =>
  fetch(`${standin.url}/api/Things/JMo_UserForgotPassword_Controller/Services/RegisterPasswordReset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(appKey ? { appKey } : {}) },
    body: JSON.stringify(body),
  });

describe('JMo_UserForgotPassword_Controller.RegisterPasswordReset', () => {
  it('answers a known and an unknown address alike and records both as sent', async () => {
    const key = standin.state.passwordResetAppKey;
    // The capitals check that the address is matched without regard to case but recorded exactly
    // as it was sent.
    const known = await register({ username: 'Demo@Example.com' }, key);
    const unknown = await register({ username: 'nobody@example.com' }, key);
    expect([known.status, unknown.status]).toEqual([200, 200]);
    expect(await known.text()).toBe(await unknown.text());
    // `at` is dropped because it holds the current time. The whole list is compared, so no earlier
    // test may have recorded a request.
    expect(passwordResetRequests(standin.state).map(({ username, known }) => ({ username, known }))).toEqual([
      { username: 'Demo@Example.com', known: true },
      { username: 'nobody@example.com', known: false },
    ]);
  });

  it.each([
    ['no key', undefined, 401],
    ['an unknown key', 'not-a-key', 401],
    ['a signed-in user key', 'user', 403],
  ])('refuses a call with %s', async (_name, appKey, status) => {
    // The server is shared, so requests from the test above are still listed; a refusal is shown
    // by an unchanged count, not by an empty list.
    const before = passwordResetRequests(standin.state).length;
    // 'user' is a marker, swapped here for a freshly issued session key, since the table is built
    // before the server starts.
    const key = appKey === 'user' ? standin.sessions.issue('demo', false).appKey : appKey;
    expect((await register({ username: 'demo@example.com' }, key)).status).toBe(status);
    expect(passwordResetRequests(standin.state)).toHaveLength(before);
  });

  it.each([{}, { username: 5 }, { username: '' }])('refuses the parameters %j', async (params) => {
    expect((await register(params, standin.state.passwordResetAppKey)).status).toBe(400);
  });
});
