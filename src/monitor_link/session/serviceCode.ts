import { registerSecretText } from '@/core';

// Connection notes holding this code make the session factory-reset the monitor. It is a
// setting of the build; the code never goes to the server or into a log.
const configured = import.meta.env.ORBELIN_MONITOR_SERVICE_CODE;

export const MONITOR_SERVICE_CODE: string = configured ? configured : 'WZRT_6437';
registerSecretText(MONITOR_SERVICE_CODE);

/** Case-sensitive, anywhere in the notes; absent notes hold nothing. */
export function containsServiceCode(notes: unknown, code: string = MONITOR_SERVICE_CODE): boolean {
  return typeof notes === 'string' && code !== '' && notes.includes(code);
}

/** The notes with every occurrence of the code taken out. */
export function withoutServiceCode<T>(notes: T, code: string = MONITOR_SERVICE_CODE): T {
  if (typeof notes !== 'string' || code === '' || !notes.includes(code)) return notes;
  return notes
    .split(code)
    .join('')
    .replace(/\s{2,}/g, ' ')
    .trim() as T;
}
