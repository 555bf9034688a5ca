// First step of the test run: the browser tests need Debian's chromium. Where it is missing,
// root installs it with apt-get; anyone else is stopped at once with the command that does.
import { spawnSync } from 'node:child_process';
import { INSTALL_CHROMIUM, locateChromium } from '../e2e/chromium';

function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const hasAptGet = () => spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;

function ensureChromium(): number {
  if (locateChromium()) return 0;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && hasAptGet()) {
    console.log("Chromium not found: installing Debian's chromium for the browser tests.");
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium']) && locateChromium()) return 0;
    console.error(`Installing chromium failed. Run "${INSTALL_CHROMIUM}" as root, then the tests again.`);
    return 1;
  }
  console.error(
    `Chromium not found: the browser tests need it. Run "sudo ${INSTALL_CHROMIUM}" (or set CHROMIUM_PATH), then the tests again.`,
  );
  return 1;
}

process.exitCode = ensureChromium();
