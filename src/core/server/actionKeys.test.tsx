/*
 * Runs writes and reads against a local echo server and checks which idempotency key each request
 * carries and how often the service really ran. The first group calls the client directly, the
 * second drives request objects inside a rendered hook, and the third covers keys derived from an
 * action key. Two records of the server are compared throughout: the log of keys, which grows with
 * each keyed request, and the list of calls, which a repeated key does not lengthen. Both are
 * emptied before each case, while the server itself lives for the whole file.
 */
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { persistor, store, whenRestored } from '../store/store';
import { login } from '../store/userSlice';
import { Notification } from '../toast/Notification';
import { collections, ExecuteThingworxRequestTask } from './collections';
import {
  deriveIdempotencyKey,
  isUnanswered,
  newIdempotencyKey,
  ThingworxClient,
  UnansweredCallError,
} from './thingworxClient';
import { EarlierAttemptSettled, type TaskOptions } from './Task';
import { startEchoStandin, type EchoStandin } from '@test/standinEcho';

// A write and a read of the catalogue, answered by echo services so that every run shows.
const THING = 'JMo_AssetManagement_Controller';
const WRITE = 'LogRejects';
const READ = 'QueryAssets';

let standin: EchoStandin;
let appKey = '';

beforeAll(async () => {
  standin = await startEchoStandin({ [THING]: [WRITE, READ] });
  await whenRestored(persistor);
});
afterAll(() => standin.close());

// The logs are emptied in place, so the server and the helpers below go on using the same arrays.
// The session key is issued first, because the store, the collections and the direct client all
// take it from `appKey`.
beforeEach(() => {
  standin.faults.clear();
  standin.calls.length = 0;
  standin.idempotency.log.length = 0;
  simulatedPlatform().links.origin = standin.url;
  simulatedPlatform().appState.set('active');
  appKey = standin.sessions.issue('demo', false).appKey;
  store.dispatch(
    login({ username: 'demo', appKey, expireAt: '2999-01-01T00:00:00.000Z', rememberMe: false, isAuthenticated: true }),
  );
  collections.changeAuthParams({ appKey });
  Notification._init(() => undefined);
});

type Params = { n?: number };
const writeTask = (options?: TaskOptions<Params>) =>
  ExecuteThingworxRequestTask<unknown, Params>((p, o) => collections.Things[THING]![WRITE]!(p, o), options);
const readTask = () => ExecuteThingworxRequestTask<unknown, Params>((p, o) => collections.Things[THING]![READ]!(p, o));

// The keys the stand-in saw, oldest first.
const keysSeen = () => standin.idempotency.log.map((entry) => entry.key);
/**
 * Parameters of the calls the service ran, oldest first. A repeat answered from the kept result is
 * missing here, though its key is in `keysSeen`.
 */
const ranWith = () => standin.calls.map((call) => JSON.parse(call.params) as Params);
/**
 * The service does its work and then the connection drops, for one request only, so the next
 * attempt gets through.
 */
const loseNextAnswer = (service = WRITE) => standin.faults.set(THING, service, { kind: 'dropAfterCommit' }, 1);

/**
 * Turns a rejection into a returned value, so `act` can finish and flush the state updates. The
 * starting value is an Error, so a run that never happened cannot pass for an answer.
 */
async function settle<T>(run: () => Promise<T>): Promise<T | Error> {
  let outcome: T | Error = new Error('not run');
  await act(async () => {
    outcome = await run().catch((error: unknown) => error as Error);
  });
  return outcome;
}

describe('the client', () => {
  // Built on demand: the server's address exists only after `beforeAll`, and the session key
  // changes with each case.
  const client = () => new ThingworxClient(`${standin.url}/api/`, { appKey });

  it('gives each write a fresh key, or the key of its action, and a read none', async () => {
    const c = client();
    await c.call(THING, WRITE, { n: 1 }).json();
    await c.call(THING, WRITE, { n: 1 }).json();
    const given = c.call(THING, WRITE, { n: 2 }, { idempotencyKey: 'action-1' });
    await given.json();
    const read = c.call(THING, READ, {}, { idempotencyKey: 'action-2' });
    await read.json();
    const [first, second, third] = keysSeen();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    expect(third).toBe('action-1');
    expect(given.idempotencyKey).toBe('action-1');
    expect(read.idempotencyKey).toBeUndefined();
    // Four calls but three keys: the read left no entry, although it was handed a key.
    expect(keysSeen()).toHaveLength(3);
  });

  it('sends no key when the header is turned off', async () => {
    const c = client();
    c.sendsIdempotencyKeys = false;
    await c.call(THING, WRITE, { n: 1 }, { idempotencyKey: 'action-3' }).json();
    expect(keysSeen()).toEqual([]);
    // The call did arrive, so the empty key log is not just the result of a request that was never
    // sent.
    expect(standin.calls).toHaveLength(1);
  });

  // The last column tells whether the outcome is open. A 504 counts as open, since the gateway
  // gave up without knowing what the server did; a coded 500 is the server's own answer. The
  // faults are wrapped in functions because this table is built before the server starts.
  it.each([
    ['a lost answer', () => loseNextAnswer(), true],
    [
      'a gateway time-out',
      () => standin.faults.set(THING, WRITE, { kind: 'error', status: 504, message: 'x' }, 1),
      true,
    ],
    ['a refusal', () => standin.faults.set(THING, WRITE, { kind: 'coded', code: 'Nope', status: 500 }, 1), false],
  ])('tells whether %s leaves the outcome open', async (_name, fault, open) => {
    fault();
    const failure = await client()
      .call(THING, WRITE, { n: 1 })
      .json()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isUnanswered(failure)).toBe(open);
    expect(failure instanceof UnansweredCallError).toBe(open);
  });
});

describe('a request object keeps the key of its action', () => {
  // The failed run leaves its action open under the text of its parameters, {"n":1}. The second
  // press finds it by that text and sends its key again, giving two requests but one run.
  it('sends a second press after no answer with the same key: the server runs it once', async () => {
    loseNextAnswer();
    const { result } = renderHook(() => writeTask());
    expect(isUnanswered(await settle(() => result.current.Run({ n: 1 })))).toBe(true);
    const answer = await settle(() => result.current.Run({ n: 1 }));
    expect(answer).not.toBeInstanceOf(Error);
    const [key, again] = keysSeen();
    expect(again).toBe(key);
    expect(standin.idempotency.countsOf(key!)).toEqual({ runs: 1, requests: 2 });
    expect(ranWith()).toEqual([{ n: 1 }]);
  });

  // An answer removes the action from the open ones, so equal parameters no longer find a key to
  // reuse and the service runs twice.
  it('starts a new action once an answer came', async () => {
    const { result } = renderHook(() => writeTask());
    await settle(() => result.current.Run({ n: 1 }));
    await settle(() => result.current.Run({ n: 1 }));
    const [first, second] = keysSeen();
    expect(second).not.toBe(first);
    expect(ranWith()).toEqual([{ n: 1 }, { n: 1 }]);
  });

  it('starts a new action after a refusal, which is an answer', async () => {
    standin.faults.set(THING, WRITE, { kind: 'coded', code: 'Nope', status: 500 }, 1);
    const { result } = renderHook(() => writeTask({ errorMessage: '' }));
    await settle(() => result.current.Run({ n: 1 }));
    await settle(() => result.current.Run({ n: 1 }));
    const [first, second] = keysSeen();
    expect(second).not.toBe(first);
  });

  it('keeps the key across the re-run after a trip to the background', async () => {
    const appState = simulatedPlatform().appState;
    standin.faults.set(THING, WRITE, { kind: 'delay', ms: 40 }, 1);
    loseNextAnswer();
    const { result } = renderHook(() => writeTask());
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = result.current.Run({ n: 5 });
    });
    // Gives the run time to start observing and send its request. Had the app left the foreground
    // earlier, the run would have waited for its return before sending anything.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    act(() => appState.set('background'));
    await expect.poll(() => standin.calls.length).toBe(1);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The silent re-run waits until the app is active again, so `outcome` could not settle before
    // this.
    act(() => appState.set('active'));
    await act(async () => outcome);
    const [key, again] = keysSeen();
    expect(again).toBe(key);
    expect(standin.idempotency.countsOf(key!)).toEqual({ runs: 1, requests: 2 });
    expect(ranWith()).toEqual([{ n: 5 }]);
  });

  // {"n":2} matches no open action, so `Run` first sends {"n":1} again with its old key, hands
  // that answer to `onSettled`, and only then makes a key for the edit. The log reads k1, k1, k2,
  // while the service ran once for each set of parameters.
  it('settles an unanswered attempt before an edit is sent as a new action', async () => {
    loseNextAnswer();
    const settled: unknown[] = [];
    const { result } = renderHook(() => writeTask({ onSettled: (_answer, params) => void settled.push(params) }));
    await settle(() => result.current.Run({ n: 1 }));
    const answer = await settle(() => result.current.Run({ n: 2 }));
    expect(answer).not.toBeInstanceOf(Error);
    const [first, resent, edit] = keysSeen();
    expect(resent).toBe(first);
    expect(edit).not.toBe(first);
    expect(settled).toEqual([{ n: 1 }]);
    expect(ranWith()).toEqual([{ n: 1 }, { n: 2 }]);
  });

  // Returning true ends the run before the edit gets a key. This path skips the usual error
  // handling, so the loading flag is checked too.
  it('sends no edit when the screen takes the settled answer over', async () => {
    loseNextAnswer();
    const { result } = renderHook(() => writeTask({ onSettled: () => true }));
    await settle(() => result.current.Run({ n: 1 }));
    expect(await settle(() => result.current.Run({ n: 2 }))).toBeInstanceOf(EarlierAttemptSettled);
    expect(ranWith()).toEqual([{ n: 1 }]);
    expect(result.current.isLoading).toBe(false);
  });

  it('sends no edit while the earlier attempt still gets no answer', async () => {
    loseNextAnswer();
    const { result } = renderHook(() => writeTask());
    await settle(() => result.current.Run({ n: 1 }));
    // Here the request is lost before the service runs, so the calls do not grow, though its key
    // is still logged.
    standin.faults.set(THING, WRITE, { kind: 'drop' }, 1);
    expect(isUnanswered(await settle(() => result.current.Run({ n: 2 })))).toBe(true);
    expect(ranWith()).toEqual([{ n: 1 }]);
    // The earlier attempt is still the open one: the next press settles it first.
    await settle(() => result.current.Run({ n: 2 }));
    expect(ranWith()).toEqual([{ n: 1 }, { n: 2 }]);
    // Four keys in all: the first press, the lost repeat, the repeat that got through, then the
    // edit. The third must still be the first one's key.
    const [first, , third] = keysSeen();
    expect(third).toBe(first);
  });

  // The delay keeps the first write under way when the second starts. It is open but not marked
  // unanswered, so the second run does not send it again.
  it('lets writes of other parameters run side by side, each with its own key, none sent twice', async () => {
    standin.faults.set(THING, WRITE, { kind: 'delay', ms: 30 }, 1);
    const { result } = renderHook(() => writeTask());
    await act(async () => {
      await Promise.all([result.current.Run({ n: 1 }), result.current.Run({ n: 2 })]);
    });
    // Sorted because the delayed write may be recorded after the other.
    expect(
      ranWith()
        .map((p) => p.n)
        .sort(),
    ).toEqual([1, 2]);
    expect(new Set(keysSeen()).size).toBe(2);
    expect(keysSeen()).toHaveLength(2);
  });

  // A read's request carries no key, so it never joins the open actions and a later read has
  // nothing to settle.
  it('never sends a read again for another read', async () => {
    standin.faults.set(THING, READ, { kind: 'drop' }, 1);
    const { result } = renderHook(() => readTask());
    await settle(() => result.current.Run({ n: 1 }));
    await settle(() => result.current.Run({ n: 2 }));
    expect(ranWith()).toEqual([{ n: 2 }]);
    expect(keysSeen()).toEqual([]);
  });
});

describe('the keys of the parts of one action', () => {
  // One action per case: the stand-in keeps its answers from case to case.
  let ACTION = '';
  // With a fixed action key, {"n":1} would derive the same key in several cases, and the server
  // would replay an earlier case's answer instead of running the service.
  beforeEach(() => {
    ACTION = newIdempotencyKey();
  });

  it('are the same for the same action and part, other for another part or action, within the header', () => {
    const parts = ['upload:a.png', 'upload:b.png', 'record', 'x'.repeat(5000), 'Zeichen äöü'];
    const keys = parts.map((part) => deriveIdempotencyKey(ACTION, part));
    expect(parts.map((part) => deriveIdempotencyKey(ACTION, part))).toEqual(keys);
    expect(new Set(keys).size).toBe(parts.length);
    expect(deriveIdempotencyKey(newIdempotencyKey(), 'record')).not.toBe(keys[2]);
    for (const key of keys) {
      // The action's 32 hex digits, a dash and 16 more: 49 characters, even for the part of 5000.
      expect(key).toMatch(/^[0-9a-f]{32}-[0-9a-f]{16}$/);
      expect(key.startsWith(ACTION)).toBe(true);
    }
  });

  // The second request object starts with no open actions, so the matching key can come only from
  // deriving it again from the action key and the parameters.
  it('a whole action repeated with its key, from a new request object, sends the record once', async () => {
    loseNextAnswer();
    const first = renderHook(() => writeTask());
    expect(isUnanswered(await settle(() => first.result.current.Run({ n: 1 }, { actionKey: ACTION })))).toBe(true);
    // The screen was built anew (its request object with it); the action's key is what it kept.
    const again = renderHook(() => writeTask());
    expect(await settle(() => again.result.current.Run({ n: 1 }, { actionKey: ACTION }))).not.toBeInstanceOf(Error);
    const [key, repeat] = keysSeen();
    expect(repeat).toBe(key);
    expect(key).toBe(deriveIdempotencyKey(ACTION, JSON.stringify({ n: 1 })));
    expect(standin.idempotency.countsOf(key!)).toEqual({ runs: 1, requests: 2 });
    expect(ranWith()).toEqual([{ n: 1 }]);
  });

  it('other parameters in the same action get a key of their own', async () => {
    const { result } = renderHook(() => writeTask());
    await settle(() => result.current.Run({ n: 1 }, { actionKey: ACTION }));
    await settle(() => result.current.Run({ n: 2 }, { actionKey: ACTION }));
    const [first, second] = keysSeen();
    expect(second).not.toBe(first);
    expect(ranWith()).toEqual([{ n: 1 }, { n: 2 }]);
  });

  // The refusal is counted against this action and these parameters, so the second key is derived
  // from {"n":1}#1 instead of {"n":1}. The refused request never reached the service, hence one
  // run.
  it('after a refusal, the same parameters in the same action are run anew, not refused from memory', async () => {
    standin.faults.set(THING, WRITE, { kind: 'coded', code: 'Nope', status: 500 }, 1);
    const { result } = renderHook(() => writeTask({ errorMessage: '' }));
    expect(await settle(() => result.current.Run({ n: 1 }, { actionKey: ACTION }))).toBeInstanceOf(Error);
    expect(await settle(() => result.current.Run({ n: 1 }, { actionKey: ACTION }))).not.toBeInstanceOf(Error);
    const [first, second] = keysSeen();
    expect(second).not.toBe(first);
    expect(ranWith()).toEqual([{ n: 1 }]);
  });
});
