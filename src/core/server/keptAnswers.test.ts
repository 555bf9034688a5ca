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
  parseRecognised,
  readAnswerOnce,
  FINGERPRINT_DELAY_MS,
  RECOGNISED_MIN_LENGTH,
  textFingerprint,
} from './keptAnswers';

const RIVERSIDE = { plant: 'JMoCore_Plant_Riverside' };
const HILLVIEW = { plant: 'JMoCore_Plant_Hillview' };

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
    const big = rows(1_000, 'y'.repeat(Math.ceil(KEPT_ANSWERS_MAX_SIZE / 1_000 / 3)));
    keepAnswer('list', { plant: 'P1' }, null, big);
    keepAnswer('list', { plant: 'P2' }, null, big);
    // P1 used again: P2 is now the oldest.
    expect(keptAnswer('list', { plant: 'P1' }, null)).toBe(big);
    keepAnswer('list', { plant: 'P3' }, null, big);
    expect(keptAnswersSize()).toBeLessThanOrEqual(KEPT_ANSWERS_MAX_SIZE);
    expect(['P1', 'P2', 'P3'].map((plant) => keptAnswer('list', { plant }, null) !== undefined)).toEqual([
      true,
      false,
      true,
    ]);
    // One answer larger than the whole bound is not kept at all.
    keepAnswer('list', { plant: 'P4' }, null, rows(1_000, 'z'.repeat(Math.ceil(KEPT_ANSWERS_MAX_SIZE / 500))));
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
    expect(approximateSize(answer)).toBeGreaterThan(size * 0.9);
    expect(approximateSize(answer)).toBeLessThan(size * 1.1);
  });

  it.each([
    ['at once', false],
    ['once its fingerprint is made', true],
  ])('give back the parsed value of a large answer that came back as it was (%s), and read it once', (_when, later) => {
    vi.useFakeTimers();
    const text = JSON.stringify(rows(Math.ceil(RECOGNISED_MIN_LENGTH / 10)));
    const first = parseRecognised('Thing.Service', RIVERSIDE, { q: 1 }, text);
    if (later) vi.advanceTimersByTime(FINGERPRINT_DELAY_MS);
    expect(parseRecognised('Thing.Service', RIVERSIDE, { q: 1 }, text)).toBe(first);
    // Another text, plant, query or call parses anew.
    const changed = text.replace('"A0"', '"B0"');
    expect(parseRecognised('Thing.Service', RIVERSIDE, { q: 1 }, changed)).not.toBe(first);
    expect(parseRecognised('Thing.Service', HILLVIEW, { q: 1 }, text)).not.toBe(first);
    expect(parseRecognised('Thing.Other', RIVERSIDE, { q: 1 }, text)).not.toBe(first);
    expect(() => parseRecognised('Thing.Service', RIVERSIDE, { q: 2 }, '{')).toThrow();
    // One character changed anywhere, even keeping the length, is another answer.
    const swapped = text.replace('"A1"', '"A2"');
    expect(swapped.length).toBe(text.length);
    expect(textFingerprint(swapped)).not.toBe(textFingerprint(text));
    expect(parseRecognised('Thing.Service', RIVERSIDE, { q: 1 }, swapped)).toEqual(JSON.parse(swapped));
    // A small answer is parsed each time.
    const small = JSON.stringify(rows(2));
    expect(parseRecognised('Thing.Small', RIVERSIDE, null, small)).not.toBe(
      parseRecognised('Thing.Small', RIVERSIDE, null, small),
    );
    const read = (answer: unknown) => [...(answer as { rows: unknown[] }).rows];
    const again = parseRecognised('Thing.Service', RIVERSIDE, { q: 1 }, changed);
    expect(readAnswerOnce(again, read)).toBe(readAnswerOnce(again, read));
    expect(readAnswerOnce(again, read)).not.toBe(readAnswerOnce(first, read));
    // Gone with the session.
    store.dispatch(logout());
    signIn();
    expect(parseRecognised('Thing.Service', RIVERSIDE, { q: 1 }, changed)).not.toBe(again);
    vi.useRealTimers();
  });
});
