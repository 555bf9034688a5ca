/*
 * Checks the guard through the global console.error, without installing it here, so it must
 * already be in place when the tests start. Logged texts pile up in one list shared by the module,
 * and the tests that log drain it by taking the texts, which leaves nothing for the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeUnexpectedConsoleErrors, unexpectedConsoleErrorMessage } from './consoleErrorGuard';

describe('the console.error guard', () => {
  it('records what a test logs, formatted as the console would show it', () => {
    console.error('broken %s:', 'thing', { code: 7 });
    expect(takeUnexpectedConsoleErrors()).toEqual(['broken thing: { code: 7 }']);
    expect(takeUnexpectedConsoleErrors()).toEqual([]);
  });

  it('lets through what the test stubbed', () => {
    const stub = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('expected failure');
    expect(stub).toHaveBeenCalledWith('expected failure');
    expect(takeUnexpectedConsoleErrors()).toEqual([]);
    stub.mockRestore();
  });

  it('is in place again after a stub a test left behind', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Taking the texts also assigns the guard over the stub; without this call the next error
    // would go to the stub and the list would stay empty.
    takeUnexpectedConsoleErrors();
    console.error('after the stub');
    expect(takeUnexpectedConsoleErrors()).toEqual(['after the stub']);
  });

  it('names each logged text in its failure', () => {
    const message = unexpectedConsoleErrorMessage(['Warning: act(...)', 'second']);
    expect(message).toMatch(/called 2 times/);
    expect(message).toContain('  [1] Warning: act(...)');
    expect(message).toContain('  [2] second');
    expect(unexpectedConsoleErrorMessage(['only'])).toMatch(/called once/);
  });
});
