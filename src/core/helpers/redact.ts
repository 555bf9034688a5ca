// Secrets never reach the log or a failure text: values under secret-looking names are
// replaced, in nested records, in lists and inside texts (query parameters, "name: value"
// and "name=value", Basic/Bearer credentials, user:password@ in addresses).

export const REDACTED = '[redacted]';

// The one list of secret names: the logger and the server client's failure texts both use it.
const NAMES = String.raw`(?:x-?)?(?:\w*app[-_]?key|\w*api[-_]?key|\w*pass(?:word|wd|code)|(?:peripheral[-_]?)?pin|\w*reset[-_]?key|\w*service[-_]?code|\w*secret|(?:access|refresh|auth|session|xsrf|csrf|id)[-_]?token|authorization)`;
const SECRET_NAME = new RegExp(`^${NAMES}$`, 'i');

/** True for field and parameter names that hold application keys, passwords and the like. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.trim());
}

// name=value in query texts and forms
const PAIR = new RegExp(String.raw`((?:^|[?&;,\s"'{])(?:${NAMES})=)([^&#\s"',;}]*)`, 'gi');
// "name": "value", name: value, 'name' : 'value'
const COLON = new RegExp(
  String.raw`((?:^|[\s"'{,(\[])["']?(?:${NAMES})["']?\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;}\]&)]+)`,
  'gi',
);
const AUTH_HEADER = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;
const URL_USERINFO = /(\b[a-z][a-z0-9+.-]*:\/\/[^/\s:@]+:)[^/\s@]+@/gi;

// Texts that are secrets wherever they stand (a code of the build, say), whatever names them.
const secretTexts = new Set<string>();

/** Makes every later log record carry `text` as "[redacted]"; short texts are ignored. */
export function registerSecretText(text: string): void {
  if (typeof text === 'string' && text.length >= 4) secretTexts.add(text);
}

/** The text with every secret it carries replaced. */
export function redactText(text: string): string {
  for (const secret of secretTexts) if (text.includes(secret)) text = text.split(secret).join(REDACTED);
  return text
    .replace(URL_USERINFO, `$1${REDACTED}@`)
    .replace(AUTH_HEADER, `$1 ${REDACTED}`)
    .replace(PAIR, `$1${REDACTED}`)
    .replace(COLON, (_match, prefix: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${prefix}${quote}${REDACTED}${quote}`;
    });
}

const MAX_DEPTH = 8;

/** A copy of `value` without secrets; cycles and very deep records are cut short. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' || typeof value === 'symbol' ? String(value) : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
    if (value instanceof Error) {
      const copy: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
      if (value.stack) copy.stack = redactText(value.stack);
      return copy;
    }
    if (value instanceof Date) return value.toISOString();
    if (value instanceof URL) return redactText(value.href);
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        isSecretName(key) && item !== undefined && item !== null && item !== ''
          ? REDACTED
          : redact(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}
