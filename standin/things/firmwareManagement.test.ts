// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
let userKey: string;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so calls take their address from
  // standin.url.
  standin = await startStandin({ port: 0 });
  userKey = standin.sessions.issue('demo', false).appKey;
});
afterAll(() => standin.close());

/**
 * Leaving the key out signs the call with the user key, while null sends no appKey header, because
 * a default parameter replaces only undefined.
 */
const queryFirmware = (body: unknown, appKey: string | null = userKey) =>
  fetch(`${standin.url}/api/Things/JMo_FirmwareManagement_Controller/Services/QueryFirmware`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(appKey ? { appKey } : {}) },
    body: JSON.stringify(body),
  });

const readyMonitorFirmware = {
  filters: {
    type: 'AND',
    filters: [
      { fieldName: 'type', type: 'EQ', value: 'MONITOR' },
      { fieldName: 'state', type: 'EQ', value: 'READY_FOR_USE' },
    ],
  },
};

describe('JMo_FirmwareManagement_Controller.QueryFirmware', () => {
  // The 9.9.0 draft has the highest number but fails the state condition, so 1.0.48 leads and
  // onlyLatest cuts the list after it.
  it.each([
    [true, ['1.0.48']],
    [false, ['1.0.48', '1.0.46']],
  ])('answers the ready monitor releases newest first (only latest: %s)', async (onlyLatest, versions) => {
    const response = await queryFirmware({ query: readyMonitorFirmware, onlyLatest });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { array: { version: string; filePath: { filePath: string } }[] };
    expect(body.array.map((r) => r.version)).toEqual(versions);
    expect(body.array[0]!.filePath.filePath).toMatch(/monitor-1\.0\.48\.bin$/);
  });

  it('orders versions by their numbers, not as text', async () => {
    const releases = (await import('./firmwareManagement')).firmwareReleases(standin.state);
    // The pushed entry reaches the running server because the list is its own live array. By
    // numbers 100 - 48 = 52 puts 1.0.100 first; as text "1" sorts before "4" and 1.0.48 would win.
    releases.push({ ...releases[0]!, version: '1.0.100', state: 'READY_FOR_USE' });
    const body = (await (await queryFirmware({ query: readyMonitorFirmware, onlyLatest: true })).json()) as {
      array: { version: string }[];
    };
    expect(body.array[0]!.version).toBe('1.0.100');
    // The server is shared by the tests here, so the added release is taken out again.
    releases.pop();
  });

  it.each([
    ['an unknown condition', { filters: { type: 'LIKE', fieldName: 'type', value: 'MON%' } }],
    ['a query that is no record', 'type = MONITOR'],
  ])('refuses %s', async (_case, query) => {
    expect((await queryFirmware({ query, onlyLatest: true })).status).toBe(400);
  });

  it('answers no one without a key', async () => {
    expect((await queryFirmware({ query: readyMonitorFirmware }, null)).status).toBe(401);
  });
});
