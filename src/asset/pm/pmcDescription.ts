import { defaultDateTimeFormat, i18n } from '@/core';
import type { PmCondition } from './pmStatus';

const count = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);

const whole = (field: string | undefined, low: number, high: number): number | undefined => {
  if (!/^\d+$/.test(field ?? '')) return undefined;
  const value = Number(field);
  return value >= low && value <= high ? value : undefined;
};

/**
 * A calendar pattern ("m h D M W") in words: a fixed day of the year reads as that date, a
 * monthly, weekly or daily repeat as its words, anything else as a custom schedule. A plant
 * user never reads the pattern itself.
 */
function calendarDate(pattern: string | undefined): string {
  const fields = (pattern ?? '').trim().split(/\s+/);
  if (fields.length !== 5) return i18n.t('asset.pmcConditions.schedule.other');
  const [, , dayField, monthField, weekdayField] = fields;
  const day = whole(dayField, 1, 31);
  const month = whole(monthField, 1, 12);
  // Both 0 and 7 stand for Sunday.
  const weekday = whole(weekdayField, 0, 7);
  if (day !== undefined && month !== undefined && weekdayField === '*') {
    const date = new Date(Date.UTC(2000, month - 1, day));
    return defaultDateTimeFormat(date, { month: 'long', day: 'numeric', timeZone: 'UTC' });
  }
  if (day !== undefined && monthField === '*' && weekdayField === '*') {
    return i18n.t('asset.pmcConditions.schedule.monthly', { day });
  }
  if (dayField === '*' && monthField === '*' && weekday !== undefined) {
    // 2 January 2000 was a Sunday.
    const date = new Date(Date.UTC(2000, 0, 2 + (weekday % 7)));
    return i18n.t('asset.pmcConditions.schedule.weekly', {
      weekday: defaultDateTimeFormat(date, { weekday: 'long', timeZone: 'UTC' }),
    });
  }
  if (dayField === '*' && monthField === '*' && weekdayField === '*')
    return i18n.t('asset.pmcConditions.schedule.daily');
  return i18n.t('asset.pmcConditions.schedule.other');
}

function describeCondition(condition: PmCondition): string | undefined {
  const recurring = condition.isRecurring === true;
  switch (condition.type) {
    case 'cycles':
    case 'hours': {
      const interval = count(condition.interval);
      if (interval === undefined) return undefined;
      const unit = condition.type === 'cycles' ? 'Cycles' : 'Hours';
      const key = `asset.pmcConditions.result.${recurring ? 'recurring' : 'notRecurring'}${unit}`;
      const english = `${recurring ? 'Recurring - every' : 'Not recurring - in'} {{count, number}} ${condition.type}`;
      return i18n.t(key, { count: interval, defaultValue: english });
    }
    case 'calendar':
      return i18n.t('asset.pmcConditions.result.calendar', {
        date: calendarDate(condition.recurrencePattern),
        defaultValue: 'Calendar - {{date}}',
      });
    default:
      return undefined;
  }
}

/**
 * One line describing a definition's trigger conditions, one part per condition it can
 * describe, joined by the operator's word.
 */
export function getPmcDescriptionFromConditions(
  conditions: { operator?: string | null; conditions?: readonly PmCondition[] | null } | null | undefined,
): string {
  const parts = (Array.isArray(conditions?.conditions) ? conditions.conditions : [])
    .map((condition) => (condition && typeof condition === 'object' ? describeCondition(condition) : undefined))
    .filter((part): part is string => !!part);
  const joiner =
    conditions?.operator === 'AND'
      ? i18n.t('asset.pmcDue.conditions.AND', { defaultValue: ' and ' })
      : i18n.t('asset.pmcDue.conditions.OR', { defaultValue: ' or ' });
  return parts.join(joiner);
}
