/*
 * Drives SmpClient against a simulated monitor and checks both directions of the link. The request
 * tests compare the raw bytes written and the sequence numbers of requests that overlap; the
 * answer tests silence the monitor and send hand-made notifications, which puts splitting, stray
 * answers and failure codes under the test's control. Each test opens its own client, so its first
 * request carries sequence 0, and the hand-made answers rely on that.
 */
import { describe, expect, it } from 'vitest';
import { SMP_CHARACTERISTIC, SMP_SERVICE, SmpCommand, SmpGroup, SmpOp, encodeSmpPacket, sha256 } from '@/platform';
import { firmwareFixture, smpRequests } from '@test/firmwareMonitor';
import { LinkLostError, RequestTimeoutError, SmpClient, SmpError, type SmpRequest } from './SmpClient';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * The bytes 0xc0 to 0xcf, twice over. At 32 bytes CBOR needs a separate length byte, hence the
 * 0x58, 32 ahead of the hash in the expected bytes.
 */
const HASH = Array.from({ length: 32 }, (_, i) => 0xc0 + (i % 16));

/**
 * Connects and reads the services before opening the client, because opening starts notifications
 * over that link. An MTU of 23 gives pieces of 20 bytes; a test that waits for a timeout passes a
 * short one.
 */
async function openClient(mtu = 23, timeoutMs = 1000) {
  const fixture = await firmwareFixture();
  fixture.central.mtu = mtu;
  await fixture.central.connect(fixture.id);
  await fixture.central.retrieveServices(fixture.id);
  const client = new SmpClient(fixture.id, mtu - 3, timeoutMs);
  await client.open();
  return { ...fixture, client };
}

const READ = SmpOp.READ;
const WRITE = SmpOp.WRITE;

// Each command as written on the link: the 8-byte header (operation and version 1 in the
// first byte, flags, big-endian length and group, sequence, command) and the CBOR map.
const COMMANDS: [string, SmpRequest, number[]][] = [
  [
    'parameters read',
    { op: READ, group: SmpGroup.OS, command: SmpCommand.OS_PARAMS, body: {}, what: 'x' },
    [0x08, 0, 0, 1, 0, 0, 0, 6, 0xa0],
  ],
  [
    'image state read',
    { op: READ, group: SmpGroup.IMAGE, command: SmpCommand.IMAGE_STATE, body: {}, what: 'x' },
    [0x08, 0, 0, 1, 0, 1, 0, 0, 0xa0],
  ],
  [
    'image test',
    {
      op: WRITE,
      group: SmpGroup.IMAGE,
      command: SmpCommand.IMAGE_STATE,
      body: { hash: Uint8Array.from(HASH), confirm: false },
      what: 'x',
    },
    [0x0a, 0, 0, 49, 0, 1, 0, 0, 0xa2, 0x64, ...ascii('hash'), 0x58, 32, ...HASH, 0x67, ...ascii('confirm'), 0xf4],
  ],
  [
    'first upload',
    {
      op: WRITE,
      group: SmpGroup.IMAGE,
      command: SmpCommand.IMAGE_UPLOAD,
      body: { off: 0, data: Uint8Array.of(1, 2, 3), len: 3, sha: Uint8Array.from(HASH) },
      what: 'x',
    },
    [
      ...[0x0a, 0, 0, 58, 0, 1, 0, 1],
      ...[0xa4, 0x63, ...ascii('off'), 0x00, 0x64, ...ascii('data'), 0x43, 1, 2, 3],
      ...[0x63, ...ascii('len'), 0x03, 0x63, ...ascii('sha'), 0x58, 32, ...HASH],
    ],
  ],
  [
    'next upload',
    {
      op: WRITE,
      group: SmpGroup.IMAGE,
      command: SmpCommand.IMAGE_UPLOAD,
      body: { off: 300, data: Uint8Array.of(9) },
      what: 'x',
    },
    [0x0a, 0, 0, 15, 0, 1, 0, 1, 0xa2, 0x63, ...ascii('off'), 0x19, 0x01, 0x2c, 0x64, ...ascii('data'), 0x41, 9],
  ],
  [
    'reset',
    { op: WRITE, group: SmpGroup.OS, command: SmpCommand.OS_RESET, body: {}, what: 'x' },
    [0x0a, 0, 0, 1, 0, 0, 0, 5, 0xa0],
  ],
];

describe('image-upgrade requests on the link', () => {
  it.each(COMMANDS)('writes the %s as these bytes, in pieces of MTU − 3', async (_name, request, bytes) => {
    const { client, monitor } = await openClient();
    // The monitor does not answer: only the bytes matter here.
    monitor.smp.loseAnswer = () => true;
    // The request never succeeds here: close() at the end rejects it with LinkLostError, and
    // without this catch that would surface as an unhandled rejection.
    void client.request(request).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const writes = monitor.writes.filter((w) => w.characteristic === SMP_CHARACTERISTIC);
    expect(writes.every((w) => w.bytes.length <= 20)).toBe(true);
    // Joining the pieces in the order written must give the packet back. The image test, 8 + 49 =
    // 57 bytes, goes out as 20, 20 and 17.
    expect(writes.flatMap((w) => w.bytes)).toEqual(bytes);
    client.close();
  });

  it('keeps the pieces of requests in flight together and numbers them in turn', async () => {
    const { client, monitor } = await openClient(23);
    const sha = await sha256(new Uint8Array(300));
    // All three are started before any is awaited, so they overlap. Only the one at offset 0
    // carries the length and hash; each answer's offset is where the next data starts: 100, 200,
    // then 300 with the match result.
    const requests = [0, 1, 2].map((n) =>
      client.request({
        op: WRITE,
        group: SmpGroup.IMAGE,
        command: SmpCommand.IMAGE_UPLOAD,
        body:
          n === 0 ? { off: 0, data: new Uint8Array(100), len: 300, sha } : { off: n * 100, data: new Uint8Array(100) },
        what: 'the image upload',
      }),
    );
    expect(await Promise.all(requests)).toEqual([{ off: 100 }, { off: 200 }, { off: 300, match: true }]);
    const sent = smpRequests(monitor.writes);
    expect(sent.map((r) => [r.header.sequence, r.body.off])).toEqual([
      [0, 0],
      [1, 100],
      [2, 200],
    ]);
    client.close();
  });
});

describe('answers', () => {
  it('rebuilds an answer sent in three notifications and ignores answers of other sequences', async () => {
    const { client, monitor } = await openClient();
    monitor.smp.loseAnswer = () => true;
    const answer = client.request({ op: READ, group: SmpGroup.OS, command: SmpCommand.OS_PARAMS, body: {}, what: 'x' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    const header = { op: SmpOp.READ_ANSWER, version: 1, flags: 0, group: SmpGroup.OS, command: SmpCommand.OS_PARAMS };
    const send = (bytes: Uint8Array) => monitor.sendNotification(SMP_SERVICE, SMP_CHARACTERISTIC, bytes);
    // Stray: another sequence, and this sequence for another command.
    send(encodeSmpPacket({ ...header, sequence: 7 }, { buf_size: 1, buf_count: 1 }));
    // Sequence 0 is the waiting request's, so only the command tells this answer apart. It must
    // leave the request pending, or the right answer below would find nobody waiting.
    send(encodeSmpPacket({ ...header, sequence: 0, command: SmpCommand.OS_RESET }, {}));
    const right = encodeSmpPacket({ ...header, sequence: 0 }, { buf_size: 512, buf_count: 2 });
    // The first cut falls inside the 8-byte header and the second inside the body, so neither may
    // be assumed to arrive whole.
    send(right.slice(0, 5));
    send(right.slice(5, 12));
    send(right.slice(12));
    await expect(answer).resolves.toEqual({ buf_size: 512, buf_count: 2 });
    client.close();
  });

  it.each([
    ['a plain code', { rc: 8 }, /error 8 \(NOT_SUPPORTED\)/],
    ["a group's code", { err: { group: 1, rc: 4 } }, /group 1 error 4/],
  ])('fails on %s and names it', async (_case, body, message) => {
    const { client, monitor } = await openClient();
    monitor.smp.loseAnswer = () => true;
    const answer = client.request({
      op: READ,
      group: SmpGroup.IMAGE,
      command: SmpCommand.IMAGE_STATE,
      body: {},
      what: 'the read',
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Group, command and sequence must all equal those of the waiting request; with a mismatch in
    // one of them the answer would be dropped and the request would time out instead.
    monitor.sendNotification(
      SMP_SERVICE,
      SMP_CHARACTERISTIC,
      encodeSmpPacket({ op: SmpOp.READ_ANSWER, version: 1, flags: 0, group: 1, sequence: 0, command: 0 }, body),
    );
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SmpError);
    expect((error as Error).message).toMatch(message);
    client.close();
  });

  it('times a request out when no answer comes, and fails what waits when the link drops', async () => {
    const { client, monitor, central, id } = await openClient(23, 60);
    monitor.smp.loseAnswer = () => true;
    const read = () =>
      client.request({ op: READ, group: SmpGroup.OS, command: SmpCommand.OS_PARAMS, body: {}, what: 'the read' });
    await expect(read()).rejects.toBeInstanceOf(RequestTimeoutError);
    const waiting = read();
    // request() only queues its write, so the link drops before a piece has gone out. The request
    // must fail as lost, not as timed out.
    central.dropLink(id);
    await expect(waiting).rejects.toBeInstanceOf(LinkLostError);
    // The drop closed the client for good: a later request is rejected without being written.
    await expect(read()).rejects.toBeInstanceOf(LinkLostError);
  });
});
