/** What the app reads from a firmware image file before sending it. */
export interface McuImageInfo {
  /** "major.minor.revision", as the monitor's Software Revision String reads once it runs. */
  version: string;
  build: number;
  headerSize: number;
  bodySize: number;
  protectedSize: number;
  /** The image hash from the trailer: SHA-256 of header, body and protected trailer. */
  hash: Uint8Array;
  /** Bytes that the hash covers. */
  hashedLength: number;
}

export const IMAGE_MAGIC = 0x96f3b83d;
export const TLV_INFO_MAGIC = 0x6907;
export const TLV_SHA256 = 0x10;
export const IMAGE_HEADER_MIN = 32;

/** Reads and checks an image's layout; throws with the reason when the file is no image. */
export function parseMcuImage(bytes: Uint8Array): McuImageInfo {
  if (bytes.length < IMAGE_HEADER_MIN) throw new Error('The firmware file is too short to be an image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0, true) !== IMAGE_MAGIC) throw new Error('The firmware file is not an image (bad magic)');
  const headerSize = view.getUint16(8, true);
  const protectedSize = view.getUint16(10, true);
  const bodySize = view.getUint32(12, true);
  if (headerSize < IMAGE_HEADER_MIN) throw new Error('The image header is too short');
  const hashedLength = headerSize + bodySize + protectedSize;
  if (hashedLength + 4 > bytes.length) throw new Error('The image is shorter than its header says');
  if (view.getUint16(hashedLength, true) !== TLV_INFO_MAGIC) throw new Error('The image has no trailer');
  const trailerEnd = hashedLength + view.getUint16(hashedLength + 2, true);
  if (trailerEnd > bytes.length || trailerEnd < hashedLength + 4) throw new Error('The image trailer is cut short');
  let hash: Uint8Array | null = null;
  for (let at = hashedLength + 4; at + 4 <= trailerEnd;) {
    const type = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (at + 4 + length > trailerEnd) throw new Error('An image trailer entry is cut short');
    if (type === TLV_SHA256 && length === 32) hash = bytes.slice(at + 4, at + 36);
    at += 4 + length;
  }
  if (!hash) throw new Error('The image has no SHA-256 hash');
  const version = `${bytes[20]}.${bytes[21]}.${view.getUint16(22, true)}`;
  return { version, build: view.getUint32(24, true), headerSize, bodySize, protectedSize, hash, hashedLength };
}

export async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

export function sameBytes(a: ArrayLike<number> | undefined, b: ArrayLike<number> | undefined): boolean {
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
