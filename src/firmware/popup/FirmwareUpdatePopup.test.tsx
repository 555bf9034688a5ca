import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Notification, i18n, store } from '@/core';
import { SmpCommand, SmpGroup, SmpRc, buildMcuImage, simulatedPlatform } from '@/platform';
import { QUICK_MODULE_OPTIONS, recordFirmwareEvents } from '@test/firmwareMonitor';
import { signInIssued } from '@test/signInIssued';
import { startStandin, type Standin } from '../../../standin/server';
import { firmwareJobs } from '../../../standin/things/firmwareJobManagement';
import { firmwareImagePath } from '../../../standin/things/firmwareManagement';
import { FirmwareUpdateModule } from '../module/FirmwareUpdateModule';
import { FirmwareUpdatePopup, completionReportRetries, type FirmwareUpdateParams } from './FirmwareUpdatePopup';

// The popup on the demo monitor MX1000000103 of Riverside, against the stand-in over HTTP:
// the image is downloaded from its repository, the job made and completed there.
const SERIAL = 'MX1000000103';
/**
 * Shaped like a release row: the path sits inside a second `filePath`. The first preparation
 * failure below leaves that part out.
 */
const LATEST = { version: '1.0.48', filePath: { filePath: firmwareImagePath('1.0.48') } };

let standin: Standin;
let appKey: string;
let bleId: string;
let gateway: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  standin = await startStandin({ port: 0 });
  gateway = standin.state.plants.find((p) => p.thingName === 'JMoCore_Plant_Riverside')!.gateways[0]!.identifier;
});
afterAll(() => standin.close());

beforeEach(async () => {
  await i18n.changeLanguage('en');
  // Points the simulated platform at the port chosen for this run; the popup's requests and
  // downloads go there.
  simulatedPlatform().links.origin = standin.url;
  appKey = signInIssued(standin);
  // A copy, so that a test changing an option does not change the shared quick options for the
  // next one.
  FirmwareUpdateModule.options = { ...QUICK_MODULE_OPTIONS };
  // Keeps the pauses between completion reports short, so that the test in which they all fail
  // ends within its waiting time.
  completionReportRetries.backoffMs = 10;
  const central = simulatedPlatform().ble;
  central.addMonitor({ serialNumber: SERIAL, firmwareRevision: '0.9.12', connectDelayMs: 2, smp: { bootDelayMs: 30 } });
  bleId = central.idOf(SERIAL)!;
  // The popup does not connect by itself at the start: it expects a monitor whose link is up and
  // whose services are known.
  await central.connect(bleId);
  await central.retrieveServices(bleId);
  // The server outlives the single test. Left-over jobs would shift `jobs()[0]` and break the
  // checks on the number of jobs.
  for (const job of Object.values(firmwareJobs(standin.state))) delete firmwareJobs(standin.state)[job.identifier];
  // The server leaves a monitor already on a job's version out of the job: each test starts on the old one.
  standin.state.monitors.find((m) => m.serialNumber === SERIAL)!.firmwareVersion = '0.9.12';
  // A fault set for several calls may not have been used up by the test that set it.
  standin.faults.clear();
});

afterEach(async () => {
  // The update module is shared by all tests, so an update still running here would send its
  // events into the next test's popup. Cancelling takes effect later, hence the wait.
  if (FirmwareUpdateModule.isUpdating) FirmwareUpdateModule.cancelUpdate();
  await waitFor(() => expect(FirmwareUpdateModule.isUpdating).toBe(false));
  vi.restoreAllMocks();
});

/**
 * Renders the popup with parameters that lead to a successful update unless `params` overrides
 * them. The connected monitor passed in stays the same throughout, so reconnections are played out
 * by the module and not by a changing prop.
 */
function show(params: Partial<FirmwareUpdateParams> = {}) {
  const onClose = vi.fn();
  const onSuccess = vi.fn();
  const firmwareUpdateParams: FirmwareUpdateParams = {
    appKey,
    bleId,
    monitorSerialNumber: SERIAL,
    monitorName: `JMO_${SERIAL}`,
    monitorThingName: `JMoCore_Monitor_${SERIAL}`,
    latestFirmware: LATEST,
    currentFirmwareVersion: '0.9.12',
    gatewayIdentifier: gateway,
    ...params,
  };
  render(
    <Provider store={store}>
      <FirmwareUpdatePopup
        firmwareUpdateParams={firmwareUpdateParams}
        connectedMonitor={{ connected: true }}
        onClose={onClose}
        onSuccess={onSuccess}
      />
    </Provider>,
  );
  return { onClose, onSuccess };
}

const jobs = () => Object.values(firmwareJobs(standin.state));
const monitor = () => simulatedPlatform().ble.monitor(bleId)!;
const standinVersion = () => standin.state.monitors.find((m) => m.serialNumber === SERIAL)?.firmwareVersion;

describe('a whole update', () => {
  it('downloads the image, makes the job, transfers, tells the server once; the key in no record or line', async () => {
    // Collects whatever the console prints during the update, at five levels, to search it for the
    // session key at the end.
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
    }
    const { onSuccess, onClose } = show();
    // Found without waiting: preparation is already on the screen after the first render.
    expect(screen.getByText('Preparing the firmware update: 1.0.48')).toBeTruthy();
    await screen.findByText('Firmware uploaded successfully: 1.0.48', undefined, { timeout: 15_000 });
    // The success text appears when the transfer ends, but `onSuccess` follows only after the
    // completion report, so it needs its own wait.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Progress: 100%')).toBeTruthy();
    expect(screen.getByText('You will now be disconnected from the device.')).toBeTruthy();
    expect(simulatedPlatform().files.downloads.map((d) => d.ok)).toEqual([true]);
    // Both the job and its one device are completed, which shows that the report carried the right
    // job identifier and serial number.
    expect(jobs().map((job) => [job.version, job.state, job.devices[0]?.state])).toEqual([
      ['1.0.48', 'COMPLETED', 'COMPLETED'],
    ]);
    expect(standinVersion()).toBe('1.0.48');
    // The new image is in the first slot and confirmed: the monitor has started it and will keep
    // it.
    expect(monitor().smp.slots[0]).toMatchObject({ version: '1.0.48', confirmed: true });
    // The popup closes itself `CLOSE_AFTER_MS`, 7000 ms, after completion, and that time has not
    // passed yet.
    expect(onClose).not.toHaveBeenCalled();
    // 0.9.12 is too old for the keep-awake command.
    expect(monitor().keepAwakeRequests).toBe(0);
    // Guards the next check: an empty log would not contain the key either.
    expect(simulatedPlatform().logSink.records.length).toBeGreaterThan(5);
    expect(simulatedPlatform().logSink.dump()).not.toContain(appKey);
    expect(lines.join('\n')).not.toContain(appKey);
  });

  it('takes an image already on the device instead of downloading, and sends and shows its version', async () => {
    const files = simulatedPlatform().files;
    // 1.0.46 differs from the 1.0.48 in `LATEST`, which is still passed along, so the checks below
    // tell which of the two sources the popup used.
    files.files.set('/documents/existing.bin', await buildMcuImage({ version: '1.0.46', bodySize: 4000 }));
    show({ existingFirmware: { version: '1.0.46', filePath: '/documents/existing.bin' } });
    await screen.findByText('Firmware uploaded successfully: 1.0.46', undefined, { timeout: 15_000 });
    expect(files.downloads).toEqual([]);
    expect(jobs().map((job) => job.version)).toEqual(['1.0.46']);
    await waitFor(() => expect(standinVersion()).toBe('1.0.46'));
  });

  it('tries the completion report again, and warns when it never gets through', async () => {
    const warning = vi.spyOn(Notification, 'warning');
    // The fault has to last through all attempts of the report. If one got through, no warning
    // would come and the job would be completed.
    standin.faults.set('JMo_GatewayEdge_Controller', 'DeviceDidCompleteFirmwareNotification', { kind: 'drop' }, 3);
    const { onSuccess } = show();
    await screen.findByText('Firmware uploaded successfully: 1.0.48', undefined, { timeout: 15_000 });
    // `onSuccess` is expected although the report failed: the update itself succeeded, and the
    // popup turns the failed report into a warning.
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(warning).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'The server could not be told of the new firmware' }),
    );
    // The monitor runs the new image, but the server has not heard of it and keeps the job open.
    expect(jobs()[0]?.state).toBe('IN_PROGRESS');
  });
});

describe('preparation failures', () => {
  // Each row gives the case, the parameters it overrides, the reason shown in the dialog and the
  // number of jobs the server may hold afterwards.
  it.each([
    [
      'a release without repository path',
      { latestFirmware: { version: '1.0.48' } },
      'The firmware file or its version is not defined',
      0,
    ],
    [
      'a draft release the server refuses a job for',
      { latestFirmware: { version: '9.9.0', filePath: { filePath: firmwareImagePath('9.9.0') } } },
      'Failed to create firmware job.',
      0,
    ],
    ['no thing name', { monitorThingName: '' }, 'The thingName of the monitor is not determined', 0],
  ])('%s: the popup closes, the dialog says why, nothing is transferred', async (_case, params, reason, jobCount) => {
    const error = vi.spyOn(Notification, 'error');
    const { onClose } = show(params);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The popup calls `onClose` and raises the dialog directly after it, so the dialog is there as
    // soon as the wait above ends.
    const [dialog] = simulatedPlatform().dialogs.pending();
    expect(dialog).toMatchObject({ title: 'Error', message: `Firmware update failed: Error: ${reason}` });
    expect(jobs()).toHaveLength(jobCount);
    // An error notification is expected just for the refused job, the one case that gets as far as
    // a request for a job; the other two stop at a check before it.
    expect(error).toHaveBeenCalledTimes(reason === 'Failed to create firmware job.' ? 1 : 0);
    expect(FirmwareUpdateModule.isUpdating).toBe(false);
    // No write to the characteristic that carries the transfer, so the monitor was left untouched.
    expect(monitor().writes.filter((w) => w.characteristic.startsWith('da2e7828'))).toEqual([]);
  });
});

describe('failure, retry and cancel', () => {
  it('retries on the same file and job without a keep-awake byte', async () => {
    // Makes the next upload request fail with an error code; the retry further down meets a
    // monitor that answers normally again.
    monitor().smp.failNext(SmpGroup.IMAGE, SmpCommand.IMAGE_UPLOAD, SmpRc.NO_MEMORY);
    // 1.0.50 takes the keep-awake command before the first start.
    show({ currentFirmwareVersion: '1.0.50' });
    const retry = await screen.findByTestId('firmware-retry', undefined, { timeout: 15_000 });
    expect(screen.getByText('Firmware upload failed: 1.0.48')).toBeTruthy();
    expect(monitor().keepAwakeRequests).toBe(1);
    fireEvent.click(retry);
    await screen.findByText('Firmware uploaded successfully: 1.0.48', undefined, { timeout: 15_000 });
    expect(jobs()).toHaveLength(1);
    expect(simulatedPlatform().files.downloads).toHaveLength(1);
    // Still one after the retry: the first start asked for keep-awake, and `retryUpdate` is called
    // without that option. One job and one download likewise show that the retry made nothing
    // anew.
    expect(monitor().keepAwakeRequests).toBe(1);
  });

  it('a damaged image that the monitor refuses at boot fails; the server keeps the job open, then hears it cancelled', async () => {
    const files = simulatedPlatform().files;
    // The image has a valid version but a wrong hash, so it can be transferred and is turned down
    // only when the monitor boots.
    files.files.set(
      '/documents/damaged.bin',
      await buildMcuImage({ version: '1.0.48', bodySize: 4000, fault: 'wrongHash' }),
    );
    // Has to listen before the popup is shown, since the event channel keeps nothing for late
    // listeners.
    const recorder = recordFirmwareEvents();
    show({ existingFirmware: { version: '1.0.48', filePath: '/documents/damaged.bin' } });
    await screen.findByTestId('firmware-retry', undefined, { timeout: 15_000 });
    expect(screen.getByText('Firmware upload failed: 1.0.48')).toBeTruthy();
    const end = await recorder.ended;
    recorder.stop();
    // The failure is noticed by comparing versions after the restart: 1.0.48 was sent, 0.9.12
    // answers.
    expect(end.payload.error).toMatch(/did not start the new image 1\.0\.48; it runs 0\.9\.12/);
    expect(monitor().smp.slots[0]).toMatchObject({ version: '0.9.12', confirmed: true });
    // What the server holds: the job open, this monitor not done, the version it knew.
    expect(jobs().map((job) => [job.version, job.state, job.devices[0]?.state])).toEqual([
      ['1.0.48', 'IN_PROGRESS', 'NOT_STARTED'],
    ]);
    expect(standinVersion()).toBe('0.9.12');
    // Closed without a retry: the job is cancelled, the monitor still on the version it runs.
    fireEvent.click(screen.getByTestId('popup-close'));
    // Closing after a failure gives the job up, so both the job and its device end as cancelled.
    await waitFor(() => expect(jobs()[0]).toMatchObject({ state: 'CANCELED', devices: [{ state: 'CANCELED' }] }));
    expect(standinVersion()).toBe('0.9.12');
  });

  it('cancels the job at the server when the popup is closed after a failure', async () => {
    monitor().smp.failNext(SmpGroup.IMAGE, SmpCommand.IMAGE_UPLOAD, SmpRc.NO_MEMORY);
    const { onClose } = show();
    await screen.findByTestId('firmware-retry', undefined, { timeout: 15_000 });
    await screen.findByText('If the problem persists, please contact Orbelin support.');
    fireEvent.click(screen.getByTestId('popup-close'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // A failed update closes at once: no question asked.
    expect(simulatedPlatform().dialogs.pending()).toEqual([]);
    // The popup does not wait for the server's answer before it closes, so the job may change a
    // little after `onClose`.
    await waitFor(() => expect(jobs()[0]?.state).toBe('CANCELED'));
  });

  it('asks before cancelling a running update; YES cancels it and the job, and the popup stays open', async () => {
    const { onClose } = show();
    // Waits for the transfer to run: during preparation a press on the close icon asks nothing and
    // cancels nothing.
    await screen.findByText('Updating to the latest firmware: 1.0.48', undefined, { timeout: 15_000 });
    fireEvent.click(screen.getByTestId('popup-close'));
    const [dialog] = simulatedPlatform().dialogs.pending();
    expect(dialog).toMatchObject({ title: 'Cancel Update', message: 'Do you want to cancel the firmware update?' });
    // The button is pressed outside React's own event handling, so `act` is needed to apply the
    // state changes it causes.
    act(() => simulatedPlatform().dialogs.press('YES'));
    await screen.findByText('You will now be disconnected from the device.');
    expect(screen.queryByTestId('firmware-progress-title')).toBeNull();
    await waitFor(() => expect(jobs()[0]?.state).toBe('CANCELED'));
    // After a cancellation the popup stays for another 7000 ms to show the message about the
    // disconnection.
    expect(onClose).not.toHaveBeenCalled();
  });
});
