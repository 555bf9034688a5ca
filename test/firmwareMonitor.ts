import {
  FirmwareUpdateModule,
  firmwareUpdateChannel,
  FirmwareUpdateEvents,
  DEFAULT_FIRMWARE_MODULE_OPTIONS,
  type ImageUpgradeOptions,
} from '@/firmware';
import {
  SMP_CHARACTERISTIC,
  buildMcuImage,
  decodeSmpBody,
  decodeSmpHeader,
  simulatedPlatform,
  type McuImageSpec,
  type SimulatedMonitorOptions,
  type SmpHeader,
} from '@/platform';

export const FIRMWARE_SERIAL = 'A10000000017';

/** Short waits, so that reconnections and boots take milliseconds in tests. */
export const QUICK_MODULE_OPTIONS: ImageUpgradeOptions = {
  ...DEFAULT_FIRMWARE_MODULE_OPTIONS,
  uploadWindow: 4,
  requestTimeoutMs: 400,
  connectTimeoutMs: 400,
  reconnectDelayMs: 10,
  bootTimeoutMs: 1500,
  searchTimeoutMs: 300,
};

/** A monitor on the test's simulated central, and an image for it in the documents folder. */
export async function firmwareFixture(
  options: { monitor?: Partial<SimulatedMonitorOptions>; image?: Partial<McuImageSpec> } = {},
) {
  FirmwareUpdateModule.options = { ...QUICK_MODULE_OPTIONS };
  const platform = simulatedPlatform();
  const central = platform.ble;
  const monitor = central.addMonitor({
    serialNumber: FIRMWARE_SERIAL,
    firmwareRevision: '1.0.48',
    connectDelayMs: 2,
    ...options.monitor,
    smp: { bootDelayMs: 30, ...options.monitor?.smp },
  });
  const id = central.idOf(FIRMWARE_SERIAL) as string;
  const image = await buildMcuImage({ version: '1.2.3', bodySize: 12_000, ...options.image });
  const path = `${platform.files.documentDirectoryPath}/monitor-1.2.3.bin`;
  platform.files.files.set(path, image);
  return { central, monitor, id, image, path, fileURI: `file://${path}` };
}

export interface RecordedEvent {
  name: string;
  payload: Record<string, unknown>;
}

const TERMINAL = new Set<string>([
  FirmwareUpdateEvents.UPDATE_COMPLETED,
  FirmwareUpdateEvents.UPDATE_FAILED,
  FirmwareUpdateEvents.UPDATE_CANCELLED,
]);

/** Every module event in order, and a promise of the first final one. */
export function recordFirmwareEvents() {
  const events: RecordedEvent[] = [];
  let finish: (event: RecordedEvent) => void = () => undefined;
  const ended = new Promise<RecordedEvent>((resolve) => {
    finish = resolve;
  });
  const subscriptions = Object.values(FirmwareUpdateEvents).map((name) =>
    firmwareUpdateChannel.addListener(name, (payload) => {
      const event = { name, payload: (payload ?? {}) as Record<string, unknown> };
      events.push(event);
      if (TERMINAL.has(name)) finish(event);
    }),
  );
  return {
    events,
    ended,
    names: () => events.map((event) => event.name),
    terminals: () => events.filter((event) => TERMINAL.has(event.name)),
    states: () =>
      events
        .filter((event) => event.name === FirmwareUpdateEvents.UPDATE_STATE_CHANGED)
        .map((event) => event.payload.newState),
    stop: () => subscriptions.forEach((subscription) => subscription.remove()),
  };
}

/** The image-upgrade requests a monitor received, cut from its logged writes: raw bytes, header and body. */
export function smpRequests(writes: { characteristic: string; bytes: number[] }[]) {
  const stream = writes.filter((write) => write.characteristic === SMP_CHARACTERISTIC).flatMap((write) => write.bytes);
  const requests: { raw: number[]; header: SmpHeader; body: Record<string, unknown> }[] = [];
  for (let at = 0; at + 8 <= stream.length;) {
    const header = decodeSmpHeader(stream, at);
    const raw = stream.slice(at, at + 8 + header.length);
    requests.push({ raw, header, body: decodeSmpBody(Uint8Array.from(raw.slice(8))) });
    at += raw.length;
  }
  return requests;
}

/** No update outlives its test: a running one is cancelled and its end awaited; the recorder stops. */
export async function endRunningUpdate(recorder: ReturnType<typeof recordFirmwareEvents> | null): Promise<void> {
  if (FirmwareUpdateModule.isUpdating) {
    FirmwareUpdateModule.cancelUpdate();
    await recorder?.ended;
  }
  recorder?.stop();
}
