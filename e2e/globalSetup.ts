import { startStandin } from '../standin/server';

// One stand-in on a free port serves the built app for every browser test.
export default async function globalSetup() {
  const standin = await startStandin({ port: 0, staticDir: 'dist', control: true });
  process.env.E2E_BASE_URL = standin.url;
  return async () => {
    await standin.close();
  };
}
