import { startStandin, type Standin } from '../standin/server';
import { SCALED_PLANT, scaledSeed } from '../standin/data/scale';
import { test } from './fixtures';

/** A stand-in of the file's worker seeded at scale, the demo user's plant the 10,000-asset one. */
export function scaledStandin(): () => Standin {
  let standin: Standin | undefined;
  test.beforeAll(async () => {
    standin = await startStandin({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist', seed: scaledSeed() });
    const demo = standin.state.users.find((user) => user.username === 'demo')!;
    demo.context = { ...demo.context, plant: SCALED_PLANT };
  });
  test.afterAll(async () => standin?.close());
  return () => {
    if (!standin) throw new Error('No stand-in: the tests have not started');
    return standin;
  };
}
