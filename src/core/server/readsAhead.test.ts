/*
 * Drives ReadsAhead with scripted requests under fake timers, so the test decides when a request
 * is answered, fails or grows stale. Asks go through a helper that records what was sent in a
 * shared list; a test answers or fails an entry by its index and then looks at what take returns.
 * The list is emptied before each test, so index 0 is that test's first request. Answers travel
 * through promises, so a timer advance, even of 0 ms, follows them before the cache is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_FRESH_MS, ReadsAhead, type ReadAheadGate } from './readsAhead';
import type { ThingworxRequest } from './thingworxClient';

// A request in flight until the test answers it; `gate` is what a read to be read when taken waits at.
interface Sent {
  request: ThingworxRequest;
  answer: () => void;
  fail: () => void;
  gate: ReadAheadGate;
}

let sent: Sent[] = [];

function sender(whenTaken: boolean) {
  return (gate: ReadAheadGate): ThingworxRequest => {
    // Placeholders that satisfy the compiler; the promise executor runs synchronously and has
    // replaced both by the time they are recorded.
    let answer: () => void = () => undefined;
    let fail: () => void = () => undefined;
    const bytesIn = new Promise<void>((resolve, reject) => {
      answer = resolve;
      fail = () => reject(new Error('refused'));
    });
    const value = bytesIn.then(async () => {
      // Calling the gate also tells ReadsAhead that the bytes are in, which starts the freshness
      // period. The value then stays pending until the read is taken (true) or forgotten (false).
      if (whenTaken && !(await gate())) throw new Error('dropped');
      // Counted when the value is produced, not when the request is sent, so the row says how many
      // requests had gone out by then.
      return { rows: [sent.length] };
    });
    // Marks a rejection as handled, so a dropped or failed read that no test awaits does not
    // surface as an unhandled rejection.
    value.catch(() => undefined);
    const request = {
      idempotencyKey: undefined,
      // Hands out the same promise on every call, so the json() call ReadsAhead makes itself and
      // the one in a test see one outcome.
      json: <T>() => value as Promise<T>,
      rows: async <Row>() => ((await value) as { rows: Row[] }).rows,
      answerDigest: async () => undefined,
    };
    sent.push({ request, answer, fail, gate });
    return request;
  };
}

const A = 'Things/A';
const ask = (ahead: ReadsAhead, key: string, { joinAnswered = false, whenTaken = false } = {}) =>
  ahead.ask(key, A, joinAnswered, sender(whenTaken));

beforeEach(() => {
  sent = [];
  // Fakes Date along with setTimeout, so the default clock of ReadsAhead and its drop timer move
  // together.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('reads ahead', () => {
  it('are taken while in flight, however long the server takes, and once', async () => {
    const ahead = new ReadsAhead();
    const request = ask(ahead, 'k');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ahead.take('k', A)).toBe(request);
    expect(ahead.take('k', A)).toBeUndefined();
    expect(ahead.holdsAny()).toBe(false);
  });

  it('answered are taken only within the few seconds a screen needs to mount', async () => {
    const ahead = new ReadsAhead();
    const first = ask(ahead, 'k');
    sent[0]!.answer();
    // Answered at 0 and taken at 4,999 ms, inside the limit of 5,000.
    await vi.advanceTimersByTimeAsync(READ_AHEAD_FRESH_MS - 1);
    expect(ahead.take('k', A)).toBe(first);

    ask(ahead, 'k');
    sent[1]!.answer();
    // The drop timer fires at 5,000 ms, so the entry is already gone at 5,001 without any call to
    // take.
    await vi.advanceTimersByTimeAsync(READ_AHEAD_FRESH_MS + 1);
    // Dropped by then: the screen's call goes to the server.
    expect(ahead.holdsAny()).toBe(false);
    expect(ahead.take('k', A)).toBeUndefined();
  });

  it('answered are not taken late even when no timer has run (a page frozen in the background)', async () => {
    // A clock of its own, apart from the fake timers, lets time pass while the drop timer stands
    // still. The answer is stamped 1,000 and the take comes at 6,001, an age of 5,001 ms, so the
    // age check alone has to refuse it.
    let now = 1_000;
    const ahead = new ReadsAhead(() => now);
    ask(ahead, 'k');
    sent[0]!.answer();
    await vi.advanceTimersByTimeAsync(0);
    now += READ_AHEAD_FRESH_MS + 1;
    expect(ahead.take('k', A)).toBeUndefined();
  });

  it.each([
    ['in flight', false, false, true],
    ['answered, asked anew (a later press)', true, false, false],
    ['answered, asked again as the screen is drawn', true, true, true],
  ])('asked ahead again while %s: joined or sent anew', async (_case, answered, joinAnswered, joined) => {
    const ahead = new ReadsAhead();
    const first = ask(ahead, 'k');
    if (answered) {
      sent[0]!.answer();
      await vi.advanceTimersByTimeAsync(100);
    }
    // In the first case joinAnswered is false and the request is joined all the same, because the
    // flag matters only once an answer is in.
    const second = ask(ahead, 'k', { joinAnswered });
    expect(second === first).toBe(joined);
    expect(sent).toHaveLength(joined ? 1 : 2);
    // The screen takes the newest ask; nothing else is left waiting.
    expect(ahead.take('k', A)).toBe(second);
    expect(ahead.holdsAny()).toBe(false);
  });

  it('asked again as drawn, long after an answer, are sent anew', async () => {
    const ahead = new ReadsAhead();
    const first = ask(ahead, 'k');
    sent[0]!.answer();
    await vi.advanceTimersByTimeAsync(READ_AHEAD_FRESH_MS + 1);
    expect(ask(ahead, 'k', { joinAnswered: true })).not.toBe(first);
  });

  it('answered are dropped when the screen asks the service for something else; those in flight are kept', async () => {
    const ahead = new ReadsAhead();
    ask(ahead, 'old view');
    const inFlight = ask(ahead, 'other plant');
    sent[0]!.answer();
    await vi.advanceTimersByTimeAsync(10);
    // No entry has this key, so take goes through the group and forgets the answered one; the
    // entry still in flight has no answer time and is passed over.
    expect(ahead.take('new view', A)).toBeUndefined();
    // The old view picked again a moment later: asked anew, not the answer from before.
    expect(ahead.take('old view', A)).toBeUndefined();
    expect(ahead.take('other plant', A)).toBe(inFlight);
  });

  it('of another service are left alone by a call that takes none', async () => {
    const ahead = new ReadsAhead();
    // Answered and in another group, so it would be dropped below if take did not compare groups.
    const other = ahead.ask('b', 'Things/B', false, sender(false));
    sent[0]!.answer();
    await vi.advanceTimersByTimeAsync(10);
    expect(ahead.take('k', A)).toBeUndefined();
    expect(ahead.take('b', 'Things/B')).toBe(other);
  });

  it('to be read when taken are let go unread when dropped, and read when taken', async () => {
    const ahead = new ReadsAhead();
    const dropped = ask(ahead, 'k', { whenTaken: true });
    sent[0]!.answer();
    await vi.advanceTimersByTimeAsync(READ_AHEAD_FRESH_MS + 1);
    // The drop timer settled the gate with false, and that is what ends the wait of the pending
    // value.
    await expect(dropped.json()).rejects.toThrow('dropped');

    const taken = ask(ahead, 'k', { whenTaken: true });
    sent[1]!.answer();
    await vi.advanceTimersByTimeAsync(10);
    let read = false;
    void taken.json().then(() => (read = true));
    await vi.advanceTimersByTimeAsync(10);
    // The bytes are in but nobody has taken the read, so the gate still holds it back; the take
    // below opens it.
    expect(read).toBe(false);
    expect(ahead.take('k', A)).toBe(taken);
    // Two requests had been sent by the time this one was read, hence the 2.
    await expect(taken.rows()).resolves.toEqual([2]);
  });

  it('that fail are forgotten at once', async () => {
    const ahead = new ReadsAhead();
    ask(ahead, 'k');
    sent[0]!.fail();
    // Lets the rejection reach the handler that forgets the entry; no time needs to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(ahead.holdsAny()).toBe(false);
    expect(ahead.take('k', A)).toBeUndefined();
  });
});
