/*
 * Checks that `readAside` gives a blob's digest and text as two separate promises, and leaves the
 * text out when the digest equals the one already held.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { readAside } from './answerDigest';

/**
 * Characters of several bytes make the digest depend on the UTF-8 bytes, not on the string's
 * length.
 */
const TEXT = '{"rows":[{"name":"Größe ✓ 測定"}]}';
const blobOf = (text: string) => new NodeBlob([text]) as unknown as Blob;
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('reading a whole answer aside', () => {
  it.each([
    ['nothing held: digest and text', { digest: true, text: true }, sha256(TEXT), TEXT],
    [
      'another answer held: its text all the same',
      { digest: true, text: true, held: 'f'.repeat(64) },
      sha256(TEXT),
      TEXT,
    ],
    ['the very answer held: no text at all', { digest: true, text: true, held: sha256(TEXT) }, sha256(TEXT), undefined],
    ['text only', { digest: false, text: true }, undefined, TEXT],
  ])('%s', async (_case, ask, digest, text) => {
    const read = readAside({ blob: blobOf(TEXT), ...ask });
    expect(await read.digest).toBe(digest);
    expect(await read.text).toBe(text);
  });

  it('gives the text without waiting for the digest when there is nothing to compare with', async () => {
    const subtle = globalThis.crypto.subtle;
    // This digest never settles, so a text that waited for it would hang the case.
    const digest = vi.spyOn(subtle, 'digest').mockReturnValue(new Promise<ArrayBuffer>(() => undefined));
    try {
      expect(await readAside({ blob: blobOf(TEXT), digest: true, text: true }).text).toBe(TEXT);
      // The digest is made all the same, for the next read of the same query.
      await vi.waitFor(() => expect(digest).toHaveBeenCalled());
    } finally {
      // The spy sits on the global crypto object, so it is removed even when an expectation fails.
      digest.mockRestore();
    }
  });

  // Both promises resolve with undefined instead of rejecting, so a caller awaiting only one
  // leaves no unhandled rejection behind.
  it('an unreadable blob gives neither, and does not throw', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    const read = readAside({ blob: broken, digest: true, text: true });
    expect([await read.digest, await read.text]).toEqual([undefined, undefined]);
  });
});
