// The tab's units: the server keeps fractions, the tab shows percent; typed texts rounded as shown.
import { isNumeric } from '@/core';

export const fractionToPercentage = (x: number): number => x * 100;

export function percentageToFraction(x: number | null | undefined): number {
  if (x === 0 || x === null || x === undefined) return 0;
  return x / 100;
}

/** A numeric text rounded to a whole number (halves upward); any other text unchanged. */
export function transformPercentageValue(text: string | number): string {
  if (!isNumeric(text)) return String(text);
  return String(Math.round(Number(text)));
}

/** A numeric text with more than one decimal written with one (the exact value rounded, a tie upward). */
export function transformSecondValue(text: string | number): string {
  const shown = String(text);
  if (!isNumeric(shown)) return shown;
  const dot = shown.indexOf('.');
  if (dot < 0 || shown.length - dot - 1 <= 1) return shown;
  // toFixed rounds the exact binary value and picks the larger neighbour on a tie.
  return Number(shown).toFixed(1);
}
