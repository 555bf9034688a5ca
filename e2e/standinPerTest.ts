import { createState } from '../standin/core/state';
import { startStandin, type Standin } from '../standin/server';
import { seedFirmwareImages } from '../standin/things/firmwareManagement';
import { test } from './fixtures';

/**
 * A stand-in of the file's worker whose state goes back to the seed before each test, for
 * walks that change server state the next walk would meet (a monitor's version, its jobs).
 */
export function standinPerTest(): () => Standin {
  let standin: Standin | undefined;
  test.beforeAll(async () => {
    standin = await startStandin({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist', control: true });
  });
  test.beforeEach(async () => {
    if (!standin) return;
    Object.assign(standin.state, createState());
    await seedFirmwareImages(standin.state);
  });
  test.afterAll(async () => standin?.close());
  return () => {
    if (!standin) throw new Error('No stand-in: the tests have not started');
    return standin;
  };
}
