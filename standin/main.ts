import { startStandin } from './server';
import { seed } from './data/seed';
import { scaledSeed } from './data/scale';

// `npm start`: the demo server with the built app on the same origin.
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const standin = await startStandin({
  port,
  host,
  staticDir: process.env.STANDIN_STATIC ?? 'dist',
  control: process.env.STANDIN_CONTROL === '1',
  // The benchmark plant with orders, alerts and molds at a real plant's scale.
  seed: process.env.STANDIN_SCALE === '1' ? scaledSeed() : undefined,
});
// The versions the app information file publishes (the app's update check reads them).
if (process.env.STANDIN_LATEST_ANDROID_VERSION)
  standin.state.appInfo.latest_android_version = process.env.STANDIN_LATEST_ANDROID_VERSION;
if (process.env.STANDIN_LATEST_IOS_VERSION)
  standin.state.appInfo.latest_ios_version = process.env.STANDIN_LATEST_IOS_VERSION;
const demo = seed.users[0];
console.log(`Orbelin demo running at ${standin.url}/`);
if (demo) console.log(`Sign in as "${demo.username}" with password "${demo.password}"`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
