/*
 * Exercises the in-memory kept answers through the real app store, whose user and client decide
 * whom the answers belong to. The first tests cover keeping, looking up, evicting and dropping;
 * the later ones follow keptRead, where a run's digest lets the next run recognise the same answer
 * and reuse the kept value. The answers are module state shared between the tests, so each test
 * starts signed in on one client and ends with everything dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { login, logout, store } from '@/core';
import { GET_USER_CONTEXT } from '../store/contextSlice';
import {
  KEPT_ANSWERS_MAX_SIZE,
  approximateSize,
  dropKeptAnswers,
  keepAnswer,
  keptAnswer,
  keptAnswersSize,
  keptRead,
} from './keptAnswers';
import { UNCHANGED_ANSWER } from './thingworxClient';

const RIVERSIDE = { plant: 'JMoCore_Plant_Riverside' };
const HILLVIEW = { plant: 'JMoCore_Plant_Hillview' };

/**
 * The name and the authenticated flag both matter: without either there is no session identity,
 * and nothing is kept or given back.
 */
const signIn = (username = 'demo') =>
  store.dispatch(login({ username, appKey: 'key', expireAt: '', rememberMe: false, isAuthenticated: true }));
// The context as the user-context load sets it, for one client.
const onClient = (client: string) =>
  store.dispatch({
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: { client: { thingName: client }, enterprise: null, plantData: null, permissions: null },
  });
const rows = (n: number, text = 'x') => ({ rows: Array.from({ length: n }, (_, i) => ({ name: `A${i}`, text })) });

beforeEach(() => {
  signIn();
  onClient('JMoCore_Client_Demo');
});
afterEach(() => {
  store.dispatch(logout());
  // The sign-out already drops answers through the store subscription; this call gives the next
  // test an empty start without relying on that.
  dropKeptAnswers();
});

describe('kept answers', () => {
  it('are given back for the same screen, plant and query only', () => {
    const riverside = rows(3);
    keepAnswer('list', RIVERSIDE, { q: 1 }, riverside);
    expect(keptAnswer('list', RIVERSIDE, { q: 1 })).toBe(riverside);
    expect(keptAnswer('list', HILLVIEW, { q: 1 })).toBeUndefined();
    expect(keptAnswer('list', RIVERSIDE, { q: 2 })).toBeUndefined();
    expect(keptAnswer('orders', RIVERSIDE, { q: 1 })).toBeUndefined();
    // A newer answer of the same query replaces the older one.
    const newer = rows(4);
    keepAnswer('list', RIVERSIDE, { q: 1 }, newer);
    expect(keptAnswer('list', RIVERSIDE, { q: 1 })).toBe(newer);
  });

  it('stay within their size, letting the answers used longest ago go first', () => {
    // Each row's text is 22,370 characters, so 1,000 rows come to slightly more than a third of
    // the 67,108,864 bound: two such answers fit, a third forces one out.
    const big = rows(1_000, 'y'.repeat(Math.ceil(KEPT_ANSWERS_MAX_SIZE / 1_000 / 3)));
    keepAnswer('list', { plant: 'P1' }, null, big);
    keepAnswer('list', { plant: 'P2' }, null, big);
    // P1 used again: P2 is now the oldest.
    expect(keptAnswer('list', { plant: 'P1' }, null)).toBe(big);
    // The read of P1 moved it behind P2 in the map's insertion order, which is the order of
    // eviction, so P2 goes and the total fits again.
    keepAnswer('list', { plant: 'P3' }, null, big);
    expect(keptAnswersSize()).toBeLessThanOrEqual(KEPT_ANSWERS_MAX_SIZE);
    expect(['P1', 'P2', 'P3'].map((plant) => keptAnswer('list', { plant }, null) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    // One answer larger than the whole bound is not kept at all.
    keepAnswer('list', { plant: 'P4' }, null, rows(1_000, 'z'.repeat(Math.ceil(KEPT_ANSWERS_MAX_SIZE / 500))));
    // At about twice the bound it is turned away before the eviction loop runs, so it does not
    // push out the answers already kept.
    expect(keptAnswer('list', { plant: 'P4' }, null)).toBeUndefined();
  });

  it.each([
    ['sign-out', () => store.dispatch(logout())],
    ['another user', () => signIn('operator')],
    ['another client', () => onClient('JMoCore_Client_Other')],
  ])('are all dropped on %s', (_name, change) => {
    keepAnswer('list', RIVERSIDE, null, rows(2));
    keepAnswer('orders', HILLVIEW, null, rows(2));
    change();
    // The subscription drops the answers during the dispatch itself, so the total is 0 before any
    // lookup. The two entries differ in screen and plant, as the drop is not limited to one of
    // them.
    expect(keptAnswersSize()).toBe(0);
    expect(keptAnswer('list', RIVERSIDE, null)).toBeUndefined();
    expect(keptAnswer('orders', HILLVIEW, null)).toBeUndefined();
  });

  it('are not kept without a session', () => {
    store.dispatch(logout());
    keepAnswer('list', RIVERSIDE, null, rows(2));
    expect(keptAnswersSize()).toBe(0);
  });

  it('measure a large answer near its text size', () => {
    const answer = rows(10_000, 'Mold 001');
    const size = JSON.stringify(answer).length;
    // For 10,000 rows the step is 156, so 65 rows are measured and their mean is scaled up. Names
    // grow from A0 to A9999, hence a tolerance instead of an exact size.
    expect(approximateSize(answer)).toBeGreaterThan(size * 0.9);
    expect(approximateSize(answer)).toBeLessThan(size * 1.1);
  });

  it('tell the answer a kept value was read from by its digest, for the same screen, plant and query only', () => {
    // Copies the rows into a new array, so the toBe checks below can only pass when the kept value
    // itself comes back.
    const read = vi.fn((answer: unknown) => [...(answer as { rows: unknown[] }).rows]);
    // Nothing kept yet: nothing to compare, the answer is read.
    const first = keptRead<unknown[]>('list', RIVERSIDE, { q: 1 });
    expect(first.kept).toBeUndefined();
    expect(first.options.unchangedIf).toBeUndefined();
    // The digest arrives before keep here, so keep stores it along with the value; the reverse
    // order has its own test below.
    first.options.onDigest('d1');
    const value = first.valueOf(rows(3), read);
    first.keep(value);
    expect(read).toHaveBeenCalledTimes(1);

    const again = keptRead<unknown[]>('list', RIVERSIDE, { q: 1 });
    expect(again.kept).toBe(value);
    expect(again.options.unchangedIf).toBe('d1');
    // The same bytes again: the very value kept, nothing read.
    expect(again.unchanged(UNCHANGED_ANSWER)).toBe(true);
    expect(again.valueOf(UNCHANGED_ANSWER, read)).toBe(value);
    expect(read).toHaveBeenCalledTimes(1);
    // Another answer is read.
    const changed = rows(3, 'y');
    expect(again.unchanged(changed)).toBe(false);
    expect(again.valueOf(changed, read)).toEqual(changed.rows);
    expect(read).toHaveBeenCalledTimes(2);
    // Another plant, query or screen holds no digest of it.
    for (const [screen, scope, query] of [
      ['list', HILLVIEW, { q: 1 }],
      ['list', RIVERSIDE, { q: 2 }],
      ['orders', RIVERSIDE, { q: 1 }],
    ] as const) {
      // The changed answer was read but not kept, so the original entry still holds d1; each
      // undefined here comes from the one part of the key that differs.
      expect(keptRead(screen, scope, query).options.unchangedIf).toBeUndefined();
    }
  });

  it.each([
    ['the platform made no digest (no secure context)', undefined, true],
    ['the value does not stand for its answer', 'd2', false],
  ])('read every answer again when %s', (_case, digest, byDigest) => {
    const reading = keptRead<unknown[]>('list', RIVERSIDE, null);
    reading.options.onDigest(digest);
    reading.keep([1, 2], byDigest);
    const next = keptRead<unknown[]>('list', RIVERSIDE, null);
    // The value is kept in both cases, so a screen can still draw it at once; only the digest is
    // withheld, which makes the next run read its answer in full.
    expect(next.kept).toEqual([1, 2]);
    expect(next.options.unchangedIf).toBeUndefined();
  });

  it.each([
    ['is given to the value kept', false, true, 'd1'],
    ['is not given to a value another read kept since', true, true, 'd2'],
    ['is not given to a value that does not stand for its answer', false, false, undefined],
  ])('a digest that comes after the value was kept %s', (_case, keptSince, byDigest, expected) => {
    const slow = keptRead<unknown[]>('list', RIVERSIDE, null);
    // No digest is known yet, so the entry starts without one; the read remembers this value,
    // unless byDigest is false, to match it when the digest comes.
    slow.keep(['slow'], byDigest);
    if (keptSince) {
      const quick = keptRead<unknown[]>('list', RIVERSIDE, null);
      quick.options.onDigest('d2');
      quick.keep(['quick']);
    }
    // The entry takes d1 only if it still holds the very array this read kept. Otherwise d1 would
    // label the quick value, and a later unchanged answer would bring back rows that do not belong
    // to it.
    slow.options.onDigest('d1');
    const next = keptRead<unknown[]>('list', RIVERSIDE, null);
    expect(next.kept).toEqual(keptSince ? ['quick'] : ['slow']);
    expect(next.options.unchangedIf).toBe(expected);
  });

  it('give an unchanged answer the value its read started with, whatever was kept since', () => {
    const first = keptRead<unknown[]>('list', RIVERSIDE, null);
    first.options.onDigest('d1');
    const old = ['old'];
    first.keep(old);
    const slow = keptRead<unknown[]>('list', RIVERSIDE, null);
    const quick = keptRead<unknown[]>('list', RIVERSIDE, null);
    quick.options.onDigest('d2');
    quick.keep(['new']);
    // The slow read was created while d1 was held, so unchanged means the same bytes as the old
    // value's answer. Giving the newer value here would pair it with an answer it was not read
    // from.
    expect(slow.valueOf(UNCHANGED_ANSWER, () => ['read'])).toBe(old);
  });

  it.each([
    ['sign-out', () => store.dispatch(logout())],
    ['another client', () => onClient('JMoCore_Client_Other')],
  ])('hold no digest after %s', (_name, change) => {
    const reading = keptRead<unknown[]>('list', RIVERSIDE, null);
    reading.options.onDigest('d1');
    reading.keep([1]);
    change();
    // Signing in again restores an identity after the sign-out, so a lookup is not refused merely
    // for want of a session.
    signIn();
    const after = keptRead<unknown[]>('list', RIVERSIDE, null);
    expect(after.kept).toBeUndefined();
    expect(after.options.unchangedIf).toBeUndefined();
  });
});
