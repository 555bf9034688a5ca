import { MAX_NUMBER_INPUT_VALUE } from '@/core';

/**
 * The reject quantity after the field's text changed to `text`: whole parts only, so a
 * sign, a decimal point or an exponent leaves the previous quantity; an empty field is 0.
 */
export function nextRejectQuantity(previous: number, text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) return previous;
  const value = Number(trimmed);
  return value <= MAX_NUMBER_INPUT_VALUE ? value : previous;
}
