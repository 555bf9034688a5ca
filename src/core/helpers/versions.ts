// Dotted versions ("1.0.48"): parts compare as numbers, a missing part counts as 0
// ("2.4" equals "2.4.0"), and a part that does not start with digits counts as 0.
function parts(version: unknown): number[] {
  return String(version ?? '')
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** 1 when `a` is newer than `b`, −1 when older, 0 when equal. */
export function compareVersions(a: string, b: string): 1 | 0 | -1 {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
