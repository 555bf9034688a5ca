/*
 * Runs the hook in a real React tree over the app's shared store, against a recording server
 * started once for the whole suite and the simulated platform. Before each test the server
 * address, the sign-in, the plant and the permission are set again, so a test changes just the
 * part it is about. Results are then read in four places: the returned value, the hook's state,
 * the log records and the simulated file system.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GET_USER_CONTEXT, store, updateUserAbility, type UserPermission } from '@/core';
import { simulatedPlatform } from '@/platform';
import { signInIssued } from '@test/signInIssued';
import { startRecordingStandin, type RecordingStandin } from '../../../standin/core/recording';
import { repositoryFiles } from '../../../standin/core/repositories';
import { firmwareImagePath, firmwareReleases } from '../../../standin/things/firmwareManagement';
import { useLatestFirmware } from './useLatestFirmware';

const PLANT = 'JMoCore_Plant_Riverside';
/**
 * Action and subject must match what the hook asks for: this action on the plant that the store
 * names. With another subject the hook would stop before its query.
 */
const grant: UserPermission = {
  action: 'updateMonitorFirmware',
  reason: 'test',
  subjects: [{ subjectType: 'plant', subject: PLANT }],
};

let standin: RecordingStandin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from the server in beforeEach.
  standin = await startRecordingStandin(['JMo_FirmwareManagement_Controller'], { port: 0 });
});
afterAll(() => standin.close());

beforeEach(() => {
  simulatedPlatform().links.origin = standin.url;
  signInIssued(standin);
  // Emptied in place and after the sign-in, so that nothing recorded up to here counts when a test
  // expects no calls.
  standin.calls.length = 0;
  // A hand-made "fulfilled" action gives the store its plant without a request.
  store.dispatch({
    type: `${GET_USER_CONTEXT}/fulfilled`,
    payload: {
      client: null,
      enterprise: null,
      plantData: { thingName: PLANT, plantType: 'on-demand' },
      permissions: { permissions: [grant] },
    },
  });
  updateUserAbility([grant]);
});

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/**
 * Waiting inside act lets the state updates settle before the hook's fields are read.
 */
async function fetchAndDownload() {
  const hook = renderHook(() => useLatestFirmware(), { wrapper });
  let result: Awaited<ReturnType<typeof hook.result.current.fetchAndDownloadFirmware>>;
  await act(async () => {
    result = await hook.result.current.fetchAndDownloadFirmware();
  });
  return { hook, result: result! };
}

/**
 * Takes the outer catch alone; a failure inside downloadFirmware is also logged, under another
 * title, and is left out here.
 */
const errors = () =>
  simulatedPlatform()
    .logSink.records.filter((r) => r.title === '[useLatestFirmware.fetchAndDownloadFirmware] - Catch')
    .map((r) => r.data.error);

describe('latest firmware', () => {
  it.each([
    ['android', 'file:///documents/'],
    ['ios', '/documents/'],
  ])('on %s downloads the latest ready release and gives its place as %s…', async (system, prefix) => {
    simulatedPlatform().deviceInfo.system = system as 'android' | 'ios';
    const { hook, result } = await fetchAndDownload();
    expect(result).toMatchObject({ version: '1.0.48', pathOnDevice: `${prefix}monitor-1.0.48.bin` });
    expect(hook.result.current.downloadedFirmware).toEqual(result);
    expect(hook.result.current.jmoFirmware?.version).toBe('1.0.48');
    expect(hook.result.current.loadingFirmware).toBe(false);
    const file = await simulatedPlatform().files.readFile('/documents/monitor-1.0.48.bin');
    expect(Array.from(file.slice(0, 4))).toEqual([0x3d, 0xb8, 0xf3, 0x96]);
  });

  it('asks the server nothing without updateMonitorFirmware on the plant', async () => {
    updateUserAbility([]);
    const { hook, result } = await fetchAndDownload();
    expect(result).toBeUndefined();
    expect(standin.calls).toEqual([]);
    // A refused permission yields no row, hence no path, so the message speaks of the path and not
    // of the permission.
    expect(errors()).toEqual(['Firmware file path is missing or invalid.']);
    expect(hook.result.current.jmoFirmware).toBeUndefined();
    expect(hook.result.current.downloadedFirmware).toBeUndefined();
  });

  it.each([
    ['an error page with status 404', () => undefined],
    [
      'a 200 answer that is no image',
      (path: string) => (repositoryFiles(standin.state)[path] = new TextEncoder().encode('<html>Maintenance</html>')),
    ],
  ])('never takes %s for firmware', async (_case, serve) => {
    // This is the server's live record, shared by all tests, so its path must be put back in
    // finally even when an expectation fails.
    const release = firmwareReleases(standin.state).find((r) => r.version === '1.0.48')!;
    const path = firmwareImagePath('1.0.99');
    const saved = release.filePath.filePath;
    release.filePath.filePath = path;
    serve(path);
    try {
      const { result } = await fetchAndDownload();
      expect(result).toBeUndefined();
      expect(errors()).toEqual(['Failed to download firmware.']);
      expect([...simulatedPlatform().files.files.keys()]).toEqual([]);
    } finally {
      release.filePath.filePath = saved;
      delete repositoryFiles(standin.state)[path];
    }
  });
});
