/*
 * Runs the simulated Bluetooth link through the central, with a monitor at the far end, and checks
 * its timing and limits. Each test builds its own link, queues writes or waits, then compares
 * virtual times or the monitor's write log with expected figures. The link advances on zero-delay
 * timers, so a test has to yield to the event loop before anything is delivered.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedCentral } from '../simulated';
import {
  SMP_CHARACTERISTIC,
  SMP_SERVICE,
  SmpCommand,
  SmpGroup,
  SmpOp,
  SmpReassembler,
  encodeSmpPacket,
} from '../smp/smpPacket';

/**
 * The tuple type lets the pair be spread as the service and characteristic arguments.
 */
const UART = ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6e400002-b5a3-f393-e0a9-e50e24dcca9e'] as const;

async function linked(queueDepth = 3) {
  const central = new SimulatedCentral();
  const model = central.useLinkModel({ mtu: 23, intervalMs: 10, packetsPerInterval: 2, queueDepth });
  const monitor = central.addMonitor({ serialNumber: 'A1', connectDelayMs: 0 });
  const id = central.idOf('A1') as string;
  await central.connect(id);
  await central.retrieveServices(id);
  return { central, model, monitor, id };
}

/**
 * A write's promise resolves when the queue takes it, not on delivery, so this waits for the link
 * to empty. It needs a timer: awaiting resolved promises alone would starve the link's own timer.
 */
const settle = async (model: { queued: number }) => {
  while (model.queued > 0) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('modelled link', () => {
  it('tells its capacity and carries a few packets per connection event on its virtual clock', async () => {
    const { central, model, monitor, id } = await linked();
    expect(model.capacityBytesPerSecond).toBe(4000);
    const writes = Array.from({ length: 6 }, (_, i) => central.writeWithoutResponse(id, ...UART, [i]));
    // Three fit the queue; the others wait until events make room.
    let taken = 0;
    writes.forEach((write) => void write.then(() => taken++));
    // Promise callbacks run here but no timer does, so the count shows what the queue took before
    // the first event.
    await Promise.resolve();
    await Promise.resolve();
    expect(taken).toBe(3);
    expect(monitor.writes).toHaveLength(0);
    await Promise.all(writes);
    await settle(model);
    expect(monitor.writes.map((w) => w.bytes[0])).toEqual([0, 1, 2, 3, 4, 5]);
    // Events at 10, 20 and 30 ms carry two writes each: 0 and 1, 2 and 3, 4 and 5.
    expect(model.now).toBe(30);
  });

  it('refuses a write longer than MTU − 3 and fails held writers when the link drops', async () => {
    const { central, model, id } = await linked(1);
    await expect(
      central.writeWithoutResponse(id, SMP_SERVICE, SMP_CHARACTERISTIC, new Array(21).fill(0)),
    ).rejects.toThrow('longer than the MTU');
    await central.writeWithoutResponse(id, ...UART, [1]);
    // Not awaited yet: the queue of one is full, so this stays pending until the drop refuses it.
    const held = central.writeWithoutResponse(id, ...UART, [2]);
    central.dropLink(id);
    await expect(held).rejects.toThrow('not connected');
    expect(model.queued).toBe(0);
    expect(await central.getMtu(id).catch((e: Error) => e.message)).toMatch('not connected');
  });

  it("ends a monitor's work at its own virtual time, between connection events, while the events go on", async () => {
    const { central, model, monitor, id } = await linked();
    const ended: [number, number][] = [];
    const work = [4, 13, 25].map((ms) => model.wait(ms).then(() => ended.push([model.now, monitor.writes.length])));
    void central.writeWithoutResponse(id, ...UART, [1]);
    await Promise.all(work);
    // The write went out in the first event, at 10 ms: between the first work's end and the second's.
    expect(ended).toEqual([
      [4, 0],
      [13, 1],
      [25, 1],
    ]);
  });

  it('answers a request in the event after it, and a request written on the answer goes one event later still', async () => {
    const { central, model, id } = await linked();
    await central.startNotification(id, SMP_SERVICE, SMP_CHARACTERISTIC);
    let sequence = 0;
    const ask = () =>
      central.writeWithoutResponse(id, SMP_SERVICE, SMP_CHARACTERISTIC, [
        ...encodeSmpPacket(
          {
            op: SmpOp.READ,
            version: 1,
            flags: 0,
            group: SmpGroup.OS,
            sequence: sequence++,
            command: SmpCommand.OS_PARAMS,
          },
          {},
        ),
      ]);
    // Each whole answer, by when it arrived; the next request is written as it arrives.
    const answeredAt: number[] = [];
    const answers = new SmpReassembler();
    const done = new Promise<void>((resolve) => {
      const subscription = central.addListener('ValueChanged', (event) => {
        // An answer longer than 20 bytes comes in pieces, and push returns nothing until the last
        // one.
        if (answers.push(event.value).length === 0) return;
        answeredAt.push(model.now);
        // The event at 20 ms has already taken its outgoing packets when it delivers this answer,
        // so the new request leaves at 30.
        if (answeredAt.length < 3) void ask();
        else {
          subscription.remove();
          resolve();
        }
      });
    });
    await ask();
    await done;
    // Out at 10 ms, back at 20; the next out at 30, back at 40: two events a round trip, never one.
    expect(answeredAt).toEqual([20, 40, 60]);
  });
});
