/*
 * Checks the date label of a bucket: its fixed English form, and that the day comes from the
 * device's zone whatever the app language. The second case changes the process time zone and the
 * app language, both shared by the whole process, and puts them back after each row.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { formatBucketLabel } from './formatBucketLabel';

describe('the axis labels', () => {
  it('labels a bucket " DD-MMM-YY" in English from the device-zone date', () => {
    const at = new Date(2026, 2, 5, 12, 0).getTime();
    expect(formatBucketLabel(at)).toBe(' 05-Mar-26');
  });

  // 23:30 UTC on 31 March 2024: already 1 April east of Greenwich.
  const lateEvening = Date.UTC(2024, 2, 31, 23, 30);
  // The same instant is 08:30 on 1 April in Tokyo but 16:30 on 31 March in Los Angeles.
  it.each([
    ['a device in Tokyo', 'Asia/Tokyo', 'en', ' 01-Apr-24'],
    ['a device in Los Angeles', 'America/Los_Angeles', 'en', ' 31-Mar-24'],
    ['a device on UTC', 'UTC', 'en', ' 31-Mar-24'],
    ['a German app in Berlin', 'Europe/Berlin', 'de', ' 01-Apr-24'],
    ['a Russian app in Moscow', 'Europe/Moscow', 'ru', ' 01-Apr-24'],
    ['a French app in New York', 'America/New_York', 'fr', ' 31-Mar-24'],
  ])('labels a bucket near midnight by the zone of %s, in English', async (_case, zone, language, label) => {
    const deviceZone = process.env.TZ;
    process.env.TZ = zone;
    await i18n.changeLanguage(language);
    try {
      expect(formatBucketLabel(lateEvening)).toBe(label);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
      await i18n.changeLanguage('en');
    }
  });
});
