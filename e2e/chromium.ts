import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_CHROMIUM = 'apt-get install -y chromium';

/** Debian's chromium: CHROMIUM_PATH, or the first chromium found on PATH; none when there is none. */
export function locateChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** Debian's chromium, as `locateChromium` finds it; fails naming the install command. */
export function findChromium(): string {
  const found = locateChromium();
  if (!found) throw new Error(`Chromium not found: install it (${INSTALL_CHROMIUM}) or set CHROMIUM_PATH`);
  return found;
}
