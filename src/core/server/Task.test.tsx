import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform, createWebPlatform, simulatedPlatform } from '@/platform';
import { i18n } from '../i18n/i18n';
import {
  clearSkipOnMonitorConnect,
  clearUpdateFirmwareContext,
  setSkipOnMonitorConnect,
  setUpdateFirmwareContext,
} from '../store/appInfoSlice';
import { persistor, store, whenRestored } from '../store/store';
import { setUserDetails } from '../store/userDetailsSlice';
import { login } from '../store/userSlice';
import { Notification } from '../toast/Notification';
import { collections, ExecuteThingworxRequestTask } from './collections';
import { getErrorMessage } from './getErrorMessage';
import { handleError } from './handleError';
import { ECHO_THING, startEchoStandin, type EchoRow, type EchoStandin } from '@test/standinEcho';
import type { TaskOptions } from './Task';
import { UNCHANGED_ANSWER } from './thingworxClient';
import { STANDIN_ERROR_CODES } from '../../../standin/core/errorCodes';

let standin: EchoStandin;
let userKey = '';
let toasts: { type: string; title: string; description?: string }[] = [];

type Answer = { rows: EchoRow[] };
/**
 * Must be called inside renderHook, which keeps its data, error and isLoading current. It passes
 * the parameters alone; the digest test builds its own task because it also needs the request
 * options.
 */
const echo = (options?: TaskOptions<{ n?: number }>) =>
  ExecuteThingworxRequestTask<Answer, { n?: number }>((p) => collections.Things[ECHO_THING]!.Echo!(p), options);

const FIRMWARE_CONTEXT = {
  asset: 'A1',
  plant: 'P1',
  monitor: { serialNumber: 'M1', thingName: 'T1' },
  company: 'C',
  connectionReason: 'PM',
  notes: '',
  currentFirmwareVersion: '1.0.0',
};

beforeAll(async () => {
  standin = await startEchoStandin();
  // The store must finish restoring first, or stored state could arrive in the middle of a test
  // and disturb what beforeEach dispatched.
  await whenRestored(persistor);
});
afterAll(() => standin.close());

beforeEach(() => {
  standin.faults.clear();
  standin.calls.length = 0;
  simulatedPlatform().links.origin = standin.url;
  userKey = standin.sessions.issue('demo', false).appKey;
  // The expiry lies far ahead, so a session that ends in these tests ends because the server
  // refused the key, not because of the local date.
  store.dispatch(
    login({
      username: 'demo',
      appKey: userKey,
      expireAt: '2999-01-01T00:00:00.000Z',
      rememberMe: false,
      isAuthenticated: true,
    }),
  );
  store.dispatch(setUserDetails({ fullName: 'Demo User' }));
  // Either of these two states can keep a session alive on a 401, so a leftover from an earlier
  // test would change the outcome of a later one.
  store.dispatch(clearUpdateFirmwareContext());
  store.dispatch(clearSkipOnMonitorConnect());
  collections.changeAuthParams({ appKey: userKey });
  toasts = [];
  // Copies just the three compared fields, so toEqual can be exact. The callback looks the
  // variable up at each toast, which is why a test may assign a new empty list halfway through.
  Notification._init((toast) => {
    toasts.push({ type: toast.type, title: toast.title, description: toast.description });
  });
});

const signedIn = () => store.getState().userState.isAuthenticated;
const t = (key: string) => i18n.t(key);

/** Runs and hands back the failure (the run must fail). */
async function failedRun(result: { current: { Run(p?: object): Promise<unknown> } }, params?: object) {
  let failure: unknown = null;
  await act(async () => {
    // Turns the rejection into a value, so that act completes normally and the state updates after
    // the failure are flushed. A run that succeeds gives null and trips the check below.
    failure = await result.current.Run(params).then(
      () => null,
      (error: unknown) => error,
    );
  });
  if (!failure) throw new Error('the run succeeded');
  return failure;
}

describe('Task.Run', () => {
  it('keeps the result, shows no toast by default and leaves data alone after a failure', async () => {
    const { result } = renderHook(() => echo());
    expect(result.current).toMatchObject({ data: undefined, error: undefined, isLoading: false });
    let answer: Answer | undefined;
    await act(async () => {
      answer = await result.current.Run({ n: 1 });
    });
    expect(JSON.parse(answer!.rows[0]!.params)).toEqual({ n: 1 });
    expect(result.current.data).toEqual(answer);
    expect(toasts).toEqual([]);

    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: 'Database unreachable' }, 1);
    const failure = await failedRun(result, { n: 2 });
    expect(result.current.data).toEqual(answer);
    // The same object, not a copy: what the caller catches is what the hook shows as its error.
    expect(result.current.error).toBe(failure);
    expect(result.current.isLoading).toBe(false);
    expect(toasts).toEqual([
      {
        type: 'error',
        title: 'Backend error',
        description: `${t('backendErrorCodes.failedToExecuteService')} Database unreachable`,
      },
    ]);

    // The next run clears the failure as it starts.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 50 }, 1);
    let pending: Promise<unknown> = Promise.resolve();
    // Not awaited on purpose: this flushes the start of the run alone, and the 50 ms delay keeps
    // the answer away while the loading state is examined.
    act(() => {
      pending = result.current.Run({ n: 3 });
    });
    expect(result.current).toMatchObject({ error: undefined, isLoading: true });
    await act(async () => pending);
    expect(result.current.isLoading).toBe(false);
  });

  it('lets go of its result when cleared, also of a run under way', async () => {
    const { result } = renderHook(() => echo());
    await act(async () => {
      await result.current.Run({ n: 1 });
    });
    expect(result.current.data).toBeDefined();
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ data: undefined, error: undefined });

    // A run that began before the clear still answers its caller, and keeps nothing here.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 50 }, 1);
    let pending: Promise<Answer> | undefined;
    act(() => {
      pending = result.current.Run({ n: 2 });
    });
    // The second run is still held by its 50 ms delay here, so its answer arrives after the clear
    // and must not bring data back.
    act(() => result.current.clear());
    let answer: Answer | undefined;
    await act(async () => {
      answer = await pending!;
    });
    expect(pending).toBeDefined();
    expect(JSON.parse(answer!.rows[0]!.params)).toEqual({ n: 2 });
    expect(result.current).toMatchObject({ data: undefined, isLoading: false });
  });

  it.each([
    [
      'a coded failure',
      { kind: 'coded', code: 'UserAlreadyExists' } as const,
      'backendErrorCodes.UserAlreadyExists.message',
      'backendErrorCodes.UserAlreadyExists.description',
    ],
  ])('titles %s with its code texts', async (_name, fault, titleKey, descriptionKey) => {
    standin.faults.set(ECHO_THING, 'Echo', fault, 1);
    const { result } = renderHook(() => echo());
    await failedRun(result);
    expect(toasts).toEqual([{ type: 'error', title: t(titleKey), description: t(descriptionKey) }]);
    // A coded refusal is an ordinary failure and leaves the session alone, unlike a 401.
    expect(signedIn()).toBe(true);
  });

  // A key path anywhere in a text, or a text that is a bare dotted name.
  const keyShaped = (text: string | undefined) =>
    !text || /backendErrorCodes|\b\w+\.\w+\.(message|description)\b/.test(text) || /^\w+(\.\w+)+$/.test(text);

  describe.each(['en', 'de'])('in %s', (language) => {
    beforeAll(async () => {
      await i18n.loadLanguages(language);
      await i18n.changeLanguage(language);
    });
    // Later tests compare with fixed English titles such as "Backend error", so the language has
    // to be put back.
    afterAll(() => i18n.changeLanguage('en'));

    it.each(STANDIN_ERROR_CODES)('titles the refusal %s with readable words of the language', async (code) => {
      standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code }, 1);
      const { result } = renderHook(() => echo());
      await failedRun(result);
      expect(toasts).toHaveLength(1);
      const [{ title, description }] = toasts as [(typeof toasts)[number]];
      // Filtering instead of testing a boolean makes a failing case print the offending text. An
      // empty title or description counts as offending too.
      expect([title, description].filter(keyShaped)).toEqual([]);
      // getResource reads this language alone, whereas a translation call may fall back to another
      // one. A text missing in German therefore fails here instead of passing in English.
      expect(title).toBe(i18n.getResource(language, 'translation', `backendErrorCodes.${code}.message`));
    });

    it('names the service and gives the server message for a code without texts', async () => {
      standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'NoSuchCode' }, 1);
      const { result } = renderHook(() => echo());
      await failedRun(result);
      expect(toasts).toEqual([
        {
          type: 'error',
          title: i18n.getResource(language, 'translation', 'backendErrorCodes.backendError'),
          description: i18n.t('backendErrorCodes.unknownCode', {
            service: `${ECHO_THING}.Echo`,
            message: 'ErrorCode: NoSuchCode',
          }),
        },
      ]);
      // The expected description above comes from the same template, so a translation that lost
      // its placeholders would still compare equal. These lines demand the service name and the
      // server message themselves.
      expect(toasts[0]!.description).toContain(`${ECHO_THING}.Echo`);
      expect(toasts[0]!.description).toContain('ErrorCode: NoSuchCode');
      expect(keyShaped(toasts[0]!.title)).toBe(false);
    });
  });

  it.each([
    ['a code that reaches into another group', 'common.cancel'],
    ['a code with words after it', 'UserAlreadyExists now'],
  ])('looks no text up for %s', (_name, errorCode) => {
    // Handed over directly, with no server involved. The expected toast uses the unknown-code
    // text, with the service as "T.S" and the odd code appearing just inside the server message.
    handleError({
      statusCode: 500,
      serverHostname: 'h',
      serverMessage: `ErrorCode: ${errorCode}`,
      errorCode,
      targetThing: 'T',
      serviceName: 'S',
    });
    expect(toasts).toEqual([
      {
        type: 'error',
        title: t('backendErrorCodes.backendError'),
        description: i18n.t('backendErrorCodes.unknownCode', { service: 'T.S', message: `ErrorCode: ${errorCode}` }),
      },
    ]);
  });

  it.each([
    ['no message', { kind: 'error', message: '', status: 500 } as const, ''],
    ['no server answer', { kind: 'drop' } as const, 'Could not reach the server'],
  ])('shows the default text for a failure with %s', async (_name, fault, after) => {
    standin.faults.set(ECHO_THING, 'Echo', fault, 1);
    const { result } = renderHook(() => echo());
    await failedRun(result);
    // The trailing space belongs to the text: with an empty server message the description ends
    // right after it, and the comparison below is exact about that.
    const start = `${t('backendErrorCodes.failedToExecuteService')} `;
    expect(toasts).toHaveLength(1);
    expect(toasts[0]!.title).toBe('Backend error');
    if (after === '') expect(toasts[0]!.description).toBe(start);
    else expect(toasts[0]!.description!.startsWith(`${start}${after}`)).toBe(true);
  });

  it('uses the given success and error texts, and none when they are empty', async () => {
    // Both texts may be functions of the run's own parameters: the run with n = 4 gives "saved 4",
    // and the failing one with n = 5 gives "failed 5: nope".
    const { result } = renderHook(() =>
      echo({ successMessage: (p) => `saved ${p.n}`, errorMessage: (p, message) => `failed ${p.n}: ${message}` }),
    );
    await act(async () => result.current.Run({ n: 4 }));
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: 'nope' }, 1);
    await failedRun(result, { n: 5 });
    expect(toasts).toEqual([
      { type: 'success', title: 'Backend message', description: 'saved 4' },
      { type: 'error', title: 'Backend error', description: 'failed 5: nope' },
    ]);

    toasts = [];
    const quiet = renderHook(() => echo({ successMessage: '', errorMessage: '' }));
    // A coded failure has texts of its own, which makes it the harder case: an empty errorMessage
    // must silence those as well.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'UserAlreadyExists' }, 1);
    await failedRun(quiet.result);
    expect(toasts).toEqual([]);
  });

  it('ends the session on HTTP 401, also while a firmware update is pending', async () => {
    // A pending update holds the session when handleError is called with its logout flag set, as
    // the last group shows, but it must not do so for a failed run.
    store.dispatch(setUpdateFirmwareContext({ updateFirmwareContext: FIRMWARE_CONTEXT }));
    standin.sessions.expire(userKey);
    const { result } = renderHook(() => echo());
    const failure = await failedRun(result);
    expect(getErrorMessage(failure)).toMatchObject({ statusCode: 401 });
    expect(store.getState().userState).toMatchObject({ isAuthenticated: false, appKey: '', username: '' });
    expect(store.getState().userDetailsState).toEqual({});
    expect(toasts).toEqual([
      {
        type: 'error',
        title: 'Backend error',
        description: `${t('backendErrorCodes.failedToExecuteService')} ${t('backendErrorCodes.SessionExpired.description')}`,
      },
    ]);
  });

  it('waits while the app is not active before it calls', async () => {
    const appState = simulatedPlatform().appState;
    appState.set('inactive');
    const { result } = renderHook(() => echo());
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.Run({ n: 6 });
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(result.current.isLoading).toBe(true);
    expect(standin.calls).toEqual([]);
    act(() => appState.set('active'));
    await act(async () => pending);
    expect(standin.calls).toHaveLength(1);
    expect(result.current.isLoading).toBe(false);
  });

  it('in the browser, waits while the page is hidden and runs while it is visible without focus', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    // No focus from start to end, so a check based on focus instead of visibility would hold back
    // the first call and fail the test.
    vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    configurePlatform({ appState: createWebPlatform().appState });
    try {
      const { result } = renderHook(() => echo());
      // Visible, focus elsewhere: the call goes out at once.
      await act(async () => result.current.Run({ n: 1 }));
      expect(standin.calls).toHaveLength(1);

      visibility.mockReturnValue('hidden');
      // Changing the mocked value notifies nobody; the event has to be sent by hand, as a browser
      // would do when the page is hidden.
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      let pending: Promise<unknown> = Promise.resolve();
      act(() => {
        pending = result.current.Run({ n: 2 });
      });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(result.current.isLoading).toBe(true);
      expect(standin.calls).toHaveLength(1);

      visibility.mockReturnValue('visible');
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await act(async () => pending);
      // Two calls in order, each once: the held run went out after the page came back, and the
      // first was not repeated.
      expect(standin.calls.map((call) => JSON.parse(call.params))).toEqual([{ n: 1 }, { n: 2 }]);
      expect(result.current.isLoading).toBe(false);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('calls again once active when a call failed after a trip to the background, without a toast', async () => {
    const appState = simulatedPlatform().appState;
    // One attempt uses up both faults: it is held for 40 ms and then refused with a code.
    const failSlowly = () => {
      standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 40 }, 1);
      standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'Gone' }, 1);
    };
    failSlowly();
    const { result } = renderHook(() => echo({ errorMessage: () => 'should not show' }));
    let outcome: Promise<Answer> = Promise.resolve({ rows: [] });
    act(() => {
      outcome = result.current.Run({ n: 7 });
    });
    // Two attempts fail after the app went away; the third succeeds.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
      act(() => appState.set('background'));
      // The app leaves after about 10 ms, inside the 40 ms delay, and this wait runs past the end
      // of it. The attempt therefore fails while the app is in the background.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
      // The failed attempt waits for the app: nothing is shown, nothing else is sent.
      expect(standin.faults.take(ECHO_THING, 'Echo')).toEqual([]);
      expect(result.current).toMatchObject({ isLoading: true, error: undefined });
      // Queued before the app returns, because the repeat starts on its return. After the second
      // round nothing is queued, so the third attempt gets through.
      if (attempt === 1) failSlowly();
      act(() => appState.set('active'));
    }
    const answer = await act(async () => outcome);
    expect(JSON.parse(answer.rows[0]!.params)).toEqual({ n: 7 });
    // Attempts refused by a queued fault are not recorded as calls, so the one entry is the third
    // attempt.
    expect(standin.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(result.current).toMatchObject({ data: answer, error: undefined, isLoading: false });
  });

  it('never repeats a call that succeeded, even after a trip to the background', async () => {
    const appState = simulatedPlatform().appState;
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'delay', ms: 40 }, 1);
    const { result } = renderHook(() => echo());
    let outcome: Promise<Answer> = Promise.resolve({ rows: [] });
    act(() => {
      outcome = result.current.Run({ n: 8 });
    });
    act(() => appState.set('background'));
    // Awaited while the app is still in the background: a success is handed over at once and does
    // not wait for the return.
    const answer = await act(async () => outcome);
    act(() => appState.set('active'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(answer.rows).toHaveLength(1);
    expect(standin.calls).toHaveLength(1);
  });

  it('keeps the same Run from one build to the next', async () => {
    const { result, rerender } = renderHook(() => echo());
    const first = result.current.Run;
    rerender();
    await act(async () => result.current.Run({ n: 9 }));
    // Compared after a rebuild and a complete run, so neither a new render nor the state changes
    // of a run may replace the function. Callers can then list it as an effect dependency without
    // retriggering.
    expect(result.current.Run).toBe(first);
  });

  it('gives a read the digest of its answer, and UNCHANGED_ANSWER for the same bytes again, its data kept', async () => {
    const { result } = renderHook(() =>
      ExecuteThingworxRequestTask<Answer, { n?: number }>((p, o) => collections.Things[ECHO_THING]!.Echo!(p, o)),
    );
    const digests: (string | undefined)[] = [];
    // Each run reports one digest, so the position in the list is the number of the run, counted
    // from 0.
    const onDigest = (digest: string | undefined) => digests.push(digest);
    const first = await act(async () => result.current.Run({ n: 1 }, { onDigest }));
    // Nothing waits to compare it: it may come after the answer.
    await vi.waitFor(() => expect(digests[0]).toMatch(/^[0-9a-f]{64}$/));
    const again = await act(async () => result.current.Run({ n: 1 }, { unchangedIf: digests[0], onDigest }));
    expect(again).toBe(UNCHANGED_ANSWER);
    // Identity, not equality: the unchanged marker goes to the caller, while the hook keeps the
    // very object the first run delivered.
    expect(result.current.data).toBe(first);
    await vi.waitFor(() => expect(digests[1]).toBe(digests[0]));
    // Another answer is read and becomes the data.
    const other = await act(async () => result.current.Run({ n: 2 }, { unchangedIf: digests[0], onDigest }));
    expect(JSON.parse(other.rows[0]!.params)).toEqual({ n: 2 });
    expect(result.current.data).toBe(other);
    await vi.waitFor(() => expect(digests[2]).toMatch(/^[0-9a-f]{64}$/));
    expect(digests[2]).not.toBe(digests[0]);
    // The unchanged run counts too: the server is still asked, and the digest spares the reading
    // of the answer, not the request.
    expect(standin.calls).toHaveLength(3);
  });
});

describe('handleError', () => {
  // Obtains a real 401 by expiring the key on the server and then calling with it. The call
  // bypasses the task hook, so nothing has reacted to the failure before handleError gets it.
  const expired = async () => {
    standin.sessions.expire(userKey);
    const failure = await collections.Things[ECHO_THING]!.Echo!({})
      .json()
      .catch((e: unknown) => e);
    return getErrorMessage(failure);
  };

  // Columns: case name, preparation, logout flag, and whether the user stays signed in. The last
  // row is the counterpart to the other three: flag set and nothing pending, so the session ends.
  it.each([
    ['the logout flag is false', () => undefined, false, true],
    [
      'a firmware update is pending',
      () => store.dispatch(setUpdateFirmwareContext({ updateFirmwareContext: FIRMWARE_CONTEXT })),
      true,
      true,
    ],
    [
      'the monitor search checks serial numbers',
      () => store.dispatch(setSkipOnMonitorConnect({ skip: true })),
      true,
      true,
    ],
    ['nothing holds it', () => undefined, true, false],
  ])('on HTTP 401 keeps the session only when %s', async (_name, arrange, logoutFlag, staysSignedIn) => {
    arrange();
    handleError(await expired(), logoutFlag);
    expect(signedIn()).toBe(staysSignedIn);
    expect(store.getState().userDetailsState).toEqual(staysSignedIn ? { fullName: 'Demo User' } : {});
    // Holds for all four rows: handleError raises no toast for a 401, whether or not the session
    // ends.
    expect(toasts).toEqual([]);
  });

  it('shows the coded toast only, and nothing for texts or uncoded failures', async () => {
    // The faults are queued in the order of the two calls below, so the first call gets the coded
    // refusal and the second the plain error.
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'coded', code: 'UserAlreadyExists' }, 1);
    standin.faults.set(ECHO_THING, 'Echo', { kind: 'error', message: 'plain' }, 1);
    const coded = await collections.Things[ECHO_THING]!.Echo!({})
      .json()
      .catch((e: unknown) => e);
    const plain = await collections.Things[ECHO_THING]!.Echo!({})
      .json()
      .catch((e: unknown) => e);
    handleError(getErrorMessage(coded), false);
    handleError(getErrorMessage(plain));
    // A bare string is accepted as well; having no code, it adds no toast.
    handleError('network down');
    expect(toasts).toEqual([
      {
        type: 'error',
        title: t('backendErrorCodes.UserAlreadyExists.message'),
        description: t('backendErrorCodes.UserAlreadyExists.description'),
      },
    ]);
    expect(signedIn()).toBe(true);
  });
});
