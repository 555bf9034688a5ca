// Fails a test on any console.error it did not stub: a React warning or an error logged on the
// way passes unseen otherwise. A test that expects an error stubs it with
// vi.spyOn(console, 'error').mockImplementation(...), which keeps the call from reaching here.
import { format } from 'node:util';
import { vi } from 'vitest';

let logged: string[] = [];

function unexpectedConsoleError(...args: unknown[]): void {
  logged.push(format(...args));
}

export function installConsoleErrorGuard(): void {
  console.error = unexpectedConsoleError;
}

/**
 * The texts logged since the last call; console.error is the guard again afterwards, so that a
 * stub a test left in place does not silence the tests after it.
 */
export function takeUnexpectedConsoleErrors(): string[] {
  const taken = logged;
  logged = [];
  console.error = unexpectedConsoleError;
  return taken;
}

export function unexpectedConsoleErrorMessage(texts: readonly string[]): string {
  return [
    `console.error was called ${texts.length === 1 ? 'once' : `${texts.length} times`} where no error was expected.`,
    'Mend the fault, or stub console.error in the test that expects it:',
    ...texts.map((text, i) => `  [${i + 1}] ${text}`),
  ].join('\n');
}

/** Stubs console.error for a test that expects errors: the arguments of each call, in order. */
export function stubConsoleError(): unknown[][] {
  const calls: unknown[][] = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void calls.push(args));
  return calls;
}

/** Each stubbed call as the console would show it. */
export function loggedLines(calls: readonly unknown[][]): string[] {
  return calls.map((args) => format(...args));
}
