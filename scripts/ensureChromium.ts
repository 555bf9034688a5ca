// First step of the test run: the browser tests need Debian's chromium, and the tests read the
// app's PDFs back with poppler's pdftotext (Debian's poppler-utils). Where one is missing, root
// installs it with apt-get; anyone else is stopped at once with the command that does.
import { spawnSync } from 'node:child_process';
import { INSTALL_CHROMIUM, locateChromium } from '../e2e/chromium';

interface Tool {
  name: string;
  aptPackage: string;
  found: () => boolean;
  installCommand: string;
  hint: string;
}

const onPath = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

const TOOLS: Tool[] = [
  {
    name: 'Chromium',
    aptPackage: 'chromium',
    found: () => locateChromium() !== undefined,
    installCommand: INSTALL_CHROMIUM,
    hint: 'the browser tests need it (or set CHROMIUM_PATH)',
  },
  {
    name: 'pdftotext',
    aptPackage: 'poppler-utils',
    found: () => onPath('pdftotext') && onPath('pdfinfo'),
    installCommand: 'apt-get install -y poppler-utils',
    hint: 'the tests read the PDFs back with it',
  },
];

function run(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const hasAptGet = () => spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;

function ensureTools(): number {
  const missing = TOOLS.filter((tool) => !tool.found());
  if (missing.length === 0) return 0;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && hasAptGet()) {
    console.log(`Not found: ${missing.map((t) => t.name).join(', ')}; installing it with apt-get for the tests.`);
    const installed =
      run('apt-get', ['update']) && run('apt-get', ['install', '-y', ...missing.map((tool) => tool.aptPackage)]);
    const still = missing.filter((tool) => !tool.found());
    if (installed && still.length === 0) return 0;
    for (const tool of still.length > 0 ? still : missing) {
      console.error(`Installing ${tool.name} failed. Run "${tool.installCommand}" as root, then the tests again.`);
    }
    return 1;
  }
  for (const tool of missing) {
    console.error(`${tool.name} not found: ${tool.hint}. Run "sudo ${tool.installCommand}", then the tests again.`);
  }
  return 1;
}

process.exitCode = ensureTools();
