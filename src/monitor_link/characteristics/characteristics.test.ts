/*
 * Checks the characteristic classes at three depths: pure encoding and decoding, reads and writes
 * through platform.ble to a simulated monitor, and delivery of notifications to listeners. The
 * simulator records what it receives and can be told to fail its next read or write, so tests
 * compare both the returned result and the monitor's state. Listener lists and spies are static or
 * global and outlive a test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { connectedMonitor } from '../simulatedMonitorForTests';
import { linkLogger } from '../linkLogger';
import { BLE_Utils } from './BLE_Utils';
import { BatteryLevel } from './BatteryLevel';
import { Characteristic, type NotificationRecord } from './Characteristic';
import { DataRequest, FACTORY_RESET_CODE, MonitorSleepTimeout } from './DataRequest';
import { SerialNumber, SoftwareRevisionString } from './deviceInformation';
import {
  ActiveSwitch,
  AggregationPeriod,
  IdleTimeoutValue,
  OperationalMode,
  SleepTimeoutValue,
  TemperatureThreshold,
  ToolShockThreshold,
} from './settings';

afterEach(() => {
  // The list is static, so a listener left by one test would otherwise receive the next test's
  // notifications.
  BatteryLevel.onNotificationReceivedCallbacks = [];
  vi.restoreAllMocks();
});

describe('byte layouts', () => {
  // Multi-byte fields go low byte first: 3600 is 0x0e10 and becomes 10 0e. For DataRequest, 300 is
  // 0x012c, so 01 is followed by 2c 01 00 00, while a time of 0, a missing time and no value at
  // all each give the bare 01 request.
  it.each([
    [AggregationPeriod, { aggregationPeriod: 3600 }, [0x10, 0x0e]],
    [ToolShockThreshold, { toolShockThreshold: 8000 }, [0x40, 0x1f]],
    [IdleTimeoutValue, { idleTimeoutValue: 65535 }, [0xff, 0xff]],
    [SleepTimeoutValue, { sleepTimeoutValue: 600 }, [0x58, 0x02]],
    [TemperatureThreshold, { temperatureReportingThreshold: 90 }, [0x5a]],
    [ActiveSwitch, { activeSwitch: 1 }, [0x01]],
    [OperationalMode, { operationalMode: 0 }, [0x00]],
    [MonitorSleepTimeout, { commandValue: 53 }, [0x35]],
    [DataRequest, { receivedPacketTimestamp: 300 }, [0x01, 0x2c, 0x01, 0x00, 0x00]],
    [DataRequest, { receivedPacketTimestamp: 0 }, [0x01]],
    [DataRequest, {}, [0x01]],
    [DataRequest, undefined, [0x01]],
  ] as [typeof Characteristic, unknown, number[]][])('%o.toBuffer(%o) gives %o', (klass, value, bytes) => {
    expect(Array.from(klass.toBuffer(value))).toEqual(bytes);
  });

  // Bytes after the field are ignored, as the extra 0x99 and 0x07 show. An empty battery value
  // decodes to null, and the serial number keeps its closing zero byte.
  it.each([
    [AggregationPeriod, [0x10, 0x0e, 0x99], { aggregationPeriod: 3600 }],
    [ToolShockThreshold, [0x40, 0x1f], { toolShockThreshold: 8000 }],
    [TemperatureThreshold, [0x5a], { temperatureReportingThreshold: 90 }],
    [ActiveSwitch, [0x01, 0x07], { activeSwitch: 1 }],
    [BatteryLevel, [0x5a], { batteryLevel: 90 }],
    [BatteryLevel, [], null],
    [SerialNumber, [0x41, 0x42, 0x31, 0x00], { serialNumber: 'AB1\u0000' }],
    [SoftwareRevisionString, [0x31, 0x2e, 0x30, 0x2e, 0x34, 0x38], { firmwareRevision: '1.0.48' }],
  ] as [typeof Characteristic, number[], unknown][])('%o.fromBuffer(%o) gives %o', (klass, bytes, value) => {
    expect(klass.fromBuffer(Uint8Array.from(bytes))).toEqual(value);
  });

  it('refuses values outside the field rather than writing other bytes', () => {
    // 65536 is one past the largest two-byte value; cut to two bytes it would be written as 0.
    expect(() => AggregationPeriod.toBuffer({ aggregationPeriod: 65536 })).toThrow(RangeError);
    expect(() => ActiveSwitch.toBuffer({ activeSwitch: -1 })).toThrow(RangeError);
    expect(() => TemperatureThreshold.toBuffer({ temperatureReportingThreshold: 1.5 })).toThrow(RangeError);
    // Decoding is strict as well: one byte for a two-byte field throws instead of being filled up
    // with zero.
    expect(() => ToolShockThreshold.fromBuffer(Uint8Array.of(0x40))).toThrow(RangeError);
  });

  it('the base class has no layout', () => {
    expect(() => Characteristic.fromBuffer(Uint8Array.of(1))).toThrow('Method not implemented.');
    expect(() => Characteristic.toBuffer({})).toThrow('Method not implemented.');
  });

  it('helpers convert hex text, temperatures and times', () => {
    expect(BLE_Utils.DecToHeX(10)).toBe('0xa');
    // Compared loosely because multiplying by 0.1 in binary floating point need not give exactly
    // 41.5.
    expect(BLE_Utils.ConvertToTemperature(415)).toBeCloseTo(41.5);
    // 100 seconds give 100000 ms and 7 tenths add 700.
    expect(BLE_Utils.ConvertSToMS(100, 7)).toBe(100700);
  });
});

describe('against a simulated monitor', () => {
  it('reads battery, serial number and firmware version', async () => {
    const { id } = await connectedMonitor({ batteryLevel: 64, firmwareRevision: '2.1.3' });
    expect(await BatteryLevel.ReadCharacteristic(id)).toEqual({ batteryLevel: 64 });
    // No serial number is passed to the simulator, so this is the one it supplies by default.
    expect(await SerialNumber.ReadCharacteristic(id)).toEqual({ serialNumber: 'A10000000017' });
    expect(await SoftwareRevisionString.ReadCharacteristic(id)).toEqual({ firmwareRevision: '2.1.3' });
  });

  it('keeps a trailing zero byte of the serial number', async () => {
    const { id } = await connectedMonitor({ serialNumberValue: [0x41, 0x42, 0x00] });
    const read = await SerialNumber.ReadCharacteristic(id);
    expect(read?.serialNumber).toBe('AB\u0000');
    // Spells out the trimmed text that must not come back; the true result is three characters
    // long.
    expect(read?.serialNumber).not.toBe('AB');
  });

  it('writes settings that the monitor then holds, and reads them back', async () => {
    const { id, monitor } = await connectedMonitor();
    expect(await AggregationPeriod.WriteCharacteristic(id, { aggregationPeriod: 3600 })).toBe(true);
    expect(await ToolShockThreshold.WriteCharacteristic(id, { toolShockThreshold: 8000 })).toBe(true);
    // Looks at the simulator's own state, so an encoding mistake cannot be hidden by a matching
    // mistake in decoding.
    expect(monitor.settings.aggregationPeriod).toBe(3600);
    expect(monitor.settings.toolShockThreshold).toBe(8000);
    expect(await AggregationPeriod.ReadCharacteristic(id)).toEqual({ aggregationPeriod: 3600 });
  });

  it('sends the keep-awake command and the factory-reset code', async () => {
    // The simulator is given the same code the class sends, and one stored record so that the
    // reset has something to clear.
    const { id, monitor } = await connectedMonitor({
      factoryResetCode: FACTORY_RESET_CODE,
      records: [Uint8Array.of(1, 2, 0xff, 0xff)],
    });
    expect(await MonitorSleepTimeout.setMonitorKeepAwakeTimeout(id)).toBe(true);
    expect(monitor.keepAwakeRequests).toBe(1);
    // Captures the success message for the check below and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await DataRequest.resetDevice(id);
    expect(monitor.factoryResets).toBe(1);
    expect(monitor.records).toEqual([]);
    expect(log).toHaveBeenCalledWith('Factory reset command sent successfully');
  });

  it('a failed factory reset is only reported', async () => {
    const { id, monitor } = await connectedMonitor();
    monitor.writeFailures.failNext('GATT write failed');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // resetDevice catches the error itself, so its promise resolves and the console message is the
    // only sign of failure.
    await expect(DataRequest.resetDevice(id)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error sending factory reset command:', 'GATT write failed');
  });

  it('a write the central rejects gives false and is logged', async () => {
    const { id, monitor } = await connectedMonitor();
    monitor.writeFailures.failNext('GATT write failed');
    // Spies without replacing the logger, which still runs.
    const logged = vi.spyOn(linkLogger, 'error');
    expect(await SleepTimeoutValue.WriteCharacteristic(id, { sleepTimeoutValue: 60 })).toBe(false);
    expect(monitor.settings.sleepTimeoutValue).not.toBe(60);
    expect(logged).toHaveBeenCalledWith({
      title: '[Characteristic] - WriteCharacteristic:',
      data: { error: 'GATT write failed', characteristicUUID: SleepTimeoutValue.characteristicUUID },
    });
  });

  // A rejection reaches the handler given to then, while a synchronous throw lands in the catch of
  // writeBytes. Both must end in the same log entry and the same false.
  it.each([
    ['rejects', 'reject'],
    ['throws at once', 'throw'],
  ] as const)('a write the central %s: each class logs its own characteristic, false', async (_, how) => {
    const { id } = await connectedMonitor();
    const logged = vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
    const write = vi.spyOn(platform.ble, 'write');
    // A function, so that each write gets a rejected promise of its own.
    const fail = () => {
      if (how === 'throw') throw new Error('Link busy');
      return Promise.reject(new Error('Link busy'));
    };
    write.mockImplementation(fail);
    expect(await SleepTimeoutValue.WriteCharacteristic(id, { sleepTimeoutValue: 60 })).toBe(false);
    expect(await DataRequest.acknowledge(id, 300)).toBe(false);
    // Repeats the first class after another one has failed: the rejection handler is cached per
    // class, and a cache shared between classes would log the wrong characteristicUUID here.
    expect(await SleepTimeoutValue.WriteCharacteristic(id, { sleepTimeoutValue: 90 })).toBe(false);
    expect(logged.mock.calls.map(([entry]) => entry)).toEqual(
      [SleepTimeoutValue, DataRequest, SleepTimeoutValue].map(({ characteristicUUID }) => ({
        title: '[Characteristic] - WriteCharacteristic:',
        data: { error: 'Link busy', characteristicUUID },
      })),
    );
    // Once the central takes writes again, the same classes report them written.
    write.mockRestore();
    expect(await DataRequest.acknowledge(id, 300)).toBe(true);
  });

  it('a failed read gives empty without decoding', async () => {
    const { id, monitor } = await connectedMonitor();
    monitor.readFailures.failNext('GATT read failed');
    const decode = vi.spyOn(BatteryLevel, 'fromBuffer');
    vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
    // The failed read yields null, which must be passed on as it is; handing it to the decoder
    // would fail.
    expect(await BatteryLevel.ReadCharacteristic(id)).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  // Each call is wrapped in a function so that it runs inside the test. The id 'x' belongs to no
  // peripheral, which does not matter because the capability check comes before the central is
  // used.
  it.each([
    [
      'write on a read-only class',
      () => SerialNumber.WriteCharacteristic('x', undefined),
      'The characteristic is not support writing.',
    ],
    [
      'read on a write-only class',
      () => DataRequest.ReadCharacteristic('x'),
      'The characteristic is not support reading.',
    ],
    [
      'notifications on the serial number',
      () => SerialNumber.StartNotification('x', () => undefined),
      'The characteristic (2a25) is not support nofication.',
    ],
  ])('%s fails with the not-supported text and sends nothing', async (_name, call, message) => {
    const { monitor } = await connectedMonitor();
    // The methods are async, so their throw arrives as a rejected promise.
    await expect(call()).rejects.toThrow(message);
    expect(monitor.writes).toEqual([]);
  });

  it('a class without UUIDs sends nothing', async () => {
    // Allows each operation and overrides characteristicUUID but not serviceUUID, so the missing
    // service is what stops the calls.
    class NoService extends Characteristic {
      static override read = true;
      static override write = true;
      static override notify = true;
      static override characteristicUUID = '2a19';
    }
    await expect(NoService.ReadCharacteristicAsBuffer('x')).rejects.toThrow('Service UUID is null.');
    // Unlike a read, which throws, starting notifications answers a missing UUID with false.
    await expect(NoService.StartNotification('x', () => undefined)).resolves.toBe(false);
  });
});

describe('notifications', () => {
  it('reach every listener; the close of the link tells each once and empties the list', async () => {
    const { id } = await connectedMonitor();
    const first: NotificationRecord[] = [];
    const second: NotificationRecord[] = [];
    expect(await BatteryLevel.StartNotification(id, (record) => first.push(record))).toBe(true);
    expect(await BatteryLevel.StartNotification(id, (record) => second.push(record))).toBe(true);

    // 0x5a is 90, which both listeners must receive as the decoded level.
    BatteryLevel.OnNotificationReceived(Uint8Array.of(0x5a));
    BatteryLevel.OnConnectionClosed();
    // Comes after the close has replaced the list, so it must reach neither listener; each keeps
    // exactly two records.
    BatteryLevel.OnNotificationReceived(Uint8Array.of(0x10));

    const expected = [
      { error: null, finished: false, data: { batteryLevel: 90 } },
      { error: null, finished: true, data: null },
    ];
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
    expect(BatteryLevel.onNotificationReceivedCallbacks).toEqual([]);
  });

  it('a listener is not kept when notifications cannot be started', async () => {
    vi.spyOn(linkLogger, 'error').mockImplementation(() => undefined);
    // No such peripheral: the central refuses.
    expect(await BatteryLevel.StartNotification('missing', () => undefined)).toBe(false);
    expect(BatteryLevel.onNotificationReceivedCallbacks).toEqual([]);
  });

  it('a notification without a value carries no data', () => {
    const records: NotificationRecord[] = [];
    // Put straight into the list, so the test needs no connected monitor; the cleanup after each
    // test takes it out again.
    BatteryLevel.onNotificationReceivedCallbacks.push((record) => records.push(record));
    BatteryLevel.OnNotificationReceived(null);
    // With null the decoder is skipped. finished stays false, which sets this record apart from
    // the one sent when the link closes.
    expect(records).toEqual([{ error: null, finished: false, data: null }]);
  });
});
