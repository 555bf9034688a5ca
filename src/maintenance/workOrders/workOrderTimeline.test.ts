/*
 * Checks how an order's raw events become timeline entries: which colour and text each event gets,
 * which events are dropped, and in what order the rest appear. The first group replaces the
 * translator with a mock that returns its key, so it tests the choice of text apart from the
 * wording. The later ones use the real translations, because plural forms, state names and the
 * treatment of markup show only in the finished text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TFunction } from 'i18next';
import { i18n } from '@/core';
import { workOrderTimelineEntries } from './workOrderTimeline';

const at = '2026-03-01T10:00:00.000Z';
const event = (fields: object) => ({ timestamp: at, user: 'demo', ...fields });

describe('the timeline entries of an order', () => {
  // A move from an approval state to INWORK counts as rework for both event types, before the type
  // alone decides. For logged work the minutes are split first: 90 gives 1 hour and 30 minutes, 60
  // gives 1 and 0, 45 gives 0 and 45, and a zero part drops out of the chosen key.
  it.each([
    [
      'an update from QC approval back to work is a rework request',
      { type: 'INFORMATION_UPDATE', oldState: 'QC_APPROVAL', newState: 'INWORK' },
      'red',
      'reworkRequested',
      {},
    ],
    [
      'a rejection with its reason',
      { type: 'STATE_CHANGE', oldState: 'FOREMAN_APPROVAL', newState: 'INWORK', details: 'Leaks' },
      'red',
      'reworkRequestedWithDetails',
      { details: 'Leaks' },
    ],
    [
      'another update',
      { type: 'INFORMATION_UPDATE', oldState: 'INWORK', newState: 'INWORK' },
      'orange',
      'informationUpdated',
      {},
    ],
    [
      '90 minutes with details',
      { type: 'LOGGED_WORK', loggedMinutes: 90, details: 'Done' },
      'blue',
      'timeWorkedWithDetails',
      { details: 'Done' },
    ],
    ['60 minutes without details', { type: 'LOGGED_WORK', loggedMinutes: 60 }, 'blue', 'timeWorkedHours', {}],
    [
      '45 minutes with details',
      { type: 'LOGGED_WORK', loggedMinutes: 45, details: 'x' },
      'blue',
      'timeWorkedMinutesWithDetails',
      { details: 'x' },
    ],
    ['details alone', { type: 'LOGGED_WORK', details: 'x' }, 'blue', 'workPerformed', { details: 'x' }],
  ] as const)('%s', (_name, fields, color, key, values) => {
    const t = vi.fn((k: string) => k) as unknown as TFunction;
    const [entry] = workOrderTimelineEntries([event(fields)], t, 'UTC');
    expect(entry!.color).toBe(color);
    expect(entry!.content).toBe(`workOrders.timelineDrawer.${key}`);
    // Logged work translates its hours and minutes before the sentence that holds them, so the
    // last call is the one that made the content. toMatchObject ignores extra values such as those
    // two parts.
    expect((t as unknown as ReturnType<typeof vi.fn>).mock.calls.at(-1)![1]).toMatchObject(values);
    expect(entry!.label).toMatch(/ demo$/);
  });

  // Hours and minutes each in their own plural form: 0, 1, 2, 5 and 21 of each.
  it.each([
    [
      'en',
      [
        'Time worked: 1 hour',
        'Time worked: 2 hours and 1 minute',
        'Time worked: 5 hours and 2 minutes',
        'Time worked: 21 hours and 5 minutes',
        'Time worked: 21 minutes',
      ],
    ],
    [
      'ru',
      [
        'Отработано: 1 час',
        'Отработано: 2 часа и 1 минута',
        'Отработано: 5 часов и 2 минуты',
        'Отработано: 21 час и 5 минут',
        'Отработано: 21 минута',
      ],
    ],
    [
      'pl',
      [
        'Czas pracy: 1 godzina',
        'Czas pracy: 2 godziny i 1 minuta',
        'Czas pracy: 5 godzin i 2 minuty',
        'Czas pracy: 21 godzin i 5 minut',
        'Czas pracy: 21 minut',
      ],
    ],
  ] as const)('%s: logged time reads in the plural form of each count', async (language, texts) => {
    // The language has to be loaded before its fixed translator is used, or the texts would come
    // from a fallback. The active language stays as it is.
    await i18n.loadLanguages([language]);
    const t = i18n.getFixedT(language) as TFunction;
    // In hours and minutes: 1 and 0, 2 and 1, 5 and 2, 21 and 5, 0 and 21. The 21 matters because
    // Russian uses the singular form for it and Polish does not.
    const minutes = [60, 121, 302, 21 * 60 + 5, 21];
    const entries = minutes.map(
      (loggedMinutes) =>
        workOrderTimelineEntries([event({ type: 'LOGGED_WORK', loggedMinutes })], t, 'UTC')[0]!.content,
    );
    expect(entries).toEqual(texts);
  });

  it('a state change shows its new state; 0 minutes without details gives no entry; the last event comes first', () => {
    const t = i18n.t.bind(i18n) as TFunction;
    // The input runs oldest first and the result is reversed. INWORK to FOREMAN_APPROVAL stays
    // green, since rework needs an approval state as the old state.
    const entries = workOrderTimelineEntries(
      [
        event({ type: 'STATE_CHANGE', oldState: '', newState: 'CREATED' }),
        event({ type: 'LOGGED_WORK', loggedMinutes: 0 }),
        event({ type: 'STATE_CHANGE', oldState: 'INWORK', newState: 'FOREMAN_APPROVAL' }),
      ],
      t,
      'UTC',
    );
    expect(entries.map((e) => [e.color, e.content])).toEqual([
      ['green', 'Foreman approval'],
      ['green', 'Created'],
    ]);
  });

  it('details with markup appear as typed', () => {
    const t = i18n.t.bind(i18n) as TFunction;
    // i18next escapes inserted values by default, which would turn the tags into entities; this
    // holds only while that escaping is off for the details.
    const [entry] = workOrderTimelineEntries([event({ type: 'LOGGED_WORK', details: '<b>&x</b>' })], t, 'UTC');
    expect(entry!.content).toContain('<b>&x</b>');
  });
});
