/** The new cavitation a text names: a whole number only, so 3.7 or 1e1 name none. */
export function readCavitation(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[-+]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

export type CavitationFieldError =
  { key: 'newCavitationError'; min: number; max: number } | { key: 'sameCavitationError' };

export interface CavitationCheck {
  /** The number the text names, if any. */
  value: number | undefined;
  field: CavitationFieldError | undefined;
  /** A reduction without a reason. */
  reasonMissing: boolean;
}

const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What is wrong with changing the cavitation from `current` of `total` to the typed text. */
export function checkCavitation(
  text: string,
  reasonChosen: boolean,
  current: unknown,
  total: unknown,
): CavitationCheck {
  const value = readCavitation(text);
  const now = countOf(current);
  const max = countOf(total);
  const range = { key: 'newCavitationError', min: 1, max } as const;
  let field: CavitationFieldError | undefined;
  if (value === undefined) field = range;
  else if (value === now) field = { key: 'sameCavitationError' };
  else if (value < 1 || value > max) field = range;
  return { value, field, reasonMissing: !reasonChosen && value !== undefined && value < now };
}
