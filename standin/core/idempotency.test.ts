// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { IdempotencyStore, KEPT_FOR_MS, type RunOutcome } from './idempotency';
import { uploadLog } from './uploads';
import type { ThingModule } from './thing';

const THING = 'Orbelin_Test_Ledger';
// What the ledger's services stored, in order.
let entries: { username: string; text: unknown }[] = [];
/**
 * SlowAppend waits on this promise. It starts out resolved, so the service runs straight through
 * until a test swaps in a promise of its own.
 */
let gate: Promise<void> = Promise.resolve();

const ledger: ThingModule = {
  thing: THING,
  services: {
    // The answer carries the ledger's length after the push, so a second run gives a different
    // body (count 2 after count 1). That is how the tests tell a kept answer from a new run.
    Append: (params, ctx) => {
      entries.push({ username: ctx.username, text: params.text });
      return { rows: [{ count: entries.length }] };
    },
    SlowAppend: async (params, ctx) => {
      await gate;
      entries.push({ username: ctx.username, text: params.text });
      return { rows: [{ count: entries.length }] };
    },
  },
};

let clock = Date.parse('2026-03-01T08:00:00Z');
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0, modules: [ledger], now: () => clock });
});
afterAll(() => standin.close());
// One server serves the whole file, and this resets just the ledger and the scripted faults. Kept
// answers and their counts carry over between tests, so each test must use keys of its own.
beforeEach(() => {
  entries = [];
  standin.faults.clear();
});

const keyOf = (user = 'demo') => standin.sessions.issue(user, true).appKey;

async function call(service: string, params: object, key: string | undefined, appKey = keyOf()) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', appKey };
  // An undefined key leaves the header out altogether, which is the case of a plain write without
  // a key.
  if (key !== undefined) headers['Idempotency-Key'] = key;
  const res = await fetch(`${standin.url}/api/Things/${THING}/Services/${service}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(params),
  });
  return { status: res.status, text: await res.text() };
}

let next = 0;
/**
 * The counter keeps two keys apart even when they are made within the same millisecond.
 */
const freshKey = () => `key-${Date.now().toString(36)}-${next++}`;

describe('writes with an Idempotency-Key', () => {
  it('answers a repeat with the first answer and runs nothing; another key runs again', async () => {
    const key = freshKey();
    const first = await call('Append', { text: 'a' }, key);
    const repeat = await call('Append', { text: 'a' }, key);
    expect(first.status).toBe(200);
    expect(repeat).toEqual(first);
    expect(entries).toHaveLength(1);
    expect(standin.idempotency.countsOf(key)).toEqual({ runs: 1, requests: 2 });

    const other = await call('Append', { text: 'a' }, freshKey());
    expect(other.status).toBe(200);
    expect(other.text).not.toBe(first.text);
    expect(entries).toHaveLength(2);
  });

  it('lets a repeat that comes while the first runs wait for the first answer', async () => {
    let open!: () => void;
    // The promise's executor runs at once, so `open` is set before the next line. The gate has to
    // be closed before the first call, because the service reads it when it runs.
    gate = new Promise((resolve) => (open = resolve));
    const key = freshKey();
    const first = call('SlowAppend', { text: 'slow' }, key);
    // Waiting for the run to be counted makes sure the first request holds the key before the
    // repeat is sent. Without it, either of the two could arrive first.
    await expect.poll(() => standin.idempotency.countsOf(key).runs).toBe(1);
    const repeat = call('SlowAppend', { text: 'slow' }, key);
    // The store counts a request before it waits for the first answer. Opening the gate earlier
    // could let the repeat find a finished answer, and the waiting path would go untested.
    await expect.poll(() => standin.idempotency.countsOf(key).requests).toBe(2);
    open();
    const [a, b] = await Promise.all([first, repeat]);
    expect(a.status).toBe(200);
    expect(b).toEqual(a);
    expect(entries).toHaveLength(1);
  });

  it('refuses the key with other parameters with 422 and stores nothing', async () => {
    const key = freshKey();
    await call('Append', { text: 'first' }, key);
    const refused = await call('Append', { text: 'edited' }, key);
    expect(refused.status).toBe(422);
    expect(entries.map((e) => e.text)).toEqual(['first']);
  });

  it("keeps one user's keys apart from another's", async () => {
    const key = freshKey();
    const demo = await call('Append', { text: 'x' }, key, keyOf('demo'));
    const operator = await call('Append', { text: 'x' }, key, keyOf('operator'));
    expect([demo.status, operator.status]).toEqual([200, 200]);
    expect(entries.map((e) => e.username)).toEqual(['demo', 'operator']);
  });

  it('runs a write without a key every time', async () => {
    await call('Append', { text: 'a' }, undefined);
    await call('Append', { text: 'a' }, undefined);
    expect(entries).toHaveLength(2);
  });

  it('refuses a malformed key with 400 before anything runs', async () => {
    // 300 characters exceed the 255 the key pattern allows, so the key counts as malformed.
    expect((await call('Append', { text: 'a' }, 'x'.repeat(300))).status).toBe(400);
    expect(entries).toHaveLength(0);
  });

  it('keeps what the service did when the answer is lost after the commit, and answers its repeat', async () => {
    // The fault applies to one call, so the repeat meets no fault and its result depends on the
    // store alone.
    standin.faults.set(THING, 'Append', { kind: 'dropAfterCommit' }, 1);
    const key = freshKey();
    await expect(call('Append', { text: 'lost' }, key)).rejects.toThrow();
    const repeat = await call('Append', { text: 'lost' }, key);
    expect(repeat.status).toBe(200);
    // A count of 1 is the lost answer of the first run; running the service again would have given
    // 2.
    expect(JSON.parse(repeat.text)).toEqual({ rows: [{ count: 1 }] });
    expect(entries).toHaveLength(1);
    expect(standin.idempotency.countsOf(key)).toEqual({ runs: 1, requests: 2 });
  });

  it('runs the repeat of a request a fault cut off before the service', async () => {
    // Unlike the fault after the commit, this one strikes before the service runs. No answer is
    // kept, so the key stays free and the second request makes the one counted run.
    standin.faults.set(THING, 'Append', { kind: 'drop' }, 1);
    const key = freshKey();
    await expect(call('Append', { text: 'a' }, key)).rejects.toThrow();
    expect((await call('Append', { text: 'a' }, key)).status).toBe(200);
    expect(entries).toHaveLength(1);
    expect(standin.idempotency.countsOf(key).runs).toBe(1);
  });

  it('records each keyed request with its key and user', async () => {
    const key = freshKey();
    // The key is sent in quotes and expected in the log without them, so both forms of the header
    // name the same key.
    await call('Append', { text: 'a' }, `"${key}"`);
    expect(standin.idempotency.log.at(-1)).toEqual({
      method: 'POST',
      url: `/api/Things/${THING}/Services/Append`,
      username: 'demo',
      key,
    });
  });

  it('runs the key again once its first answer is older than a day', async () => {
    const key = freshKey();
    await call('Append', { text: 'a' }, key);
    // An answer expires once its time is no later than now minus KEPT_FOR_MS. Kept at 0 and read
    // at KEPT_FOR_MS + 1, the cutoff is 1, so it is dropped. The clock stays moved for the tests
    // that follow.
    clock += KEPT_FOR_MS + 1;
    await call('Append', { text: 'a' }, key);
    expect(entries).toHaveLength(2);
  });
});

describe('uploads with an Idempotency-Key', () => {
  const REPOSITORY = 'JMoCore_Repository_Riverside';
  const upload = async (key: string, content = 'abc', path = 'assets/JMoCore_Asset_RIV_00003/k1') => {
    const body = new FormData();
    body.append('upload-repository-f1', REPOSITORY);
    body.append('upload-path-f1', path);
    body.append('upload-files-f1', new Blob([content], { type: 'text/plain' }), 'a.txt');
    // No Content-Type is set here: fetch derives it from the form, including the boundary that
    // separates the parts.
    const res = await fetch(`${standin.url}/api//FileRepositoryUploader`, {
      method: 'POST',
      headers: { appKey: keyOf(), 'X-XSRF-TOKEN': 'TWX-XSRF-TOKEN-VALUE', 'Idempotency-Key': key },
      body,
    });
    return { status: res.status, text: await res.text() };
  };
  const stored = () => uploadLog(standin.state).length;

  it('stores a repeated upload once, refuses the key for another file, and survives a lost answer', async () => {
    // The upload log belongs to the shared server state, so the test compares against its length
    // at the start instead of expecting an absolute number.
    const before = stored();
    const key = freshKey();
    const first = await upload(key);
    expect(await upload(key)).toEqual(first);
    expect(first.status).toBe(200);
    // Path and file name are the same as before and just the content differs, so the content must
    // be part of what the key is bound to.
    expect((await upload(key, 'other content')).status).toBe(422);
    expect(stored() - before).toBe(1);

    standin.faults.set('FileRepositoryUploader', 'upload', { kind: 'dropAfterCommit' }, 1);
    const lost = freshKey();
    await expect(upload(lost, 'abc', 'assets/JMoCore_Asset_RIV_00003/k2')).rejects.toThrow();
    // The file was stored although its sender got no answer; the repeat below must leave the count
    // at 2.
    expect(stored() - before).toBe(2);
    expect((await upload(lost, 'abc', 'assets/JMoCore_Asset_RIV_00003/k2')).status).toBe(200);
    expect(stored() - before).toBe(2);
    expect(standin.idempotency.countsOf(lost)).toEqual({ runs: 1, requests: 2 });
  });
});

describe('the store of kept answers', () => {
  const answered = (body: string): Promise<RunOutcome> =>
    Promise.resolve({ answer: { status: 200, contentType: 'text/plain', body }, keep: true });

  it('drops the oldest keys first past its limit', async () => {
    // The clock is fixed at 0, so nothing expires and the limit of 2 alone decides. Adding 'c'
    // makes three entries, and 'a', the oldest, goes.
    const store = new IdempotencyStore(() => 0, 2);
    for (const key of ['a', 'b', 'c']) {
      await store.handle({ username: 'u', service: 's', key }, 'f', () => answered(key));
    }
    let runs = 0;
    const again = async (key: string) =>
      store.handle({ username: 'u', service: 's', key }, 'f', (ran) => {
        ran();
        runs += 1;
        return answered(`${key} again`);
      });
    // 'c' is asked for first because a repeat adds no entry. Running 'a' again stores it anew and
    // pushes out 'b', the oldest by then.
    expect((await again('c')).kind).toBe('repeat');
    expect(runs).toBe(0);
    expect((await again('a')).kind).toBe('ran');
    expect(runs).toBe(1);
  });
});
