/*
 * Checks the two byte-level readers of the upgrade path without a Bluetooth link. Encoded packets
 * are joined, cut at awkward places and pushed through one reassembler, which keeps partial state
 * between pushes. Images, laid out by hand or by the builder, go through the parser, and the
 * expected hashes are computed over the same leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { buildMcuImage } from '../simulated/mcuImageBuilder';
import { parseMcuImage, sha256 } from './mcuImage';
import { SmpReassembler, encodeSmpPacket } from './smpPacket';

describe('packet reassembly', () => {
  it('ends a packet where its length says, also when the piece goes on into the next packet', () => {
    const a = encodeSmpPacket({ op: 1, version: 1, flags: 0, group: 0, sequence: 1, command: 6 }, { buf_size: 384 });
    const b = encodeSmpPacket({ op: 3, version: 0, flags: 0, group: 0, sequence: 2, command: 5 }, {});
    const stream = [...a, ...b];
    const reassembler = new SmpReassembler();
    // With a 21 bytes long, the pieces hold 3, 20 and 7 bytes: the first stops inside a's header,
    // the second ends a and carries two header bytes of b.
    const pieces = [stream.slice(0, 3), stream.slice(3, a.length + 2), stream.slice(a.length + 2)];
    const out = pieces.flatMap((piece) => reassembler.push(piece));
    expect(out.map((p) => [p.header.sequence, p.header.op, p.header.version, p.body.length])).toEqual([
      [1, 1, 1, a.length - 8],
      [2, 3, 0, 1],
    ]);
  });
});

describe('image check', () => {
  it('reads the little-endian header, version and trailer hash of a hand-made image', async () => {
    const header = new Uint8Array(32);
    header.set([0x3d, 0xb8, 0xf3, 0x96]); // magic
    header.set([32, 0], 8); // header size
    header.set([0, 0], 10); // protected trailer size
    header.set([4, 0, 0, 0], 12); // body size
    // The revision is two bytes, low byte first: 0x02, 0x01 reads as 0x0102 = 258.
    header.set([2, 5, 0x02, 0x01, 7, 0, 0, 0], 20); // 2.5.258, build 7
    const hashed = new Uint8Array([...header, 0xaa, 0xbb, 0xcc, 0xdd]);
    const hash = await sha256(hashed);
    // The trailer's length of 40 counts its own 4 bytes, the entry's 4-byte head and the 32 hash
    // bytes.
    const image = new Uint8Array([...hashed, 0x07, 0x69, 40, 0, 0x10, 0, 32, 0, ...hash]);
    expect(parseMcuImage(image)).toMatchObject({ version: '2.5.258', build: 7, bodySize: 4, hashedLength: 36, hash });
  });

  it('finds the hash after the protected trailer and other entries', async () => {
    const image = await buildMcuImage({ version: '1.4.0', bodySize: 100, protectedSize: 12 });
    const info = parseMcuImage(image);
    expect(info.hashedLength).toBe(32 + 100 + 12);
    expect(info.hash).toEqual(await sha256(image.subarray(0, info.hashedLength)));
  });

  // Images are 4168 bytes before cutting, so losing 10 leaves the header's sizes valid but the
  // trailer's end out of reach.
  it.each([
    ['a wrong magic', async () => buildMcuImage({ version: '1.0.0', fault: 'badMagic' }), /bad magic/],
    ['no hash entry', async () => buildMcuImage({ version: '1.0.0', fault: 'noHash' }), /no SHA-256/],
    ['a cut trailer', async () => (await buildMcuImage({ version: '1.0.0' })).slice(0, -10), /cut short/],
    ['a body longer than the file', async () => (await buildMcuImage({ version: '1.0.0' })).slice(0, 200), /shorter/],
  ])('refuses an image with %s', async (_case, make, reason) => {
    expect(() => parseMcuImage(new Uint8Array(0))).toThrow(/too short/);
    const bytes = await make();
    expect(() => parseMcuImage(bytes)).toThrow(reason);
  });
});
