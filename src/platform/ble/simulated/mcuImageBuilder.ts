import { IMAGE_HEADER_MIN, IMAGE_MAGIC, TLV_INFO_MAGIC, TLV_SHA256, sha256 } from '../smp/mcuImage';

export interface McuImageSpec {
  /** "major.minor.revision". */
  version: string;
  build?: number;
  bodySize?: number;
  protectedSize?: number;
  /** Seeds the body's bytes, so that two images of one version can differ. */
  seed?: number;
  /** Faults: a hash that does not match the content, a wrong magic, no hash entry. */
  fault?: 'wrongHash' | 'badMagic' | 'noHash';
}

/** A firmware image as the monitors take it, good or with a fault, for the simulation and tests. */
export async function buildMcuImage(spec: McuImageSpec): Promise<Uint8Array> {
  const [major = 0, minor = 0, revision = 0] = spec.version.split('.').map((part) => Number(part) || 0);
  const bodySize = spec.bodySize ?? 4096;
  const protectedSize = spec.protectedSize ?? 0;
  const headerSize = IMAGE_HEADER_MIN;
  const hashed = headerSize + bodySize + protectedSize;
  const hashEntry = spec.fault === 'noHash' ? 0 : 36;
  const bytes = new Uint8Array(hashed + 4 + hashEntry);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, spec.fault === 'badMagic' ? 0x12345678 : IMAGE_MAGIC, true);
  view.setUint16(8, headerSize, true);
  view.setUint16(10, protectedSize, true);
  view.setUint32(12, bodySize, true);
  bytes[20] = major & 0xff;
  bytes[21] = minor & 0xff;
  view.setUint16(22, revision & 0xffff, true);
  view.setUint32(24, spec.build ?? 0, true);
  let state = (spec.seed ?? 1) * 2654435761 + major * 65537 + minor * 257 + revision;
  for (let i = headerSize; i < hashed; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  view.setUint16(hashed, TLV_INFO_MAGIC, true);
  view.setUint16(hashed + 2, 4 + hashEntry, true);
  if (hashEntry) {
    view.setUint16(hashed + 4, TLV_SHA256, true);
    view.setUint16(hashed + 6, 32, true);
    const hash = await sha256(bytes.subarray(0, hashed));
    if (spec.fault === 'wrongHash') hash[0]! ^= 0xff;
    bytes.set(hash, hashed + 8);
  }
  return bytes;
}
