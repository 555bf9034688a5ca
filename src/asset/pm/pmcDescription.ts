import { defaultDateTimeFormat, i18n } from '@/core';
import type { PmCondition } from './pmStatus';

const count = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);

// "m h D M *": one fixed day of the year reads as that date; any other pattern stays as written.
function calendarDate(pattern: string | undefined): string {
  const fields = (pattern ?? '').trim().split(/\s+/);
  const [, , day, month, weekday] = fields;
  if (fields.length === 5 && /^\d+$/.test(day ?? '') && /^\d+$/.test(month ?? '') && weekday === '*') {
    const date = new Date(Date.UTC(2000, Number(month) - 1, Number(day)));
    return defaultDateTimeFormat(date, { month: 'long', day: 'numeric', timeZone: 'UTC' });
  }
  return pattern ?? '';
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
