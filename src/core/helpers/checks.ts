import { UNDEFINED_NUMBER_PROPERTY } from './constants';

export function isString(x: unknown): x is string {
  return typeof x === 'string';
}

export function isArray(x: unknown): x is unknown[] {
  return Array.isArray(x);
}

/** A number other than NaN, or a text that converts to a number as a whole and begins with one. */
export function isNumeric(x: unknown): boolean {
  if (typeof x === 'number') return !Number.isNaN(x);
  if (typeof x !== 'string') return false;
  return !Number.isNaN(Number(x)) && !Number.isNaN(Number.parseFloat(x));
}

/** True for the server's marker of a numeric property without a value, and for NaN. */
export function numberPropertyIsUndefined(x: unknown): boolean {
  if (typeof x === 'number') return Number.isNaN(x) || x === UNDEFINED_NUMBER_PROPERTY;
  if (typeof x === 'string' && x.trim() !== '') return Number(x) === UNDEFINED_NUMBER_PROPERTY;
  return false;
}

const IMAGE_MIMES = new Set(['image/bmp', 'image/gif', 'image/jpeg', 'image/png', 'image/webp']);

export function mimeIsImage(mime: unknown): boolean {
  return typeof mime === 'string' && IMAGE_MIMES.has(mime);
}

export function isSVGImage(text: unknown): boolean {
  return typeof text === 'string' && /^data:image\/(?:svg\+xml|svg|plain\+xml);base64,/.test(text);
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

/** The match of a well-formed e-mail address, or null. */
export function validateEmail(text: unknown): RegExpMatchArray | null {
  return typeof text === 'string' ? text.match(EMAIL) : null;
}

/** The filter of monitor lists: the serial contains the query, ignoring case. */
export function matchesSerial(query: string, serial: string | null | undefined): boolean {
  if (!serial) return false;
  return serial.toLowerCase().includes((query ?? '').toLowerCase());
}
