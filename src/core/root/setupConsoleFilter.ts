type Forward = (title: string, data: Record<string, unknown>) => void;

let forwardError: Forward = () => undefined;

/** Where console errors that pass the filter are also sent (the app logger). */
export function setConsoleErrorForwarder(forward: Forward): void {
  forwardError = forward;
}

const matches = (list: readonly string[], first: unknown) =>
  typeof first === 'string' && list.some((text) => first.includes(text));

/**
 * Drops the console lines of known noisy libraries and forwards every other error line to
 * the logger before writing it. A line is judged by its first argument only.
 */
export function setupConsoleFilter(
  logTexts: readonly string[],
  warningTexts: readonly string[],
  errorTexts: readonly string[],
  target: Pick<Console, 'log' | 'warn' | 'error'> = console,
): void {
  const { log, warn, error } = target;
  target.log = (...args: unknown[]) => {
    if (!matches(logTexts, args[0])) log.apply(target, args);
  };
  target.warn = (...args: unknown[]) => {
    if (!matches(warningTexts, args[0])) warn.apply(target, args);
  };
  target.error = (...args: unknown[]) => {
    if (matches(errorTexts, args[0])) return;
    const data: Record<string, unknown> = {};
    args.forEach((arg, index) => {
      data[String(index)] = arg;
    });
    try {
      forwardError('[Overriding console error]', data);
    } catch {
      // The logger failing must not silence the console.
    }
    error.apply(target, args);
  };
}

/** The noisy lines of the libraries this app uses. */
export const CONSOLE_FILTER = {
  log: ['maplibre'],
  warning: ['maplibre'],
  error: ['forwardRef render functions accept exactly two parameters'],
} as const;
