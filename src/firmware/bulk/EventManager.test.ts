/*
 * Takes one monitor through scan, connection and disconnection on the simulated central, checking
 * that the handlers hear each step in order and hear nothing once the listeners are removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { EventManager } from './EventManager';

const SETTINGS = { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' } as const;

describe('bulk update events', () => {
  it('hands on scan stops, discoveries, connections with the discovered names, and disconnections, until removed', async () => {
    const central = simulatedPlatform().ble;
    central.discoveryDelayMs = 1;
    central.addMonitor({ serialNumber: 'MX3000000001', connectDelayMs: 0, localName: 'JMO_LOCAL' });
    const id = central.idOf('MX3000000001')!;
    const seen: string[] = [];
    const events = new EventManager();
    events.setupBleListeners({
      onStopScan: () => seen.push('stopped'),
      onDiscoverPeripheral: (p) => seen.push(`found ${p.name}`),
      onConnectPeripheral: (p) => seen.push(`connected ${p.id} ${p.name} ${p.advertising.localName}`),
      onDisconnectPeripheral: (peripheralId) => seen.push(`gone ${peripheralId}`),
    });
    await central.scan([], 0, false, SETTINGS);
    await vi.waitFor(() => expect(seen).toContain('found JMO_MX3000000001'));
    await central.stopScan();
    await central.connect(id);
    // The connected handler runs late, because EventManager first awaits the discovered
    // peripherals to find the names. Waiting for the third entry before disconnecting keeps the
    // order fixed.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    await central.disconnect(id);
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual([
      'found JMO_MX3000000001',
      'stopped',
      `connected ${id} JMO_MX3000000001 JMO_LOCAL`,
      `gone ${id}`,
    ]);

    events.removeListeners();
    await central.connect(id);
    await central.disconnect(id);
    // Gives events from the second connection and disconnection 20 ms to arrive, so a count still
    // at four shows that none was handed on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(4);
  });
});
