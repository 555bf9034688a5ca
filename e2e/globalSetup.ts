import { startStandin } from '../standin/server';

// One stand-in on a free port serves the built app for every browser test (E2E_DIST picks
// another build folder, so a build elsewhere cannot swap the app out under a running test).
export default async function globalSetup() {
  const standin = await startStandin({ port: 0, staticDir: process.env.E2E_DIST ?? 'dist', control: true });
  process.env.E2E_BASE_URL = standin.url;
  return async () => {
    await standin.close();
  };
}
