import { registerSecretText } from '@/core';

// Connection notes holding this code make the session factory-reset the monitor. It is a
// setting of the build (no code is built in: without the setting no notes reset a
// monitor); the code never goes to the server or into a log.
export const MONITOR_SERVICE_CODE: string = import.meta.env.ORBELIN_MONITOR_SERVICE_CODE?.trim() ?? '';
if (MONITOR_SERVICE_CODE) registerSecretText(MONITOR_SERVICE_CODE);

/** Case-sensitive, anywhere in the notes; absent notes hold nothing. */
export function containsServiceCode(notes: unknown, code: string = MONITOR_SERVICE_CODE): boolean {
  return typeof notes === 'string' && code !== '' && notes.includes(code);
}

/**
 * The notes with every occurrence of the code taken out, again until none is left: taking
 * the code out of "WZRT_" + code + "6437" would otherwise put it together once more.
 */
export function withoutServiceCode<T>(notes: T, code: string = MONITOR_SERVICE_CODE): T {
  if (typeof notes !== 'string' || code === '' || !notes.includes(code)) return notes;
  let text: string = notes;
  // Each pass makes the text shorter, so this ends.
  while (text.includes(code)) text = text.split(code).join('');
  return text.replace(/\s{2,}/g, ' ').trim() as T;
}
