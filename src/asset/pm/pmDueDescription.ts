/*
 * Turns due and current values into one translated sentence. A usable due value yields one part,
 * the parts are joined in the order cycles, hours, date, and the first letter is raised at the
 * end, because only then is it known which part leads.
 */
import { i18n, relativeTimeAgo } from '@/core';
import type { PmDetails } from './pmStatus';

/**
 * NaN, infinities and numeric strings count as absent.
 */
const num = (x: unknown): number | undefined => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
// 0 and -1 stand for "no such condition" in the server's due values.
const usable = (x: unknown): x is number => num(x) !== undefined && x !== 0 && x !== -1;

function countPart(kind: 'cycles' | 'hours', due: number, current: number | undefined): string {
  // A missing current value counts as 0. Rounding comes before the branch, so hours due at 10 with
  // 10.4 run give -0, which still takes the future wording with nothing left.
  const left = Math.round(due - (current ?? 0));
  if (left >= 0) {
    return i18n.t(`asset.pmcDue.result.${kind}Future`, {
      count: left,
      defaultValue_one: kind === 'cycles' ? 'due in {{count, number}} cycle' : 'due in {{count, number}} active hour',
      defaultValue_other:
        kind === 'cycles' ? 'due in {{count, number}} cycles' : 'due in {{count, number}} active hours',
    });
  }
  return i18n.t(`asset.pmcDue.result.${kind}Ago`, {
    count: -left,
    defaultValue_one: kind === 'cycles' ? 'due {{count, number}} cycle ago' : 'due {{count, number}} active hour ago',
    defaultValue_other:
      kind === 'cycles' ? 'due {{count, number}} cycles ago' : 'due {{count, number}} active hours ago',
  });
}

/**
 * One line saying when a PM falls due, from its due and current values: one part per
 * condition the due values carry (cycles, hours, date), joined by the operator's word.
 */
export function getPmcDueDescriptionFromConditions(
  dueDetails: PmDetails | null | undefined,
  currentDetails: PmDetails | null | undefined,
  operator?: string | null,
): string {
  const due = dueDetails ?? {};
  const current = currentDetails ?? {};
  const parts: string[] = [];
  if (usable(due.cycleCount)) parts.push(countPart('cycles', due.cycleCount, num(current.cycleCount)));
  if (usable(due.hourCount)) parts.push(countPart('hours', due.hourCount, num(current.hourCount)));
  if (usable(due.timestamp)) {
    parts.push(
      i18n.t('asset.pmcDue.result.date', { when: relativeTimeAgo(due.timestamp), defaultValue: 'due {{when}}' }),
    );
  }
  // A missing or unknown operator reads as OR.
  const joiner =
    operator === 'AND'
      ? i18n.t('asset.pmcDue.conditions.AND', { defaultValue: ' and ' })
      : i18n.t('asset.pmcDue.conditions.OR', { defaultValue: ' or ' });
  const text = parts.join(joiner);
  // With no parts, charAt gives an empty string, so the result stays empty.
  return text.charAt(0).toUpperCase() + text.slice(1);
}
