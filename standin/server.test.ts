// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';

/**
 * One server for the whole file: a fault or a state change left behind by one test is met by the
 * next.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Adds no credentials of its own: the caller passes an `appKey` or the result of `basic`. The
 * server reads the header as `appkey`, since Node lowercases header names.
 */
const call = (service: string, body: unknown, headers: Record<string, string>) =>
  fetch(`${standin.url}/api/Things/JMo_UserSettings_Controller/Services/${service}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
    body: JSON.stringify(body),
  });
/**
 * The server splits the decoded text at the first colon, so a password may contain colons but a
 * user name may not.
 */
const basic = (user: string, password: string) => ({
  Authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`,
});

describe('stand-in server', () => {
  it('signs in with a password and answers an infotable whose key then works', async () => {
    const res = await call('GetUserAppKey', { longSessionDuration: false }, basic('demo', 'orbelin-demo'));
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      dataShape: { fieldDefinitions: object };
      rows: { appKey: string; expirationDate: string }[];
    };
    // Compares the whole shape, so an additional column fails as well as a missing one.
    expect(body.dataShape.fieldDefinitions).toEqual({
      expirationDate: { name: 'expirationDate', baseType: 'DATETIME' },
      appKey: { name: 'appKey', baseType: 'STRING' },
    });
    const row = body.rows[0]!;
    // A date that cannot be parsed gives NaN, which is not greater than anything, so this also
    // checks the format.
    expect(Date.parse(row.expirationDate)).toBeGreaterThan(Date.now());
    // No password this time: the new key alone must pass `sessions.verify`.
    const renewed = await call('GetUserAppKey', { longSessionDuration: true }, { appKey: row.appKey });
    expect(renewed.status).toBe(200);
  });

  it.each([
    ['no credentials', {}],
    ['an unknown key', { appKey: 'not-a-key' }],
    ['a wrong password', basic('demo', 'wrong')],
  ])('answers 401 to %s', async (_name, headers) => {
    const res = await call('GetUserAppKey', {}, headers);
    expect(res.status).toBe(401);
  });

  it.each([
    ['the password-reset key', 'f0e1d2c3-0000-4000-8000-0000000000aa'],
    ['a plant gateway key', 'a1d3e5f7-0000-4000-8000-00000000ed01'],
  ])('opens no session with %s', async (_name, appKey) => {
    // 403 rather than 401: the key is known, but its name, such as 'password-reset', matches no
    // user, and this Thing is not among those open to service keys.
    expect((await call('GetUserAppKey', { longSessionDuration: false }, { appKey })).status).toBe(403);
  });

  it('answers 401 once a key has expired', async () => {
    const { appKey } = standin.sessions.issue('demo', false);
    // Ends the session directly, so the test need not wait or move the clock.
    standin.sessions.expire(appKey);
    expect((await call('GetUserAppKey', {}, { appKey })).status).toBe(401);
  });

  it('checks parameters and answers unknown services with 404', async () => {
    const { appKey } = standin.sessions.issue('demo', false);
    const bad = await call('GetUserAppKey', { longSessionDuration: 'yes' }, { appKey });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toMatch(/longSessionDuration/);
    // The service is looked up before the key is checked, so the 404 does not depend on the
    // session.
    expect((await call('NoSuchService', {}, { appKey })).status).toBe(404);
  });

  it('plays scripted faults: coded error, 401, delay and a dropped connection', async () => {
    const { appKey } = standin.sessions.issue('demo', false);
    // The 1 lets the fault serve a single call; each step below relies on the previous fault being
    // used up. With no `status` given, a coded fault answers 500.
    standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', { kind: 'coded', code: 'JMO-42' }, 1);
    const coded = await call('GetUserAppKey', {}, { appKey });
    expect(coded.status).toBe(500);
    expect(await coded.text()).toBe('ErrorCode: JMO-42');

    // The star stands for any service of the Thing.
    standin.faults.set('JMo_UserSettings_Controller', '*', { kind: 'unauthorized' }, 1);
    expect((await call('GetUserAppKey', {}, { appKey })).status).toBe(401);

    // A delay does not answer by itself: the service still runs afterwards, hence the 200.
    standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', { kind: 'delay', ms: 150 }, 1);
    const started = Date.now();
    expect((await call('GetUserAppKey', {}, { appKey })).status).toBe(200);
    // Checked against 140 for a delay of 150, leaving 10 ms for rounding between the timer and
    // `Date.now`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', { kind: 'drop' }, 1);
    // The socket is destroyed without an answer, so `fetch` rejects and there is no status to
    // read.
    await expect(call('GetUserAppKey', {}, { appKey })).rejects.toThrow();

    // Used up: the next call is normal again.
    expect((await call('GetUserAppKey', {}, { appKey })).status).toBe(200);
  });

  it("a fault scripted for one user is taken by that user's call only", async () => {
    const demo = standin.sessions.issue('demo', false).appKey;
    const viewer = standin.sessions.issue('viewer', false).appKey;
    // Demo calls first and must neither meet the fault nor use it up: the answers run 200, then
    // 500 for viewer, then 200 once the single use is spent.
    standin.faults.set('JMo_UserSettings_Controller', 'GetUserAppKey', { kind: 'coded', code: 'JMO-7' }, 1, 'viewer');
    expect((await call('GetUserAppKey', {}, { appKey: demo })).status).toBe(200);
    expect((await call('GetUserAppKey', {}, { appKey: viewer })).status).toBe(500);
    expect((await call('GetUserAppKey', {}, { appKey: viewer })).status).toBe(200);
  });

  it('serves the app information file without a key', async () => {
    const res = await fetch(`${standin.url}/.well-known/mobile-app-info.json`);
    expect(await res.json()).toEqual({ latest_android_version: '1.0.0', latest_ios_version: '1.0.0' });
  });

  it('keeps every instance on its own fresh state', async () => {
    const other = await startStandin({ port: 0 });
    try {
      // Changed after the second server has started, so a user object shared between the two would
      // show 'Changed' there.
      standin.state.users[0]!.fullName = 'Changed';
      expect(other.state.users[0]!.fullName).toBe('Demo Technician');
    } finally {
      // In `finally`, so a failed expectation does not leave the second server listening.
      await other.close();
    }
  });
});
