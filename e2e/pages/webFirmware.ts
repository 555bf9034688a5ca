// Bundled into the page by webFirmware.e2e.ts: the app's firmware module on the Web Bluetooth
// adapter, against a fake `navigator.bluetooth` whose monitor runs the simulated image-upgrade
// server over a 23-byte-MTU link (20-byte pieces each way).
import { FirmwareUpdate, FirmwareUpdateModule } from '@/firmware';
import { fakeWebMonitor } from './fakeWebMonitor';
import { buildMcuImage, configurePlatform, createSimulatedPlatform, createWebBle, type WebBluetooth } from '@/platform';

export async function runWebFirmwareUpdate() {
  const { device, server, pieces } = fakeWebMonitor('JMO_A10000000017', '1.0.48');
  const bluetooth = Object.assign(new EventTarget(), {
    async getAvailability() {
      return true;
    },
    async requestDevice(options: { optionalServices: string[] }) {
      (window as unknown as { chooserServices: string[] }).chooserServices = options.optionalServices;
      return device;
    },
  });

  const platform = createSimulatedPlatform();
  platform.deviceInfo.system = 'web';
  const ble = createWebBle(() => bluetooth as unknown as WebBluetooth);
  configurePlatform({ ...platform, ble });
  const image = await buildMcuImage({ version: '1.2.3', bodySize: 20_000 });
  platform.files.files.set('/documents/monitor.bin', image);
  FirmwareUpdateModule.options = { ...FirmwareUpdateModule.options, reconnectDelayMs: 50, requestTimeoutMs: 2000 };

  // The monitor is chosen (from a tap) and connected as a monitor connection does it.
  await ble.start({ showAlert: false });
  const stopped = new Promise<void>((resolve) => ble.addListener('ScanStopped', () => resolve()));
  // The chooser opens from a tap only: the test taps this button.
  const button = document.createElement('button');
  button.textContent = 'choose monitor';
  button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
  button.onclick = () =>
    void ble.scan([], 10, false, { matchMode: 'sticky', scanMode: 'lowLatency', callbackType: 'allMatches' });
  document.body.append(button);
  await stopped;
  button.remove();
  await ble.connect(device.id);

  const events: string[] = [];
  const progress: number[] = [];
  const ended = new Promise<string>((resolve) => {
    new FirmwareUpdate({
      onUpdateStart: () => events.push('started'),
      onUpdateProgress: (value) => progress.push(value),
      onFirmwareUpdateStateChange: ({ newState }) => events.push(newState),
      onUpdateInterrupted: () => events.push('interrupted'),
      onUpdateRestored: () => events.push('restored'),
      onUpdateComplete: () => resolve('completed'),
      onUpdateFailed: (error) => resolve(`failed: ${error}`),
      onUpdateCancelled: () => resolve('cancelled'),
    });
  });
  // The link drops once at 40 % of the image.
  server.dropAtOffsets = [Math.floor(image.length * 0.4)];
  await new FirmwareUpdate().startUpdate({
    bleId: device.id,
    serialNumber: 'A10000000017',
    fileURI: 'file:///documents/monitor.bin',
  });
  const outcome = await ended;
  return {
    outcome,
    events,
    lastProgress: progress.at(-1),
    largestPiece: Math.max(...pieces),
    pieces: pieces.length,
    running: server.runningVersion,
    confirmed: server.slots[0].confirmed,
    chooserServices: (window as unknown as { chooserServices: string[] }).chooserServices,
  };
}
