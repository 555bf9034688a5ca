// Base64 through the platform's own atob/btoa and text codecs: no byte-buffer polyfill
// in the app's code.
const utf8 = new TextEncoder();

/** The bytes of base64 data; white space is ignored; throws on data that is not base64. */
export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 of bytes, in slices so that a large file does not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}

/** UTF-8 text held as base64; with `fatal`, bytes that are not UTF-8 throw instead of turning into U+FFFD. */
export function base64ToText(base64: string, fatal = false): string {
  return new TextDecoder('utf-8', { fatal }).decode(base64ToBytes(base64));
}

/** Text as UTF-8 base64. */
export function textToBase64(text: string): string {
  return bytesToBase64(utf8.encode(text));
}
