/*
 * Checks that instanceTimeline maps events one to one: order kept, times written in the given
 * zone, known types translated and coloured, an unknown type left as its raw code.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import { instanceTimeline } from './instanceTimeline';
import type { PmcInstanceEvent } from './pmcInstance';

// UTC+14: far from the zone of any machine the tests run on.
const ZONE = 'Pacific/Kiritimati';
/**
 * Noon UTC is 02:00 on 2 January in that zone, so the expected texts show both the hour and the
 * date shifting.
 */
const AT = Date.UTC(2026, 0, 1, 12, 0, 0);

const event = (type: string, user: string, minutes: number): PmcInstanceEvent => ({
  identifier: `ev-${type}`,
  type,
  timestamp: AT + minutes * 60_000,
  user,
  cycleCount: 1500,
  hourCount: 12.5,
});

/**
 * Mounts a label or content node and returns its lines of text: react-native-web draws a Text as a
 * div with dir="auto", so each one becomes one part.
 */
const textOf = (node: ReactNode) => {
  const { container, unmount } = render(<>{node}</>);
  const parts = [...container.querySelectorAll('div[dir="auto"]')].map((line) => line.textContent);
  unmount();
  return parts;
};

describe('the timeline of an instance', () => {
  it('keeps the server’s order, writes each time in the plant’s zone, and colours each event by its type', () => {
    // On a machine set to this zone, an ignored timezone argument would still give the expected
    // texts.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe(ZONE);
    const entries = instanceTimeline(
      [event('SIGN_COMPLETE', 'signer', 30), event('CREATED', 'planner', 0), event('SAVE_DRAFT', 'ana', 10)],
      i18n.t.bind(i18n) as TFunction,
      ZONE,
    );
    expect(entries.map((entry) => [textOf(entry.label), textOf(entry.content), entry.color])).toEqual([
      [['1/2/26, 2:30:00 AM', 'signer'], ['Signed and completed', 'Cycle count: 1500, cycle hours: 12.5'], 'green'],
      [['1/2/26, 2:00:00 AM', 'planner'], ['Created', 'Cycle count: 1500, cycle hours: 12.5'], 'blue'],
      [['1/2/26, 2:10:00 AM', 'ana'], ['Draft saved', 'Cycle count: 1500, cycle hours: 12.5'], '#fadb14'],
    ]);
  });

  it('an event of a type it does not know is shown by its code, without a colour', () => {
    const [entry] = instanceTimeline([event('REOPENED', 'x', 0)], i18n.t.bind(i18n) as TFunction, ZONE);
    expect(textOf(entry!.content)[0]).toBe('REOPENED');
    expect(entry!.color).toBeUndefined();
  });
});
