/** A range rule of `NumericInput`: a missing bound is never broken. */
export interface NumericRule {
  min?: number;
  max?: number;
  message: string;
}

export interface NumericBounds {
  minValue?: number;
  maxValue?: number;
  /** Numbers at or beyond this magnitude are refused (they lose precision on the way). */
  limit: number;
  /** What an emptied field commits when left; without it the committed value comes back. */
  emptyValue?: number;
}

/** The text form of the committed value; the empty text for none. */
export const inputTextOf = (value: number | null | undefined): string =>
  value === null || value === undefined || Number.isNaN(value) ? '' : String(value);

/** The message to show for `text`, or the previous one while the text is no number. */
export function ruleMessage(
  text: string,
  rules: NumericRule[] | undefined,
  previous: string | undefined,
  isNumeric: (x: unknown) => boolean,
): string | undefined {
  if (!rules || !isNumeric(text)) return previous;
  const n = Number(text);
  const broken = rules.find((r) => (r.max !== undefined && r.max < n) || (r.min !== undefined && r.min > n));
  return broken?.message;
}

export interface BlurOutcome {
  text: string;
  /** The number to hand to the host, when one is committed. */
  commit?: number;
  /** The text was a number too large to keep: the host's value came back. */
  refused?: boolean;
}

/** What leaving the field does with the typed text. */
export function leaveField(
  text: string,
  value: number | null | undefined,
  canChangeValue: boolean,
  bounds: NumericBounds,
  isNumeric: (x: unknown) => boolean,
): BlurOutcome {
  if (text.trim() === '' && bounds.emptyValue !== undefined && canChangeValue) {
    return { text: inputTextOf(bounds.emptyValue), commit: bounds.emptyValue };
  }
  if (!isNumeric(text)) return { text: inputTextOf(value) };
  if (!canChangeValue) return { text };
  let n = Number(text);
  let clamped = false;
  if (bounds.minValue !== undefined && n < bounds.minValue) {
    n = bounds.minValue;
    clamped = true;
  }
  if (bounds.maxValue !== undefined && n > bounds.maxValue) {
    n = bounds.maxValue;
    clamped = true;
  }
  if (!Number.isFinite(n) || Math.abs(n) >= bounds.limit) return { text: inputTextOf(value), refused: true };
  // "-0" is the number 0, kept and shown as such.
  if (n === 0) return { text: clamped || Object.is(n, -0) ? '0' : text, commit: 0 };
  return { text: clamped ? inputTextOf(n) : text, commit: n };
}
