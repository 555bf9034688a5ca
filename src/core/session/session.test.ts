import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { appAbility } from '../permissions/appAbility';
import { ThingworxThings } from '../server/collections';
import { echoModule, type EchoRow } from '@test/standinEcho';
import { OndemandController } from '../server/ondemand';
import { store } from '../store/store';
import { login, logout, initialUserState } from '../store/userSlice';
import { KeepAliveSession, Login, LoginWithUrlParamAppKey } from './session';
import { addSignInHeadStart, type SignInProgress } from './signInHeadStart';
import { configureSignedInPrefetch } from '../lazy/signedInPreload';
import { startRecordingStandin, type RecordingStandin } from '@test/standinRecorder';

const USERS = 'JMo_UserSettings_Controller';
const TENANT = 'JMo_MultiTenant_Controller';
const GATEWAY = 'JMo_GatewayEdge_Controller';
const HOUR = 60 * 60 * 1000;

let standin: RecordingStandin;
const gatewayCalls: EchoRow[] = [];

beforeAll(async () => {
  // Calls to these two Things are recorded in `standin.calls`; the gateway is answered by the echo
  // module, which notes its calls in `gatewayCalls` instead.
  standin = await startRecordingStandin([USERS, TENANT], {
    modules: [echoModule(GATEWAY, ['GetV4MonitorConfiguration'], gatewayCalls)],
  });
});
afterAll(() => standin.close());
beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  // Emptied in place, because the recording handlers hold on to this very array and would go on
  // filling it if a new one were assigned.
  standin.calls.length = 0;
  standin.faults.clear();
  store.dispatch(logout());
});
afterEach(() => standin.faults.clear());

const demo = { username: 'demo', password: 'orbelin-demo', rememberMe: false };
const callsTo = (service: string) => standin.calls.filter((c) => c.service === service);
/**
 * Turns a rejection into a value. A promise that resolves gives null, so a check on the error's
 * message fails when the expected failure did not come.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: Error) => error,
  );

/**
 * Does what the login screen does, storing the session that Login returns, and then drops the
 * sign-in's own calls so that a test sees just what follows.
 */
async function signIn(request = demo) {
  const session = await Login(request);
  store.dispatch(login(session));
  standin.calls.length = 0;
  return session;
}

describe('Login', () => {
  it('buys a key with the password, then every call carries that key', async () => {
    // The counter runs on across tests, so the check is for one more clearing than before.
    const before = simulatedPlatform().cookies.clears;
    const session = await Login({ ...demo, rememberMe: true });

    expect(simulatedPlatform().cookies.clears).toBe(before + 1);
    expect(session).toMatchObject({ username: 'demo', rememberMe: true, isAuthenticated: true });
    expect(session.expireAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A long session: far beyond the short one.
    expect(Date.parse(session.expireAt) - Date.now()).toBeGreaterThan(24 * HOUR);
    const [keyRequest, ...later] = standin.calls;
    // No key on this call means that it was authenticated by user name and password.
    expect(keyRequest).toMatchObject({ service: 'GetUserAppKey', username: 'demo', appKey: undefined });
    expect(keyRequest!.params).toEqual({ longSessionDuration: true });
    expect(later.map((c) => c.service)).toEqual(['GetUserContext']);
    expect(later.every((c) => c.appKey === session.appKey)).toBe(true);

    // Login does not store the session, but the context is loaded under it.
    expect(store.getState().userState).toEqual(initialUserState);
    expect(store.getState().contextState.plant?.thingName).toBe('JMoCore_Plant_Riverside');

    // The store holds no session at this point, yet the call carries the new key: the client keeps
    // its credentials apart from the store.
    await ThingworxThings.JMo_MultiTenant_Controller.GetUserContext({}).json();
    expect(standin.calls.at(-1)!.appKey).toBe(session.appKey);
  });

  it('loads the permissions and hands the on-demand plant key to the gateway client', async () => {
    await Login(demo);
    // The gateway client is expected to send the plant's own key, not the session key that the
    // main client carries.
    const plantKey = standin.state.plants.find((p) => p.thingName === 'JMoCore_Plant_Riverside')!.appKey;
    expect(appAbility.can('updateAsset', { subjectType: 'asset', subject: 'Mold_1' })).toBe(true);
    await OndemandController.GetV4MonitorConfiguration({ gatewayIdentifier: 'g', serialNumber: 'M1' }).json();
    expect(gatewayCalls.at(-1)!.appKey).toBe(plantKey);
  });

  it('a wrong password fails with the server refusal', async () => {
    const error = await failureOf(Login({ ...demo, password: 'wrong' }));
    expect(error?.message).toContain('401');
    expect(store.getState().userState).toEqual(initialUserState);
  });

  it('a failed key request leaves no password on the client', async () => {
    // The fault is used up by the sign-in, so the second call gets the server's genuine answer.
    // The change from 503 to 401 shows that it went out without usable credentials.
    standin.faults.set(USERS, 'GetUserAppKey', { kind: 'error', message: 'Temporarily unavailable', status: 503 }, 1);
    expect((await failureOf(Login(demo)))?.message).toContain('503');
    // Had the client kept the password, this call would sign in again.
    const later = await failureOf(
      ThingworxThings.JMo_UserSettings_Controller.GetUserAppKey({ longSessionDuration: false }).json(),
    );
    expect(later?.message).toContain('401');
    // Neither request reached the recorded handler: the first met the fault, the second was
    // refused before it.
    expect(callsTo('GetUserAppKey')).toHaveLength(0);
  });

  it('does not fail when only the context load fails', async () => {
    // A failed context load comes back as a rejected action rather than an exception, so Login
    // still returns the session.
    standin.faults.set(TENANT, 'GetUserContext', { kind: 'error', message: 'no context' }, 1);
    await expect(Login(demo)).resolves.toMatchObject({ isAuthenticated: true });
  });
});

describe('sign-in head starts', () => {
  // Registered once for the file; they act only within these tests.
  let onHeadStart: (() => void) | undefined;
  addSignInHeadStart(() => onHeadStart?.());
  // A registered head start cannot be taken back, so this flag keeps it idle during the other
  // tests' sign-ins.
  let armed = false;
  const seen: { keyed: boolean; contextLoaded: boolean; keyCarried?: string; beforeContext?: boolean }[] = [];
  addSignInHeadStart(async (progress: SignInProgress) => {
    if (!armed) return;
    let contextIn = false;
    // Not awaited, so that the call below can run while the context is still loading. The flag
    // turns true once the load is settled, whether it worked or not.
    void progress.contextLoaded.then(() => (contextIn = true));
    const keyed = await progress.keyed;
    // Made as soon as the key is known: the call carries it, and need not wait for the context.
    let keyCarried: string | undefined;
    let beforeContext: boolean | undefined;
    if (keyed) {
      await ThingworxThings.JMo_UserSettings_Controller.GetUserDetails({}).json();
      keyCarried = standin.calls.findLast((c) => c.service === 'GetUserDetails')!.appKey;
      // Read after the details were answered: true means that the whole call fitted in before the
      // context load ended.
      beforeContext = !contextIn;
    }
    seen.push({ keyed, contextLoaded: await progress.contextLoaded, keyCarried, beforeContext });
  });
  beforeEach(() => {
    seen.length = 0;
    armed = true;
  });
  afterEach(() => {
    armed = false;
  });

  // The columns are the service made to fail, then the expected `keyed` and `contextLoaded`. A
  // refused password turns both false, a failed context load only the second.
  it.each([
    ['a sign-in', null, true, true],
    ['a refused password', 'GetUserAppKey', false, false],
    ['a sign-in whose context fails to load', 'GetUserContext', true, false],
  ])('%s tells how far it came', async (_case, failing, keyed, contextLoaded) => {
    if (failing === 'GetUserAppKey') standin.faults.set(USERS, failing, { kind: 'unauthorized' }, 1);
    if (failing === 'GetUserContext') standin.faults.set(TENANT, failing, { kind: 'error', message: 'no context' }, 1);
    const session = await Login(demo).catch(() => null);
    expect(session !== null).toBe(keyed);
    // Login does not wait for the head starts, so the entry may arrive after it has returned.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({ keyed, contextLoaded });
    if (session) expect(seen[0]!.keyCarried).toBe(session.appKey);
  });

  it('sends the key request first: the signed-in code is fetched and the head starts begin behind it', async () => {
    const order: string[] = [];
    const send = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      order.push(`sent ${url.split('/').pop()}`);
      return send(input, init);
    });
    configureSignedInPrefetch({ ahead: () => undefined, now: () => order.push('code fetched') });
    onHeadStart = () => order.push('head starts');
    try {
      await Login(demo);
    } finally {
      // Undone even when the sign-in fails, or later tests would go on writing to this list.
      spy.mockRestore();
      configureSignedInPrefetch({ ahead: () => undefined, now: () => undefined });
      onHeadStart = undefined;
    }
    // Login awaits nothing between these three steps, so their order is fixed. Behind them the
    // armed head start's own request and the context load both follow the key, and their order is
    // left open.
    expect(order.slice(0, 3)).toEqual(['sent GetUserAppKey', 'code fetched', 'head starts']);
    expect(order).toContain('sent GetUserContext');
  });

  it('starts on the key while the sign-in still loads the context', async () => {
    // Holding the context back for a second gives the head start's call time to be answered first;
    // without the delay either could win.
    standin.faults.set(TENANT, 'GetUserContext', { kind: 'delay', ms: 1000 }, 1);
    await Login(demo);
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({ keyed: true, contextLoaded: true, beforeContext: true });
  });
});

describe('KeepAliveSession', () => {
  it('renews under the current key, keeps the user name and the remember-me choice', async () => {
    const first = await signIn();
    const result = await KeepAliveSession();

    expect(result).toMatchObject({ successful: true, username: 'demo', rememberMe: false, isAuthenticated: true });
    const renewal = callsTo('GetUserAppKey')[0]!;
    // The renewal is authenticated by the key it replaces, as the password is no longer on the
    // client.
    expect(renewal).toMatchObject({ appKey: first.appKey, params: { longSessionDuration: false } });
    const renewed = store.getState().userState;
    expect(renewed.appKey).not.toBe(first.appKey);
    expect(renewed).toMatchObject({ username: 'demo', isAuthenticated: true });
    // The client takes the new key before the context is loaded again, so that load already runs
    // under it.
    expect(callsTo('GetUserContext').at(-1)!.appKey).toBe(renewed.appKey);
  });

  it('sends false when the stored session lacks the remember-me flag', async () => {
    const session = await signIn();
    // Builds a stored session without the flag, for which the renewal falls back to false.
    const { rememberMe: _r, ...withoutFlag } = session;
    store.dispatch(login(withoutFlag as typeof session));
    await KeepAliveSession();
    expect(callsTo('GetUserAppKey')[0]!.params).toEqual({ longSessionDuration: false });
  });

  it('fails quietly and changes nothing when the server refuses', async () => {
    await signIn();
    const before = store.getState().userState;
    standin.faults.set(USERS, 'GetUserAppKey', { kind: 'unauthorized' }, 1);
    expect(await KeepAliveSession()).toEqual({ successful: false });
    // Compared by identity: a refused renewal must not even store an equal copy.
    expect(store.getState().userState).toBe(before);
  });

  // KeepAliveSession compares the session after each of its two waits, and each row puts the
  // sign-out into one of them. In the second row the key request, which is not delayed, has to be
  // answered within the first 50 ms for the sign-out to fall into the context load.
  it.each([
    ['the key request', USERS, 'GetUserAppKey'],
    ['the context load', TENANT, 'GetUserContext'],
  ])('does not sign a user in again who signed out during %s', async (_name, thing, service) => {
    await signIn();
    standin.faults.set(thing, service, { kind: 'delay', ms: 150 }, 1);
    const renewal = KeepAliveSession();
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch(logout());
    expect(await renewal).toEqual({ successful: false });
    expect(store.getState().userState).toEqual(initialUserState);
  });

  it('never gives a newer session the key renewed for the old one', async () => {
    await signIn();
    standin.faults.set(USERS, 'GetUserAppKey', { kind: 'delay', ms: 150 }, 1);
    const renewal = KeepAliveSession();
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch(logout());
    // The delay was used up by the renewal, so this sign-in is answered at once. Its session is
    // authenticated too, so only the differing key tells the renewal that its own session is gone.
    const second = await signIn();
    expect(await renewal).toEqual({ successful: false });
    expect(store.getState().userState.appKey).toBe(second.appKey);
    // The store alone would not show it if the late renewal had overwritten the shared client's
    // key, so one more call checks what the client sends.
    await ThingworxThings.JMo_MultiTenant_Controller.GetUserContext({}).json();
    expect(standin.calls.at(-1)!.appKey).toBe(second.appKey);
  });
});

describe('LoginWithUrlParamAppKey', () => {
  it('carries the key from the very next call and leaves the session alone', async () => {
    // The key is issued directly on the server, so no Login has run in this test.
    const { appKey } = standin.sessions.issue('demo', false);
    // Deliberately not awaited: the key is set before the function's first wait, so the call on
    // the next line already carries it.
    const loading = LoginWithUrlParamAppKey(appKey);
    const next = ThingworxThings.JMo_MultiTenant_Controller.GetUserContext({}).json();
    await Promise.all([loading, next]);
    expect(callsTo('GetUserContext').map((c) => c.appKey)).toEqual([appKey, appKey]);
    expect(store.getState().userState).toEqual(initialUserState);
  });
});
