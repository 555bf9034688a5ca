import { expect, test } from 'vitest';
import { FirmwareUpdateEvents, FirmwareUpdateModule, firmwareUpdateChannel } from '@/firmware';
import {
  FLASH_WRITE_US_PER_WORD,
  buildMcuImage,
  configurePlatform,
  createSimulatedPlatform,
  simulatedPlatform,
  type LinkModelOptions,
} from '@/platform';
import { QUICK_MODULE_OPTIONS } from '../test/firmwareMonitor';
import { writeEntries, type BenchEntry } from './report';

// A 256 KB image uploaded over the modelled link (virtual clock: each connection event
// carries a few packets each way) to a monitor that takes flash-write time per chunk (the
// simulated monitor's data-sheet figure), at MTU 23, 185 and 247, with a monitor buffer of
// 2,475 and of 384 bytes, and with 4 requests in flight and 1. The figure is the upload's
// link time over the time the same bytes take at the link's capacity (goal ≤ 1.11, i.e. at
// least 90 % of capacity with the window; ≤ 1.163, 86 %, at MTU 247 with the 384-byte buffer,
// whose requests do not fill whole pieces). Baseline: bare writes without response of the same
// bytes on the same link, in the same run. Then, at MTU 247 with the 384-byte buffer and the
// window of 4, the two ways of cutting requests side by side, on this link and on one that
// carries 2 packets per connection event: which one carries more depends on the link.
const IMAGE_BYTES = 256 * 1024;
const SERIAL = 'B10000000001';
const UART_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';
const UART_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9e';

const LINKS: { label: string; link: LinkModelOptions; bufSize: number; goal: number }[] = [23, 185, 247].flatMap(
  (mtu) =>
    [2475, 384].map((bufSize) => ({
      label: `MTU ${mtu}, buffer ${bufSize}`,
      link: { mtu, intervalMs: 15, packetsPerInterval: 4, queueDepth: 16 },
      bufSize,
      goal: mtu === 247 && bufSize === 384 ? 0.86 : 0.9,
    })),
);

type Sizing = 'fill' | 'onePiece';

const SIZINGS: { label: string; link: LinkModelOptions; sizing: Sizing }[] = [4, 2].flatMap((packetsPerInterval) =>
  (['fill', 'onePiece'] as const).map((sizing) => ({
    label: `MTU 247, buffer 384, ${packetsPerInterval} packets per event, ${sizing === 'fill' ? 'filled (split) requests' : 'one-piece requests'}`,
    link: { mtu: 247, intervalMs: 15, packetsPerInterval, queueDepth: 16 },
    sizing,
  })),
);

async function freshLink(link: LinkModelOptions, bufSize: number) {
  configurePlatform(createSimulatedPlatform());
  const platform = simulatedPlatform();
  const central = platform.ble;
  const model = central.useLinkModel(link);
  const monitor = central.addMonitor({
    serialNumber: SERIAL,
    connectDelayMs: 0,
    logWrites: false,
    smp: { bufSize, bufCount: 4, bootDelayMs: 10, slotSize: 1024 * 1024, flashWriteUsPerWord: FLASH_WRITE_US_PER_WORD },
  });
  const id = central.idOf(SERIAL) as string;
  return { platform, central, model, monitor, id };
}

/** Link milliseconds of the upload phase (from the change to UPLOAD to the next phase). */
async function uploadTime(
  link: LinkModelOptions,
  bufSize: number,
  window: number,
  image: Uint8Array,
  requestSizing: Sizing = 'fill',
) {
  const { platform, model, id } = await freshLink(link, bufSize);
  platform.files.files.set('/documents/bench.bin', image);
  FirmwareUpdateModule.options = {
    ...QUICK_MODULE_OPTIONS,
    uploadWindow: window,
    requestTimeoutMs: 20_000,
    requestSizing,
  };
  let began = 0;
  let ended = 0;
  const done = new Promise<string>((resolve) => {
    const subs = [
      firmwareUpdateChannel.addListener(FirmwareUpdateEvents.UPDATE_STATE_CHANGED, (payload) => {
        const { newState } = payload as { newState: string };
        if (newState === 'UPLOAD') began = model.now;
        if (newState === 'CONFIRM' && !ended) ended = model.now;
      }),
      ...[FirmwareUpdateEvents.UPDATE_COMPLETED, FirmwareUpdateEvents.UPDATE_FAILED].map((name) =>
        firmwareUpdateChannel.addListener(name, () => {
          subs.forEach((s) => s.remove());
          resolve(name);
        }),
      ),
    ];
  });
  await FirmwareUpdateModule.startUpdate(id, SERIAL, 'file:///documents/bench.bin', 0, false, 'CONFIRM_ONLY');
  expect(await done).toBe(FirmwareUpdateEvents.UPDATE_COMPLETED);
  return ended - began;
}

async function bareTime(link: LinkModelOptions, bufSize: number, bytes: number) {
  const { central, model, id } = await freshLink(link, bufSize);
  await central.connect(id);
  await central.retrieveServices(id);
  const piece = Array.from({ length: link.mtu - 3 }, () => 0);
  const began = model.now;
  for (let sent = 0; sent < bytes; sent += piece.length) {
    await central.writeWithoutResponse(
      id,
      UART_SERVICE,
      UART_WRITE,
      piece.slice(0, Math.min(piece.length, bytes - sent)),
    );
  }
  while (model.queued > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  return model.now - began;
}

test('firmware upload throughput against the link capacity and bare writes', async () => {
  const image = await buildMcuImage({ version: '9.9.9', bodySize: IMAGE_BYTES - 72 });
  const entries: BenchEntry[] = [];
  for (const { label, link, bufSize, goal } of LINKS) {
    const capacity = ((link.mtu - 3) * link.packetsPerInterval * 1000) / link.intervalMs;
    const atCapacityMs = (image.length / capacity) * 1000;
    const bareMs = await bareTime(link, bufSize, image.length);
    for (const window of [4, 1]) {
      const ms = await uploadTime(link, bufSize, window, image);
      const share = (atCapacityMs / ms) * 100;
      const ofBare = (bareMs / ms) * 100;
      entries.push({
        goal: `Firmware upload of 256 KB, ${label}, window ${window}: link time ÷ time at capacity`,
        figure: ms / atCapacityMs,
        unit: '×',
        ...(window > 1 ? { target: 1 / goal } : {}),
        baseline: { label: 'bare writes', figure: bareMs / atCapacityMs },
        note: `${(((image.length / ms) * 1000) / 1024).toFixed(1)} KB/s = ${share.toFixed(1)} % of capacity, ${ofBare.toFixed(1)} % of bare writes`,
      });
    }
  }
  for (const { label, link, sizing } of SIZINGS) {
    const capacity = ((link.mtu - 3) * link.packetsPerInterval * 1000) / link.intervalMs;
    const atCapacityMs = (image.length / capacity) * 1000;
    const ms = await uploadTime(link, 384, 4, image, sizing);
    entries.push({
      goal: `Firmware upload of 256 KB, ${label}, window 4: link time ÷ time at capacity`,
      figure: ms / atCapacityMs,
      unit: '×',
      note: `${(((image.length / ms) * 1000) / 1024).toFixed(1)} KB/s = ${((atCapacityMs / ms) * 100).toFixed(1)} % of capacity`,
    });
  }
  for (const entry of entries) console.log(`${entry.goal}: ${entry.figure.toFixed(3)} (${entry.note})`);
  writeEntries('firmwareUpload', entries);
}, 900_000);
