/*
 * Runs the whole demo fleet through connect, fetch and disconnect on the simulated central, with
 * its notifications passed on to the router. Fake timers drive the delays, so connect is started
 * first and awaited after the clock has moved.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { configurePlatform } from '@/platform';
import { BLE_Controller, NotificationsRouter, type TransferReport } from '@/monitor_link';
import type { UARTEvent } from '@/core';
import { createDemoCentral } from './demoCentral';
import { DEMO_MONITORS } from './demoFleet';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('every demo monitor hands over all its records, which decode and leave the monitor', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const central = createDemoCentral();
  configurePlatform({ ble: central });
  central.addListener('ValueChanged', (event) => NotificationsRouter.OnNotificationReceived(event));
  central.addListener('PeripheralDisconnected', () => NotificationsRouter.OnConnectionClosed());
  const stored: unknown[] = [];
  BLE_Controller.initialize({ dispatch: (action) => stored.push(action) });

  for (const demo of DEMO_MONITORS) {
    const id = central.idOf(demo.serialNumber) as string;
    const connecting = central.connect(id);
    // The demo monitors take 400 ms to connect; awaiting the promise before moving the fake clock
    // would hang.
    await vi.advanceTimersByTimeAsync(1000);
    await connecting;
    await central.retrieveServices(id);
    const reports: UARTEvent[][] = [];
    const report: TransferReport = (error, events) => {
      if (!error && events) reports.push(events);
    };
    await BLE_Controller.FetchEvents(id, demo.serialNumber, report);
    await vi.advanceTimersByTimeAsync(5000);
    await central.disconnect(id);
    await vi.advanceTimersByTimeAsync(0);

    expect(reports, demo.serialNumber).toHaveLength(1);
    // One decoded event per stored record, checked by count and serial number.
    expect(reports[0]?.map((event) => event.serial_number)).toEqual(demo.records.map(() => demo.serialNumber));
    // An empty list shows that the records were taken off the monitor, not just read.
    expect(central.monitor(id)?.records).toEqual([]);
  }
});
