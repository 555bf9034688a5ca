/*
 * Checks the browser log sink through silenced console methods: where each level is printed, and
 * which records `recent` still holds once more than the limit were written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogRecord } from './types';
import { createWebLogSink } from './web';

const record = (level: LogRecord['level'], title: string): LogRecord => ({
  level,
  title,
  data: {},
  meta: {},
  timestamp: 0,
});

describe('web log sink', () => {
  // Puts the real console methods back, so one case's spies and their recorded calls don't reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('writes each level to its console method and keeps the recent records', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sink = createWebLogSink();
    sink.write(record('error', 'e'));
    sink.write(record('info', 'i'));
    sink.write(record('debug', 'd'));
    expect([error.mock.calls[0]?.[0], info.mock.calls[0]?.[0], debug.mock.calls[0]?.[0]]).toEqual(['e', 'i', 'd']);
    expect(sink.recent().map((r) => r.title)).toEqual(['e', 'i', 'd']);
  });

  it('keeps only the last 500 records', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sink = createWebLogSink();
    // Titles 0 to 519 go into 500 places: the first 20 drop out, leaving 20 at index 0 and 519 at
    // index 499.
    for (let i = 0; i < 520; i++) sink.write(record('debug', String(i)));
    const recent = sink.recent();
    expect(recent).toHaveLength(500);
    expect([recent[0]!.title, recent[499]!.title]).toEqual(['20', '519']);
  });
});
