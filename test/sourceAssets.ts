// The files the app fetches at run time (fonts), read from the source tree: tests have no
// page server, and the unbuilt app names its files by their place under src/.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const ASSETS = join(import.meta.dirname, '..', 'src', 'assets');

export async function readSourceAsset(url: string): Promise<Uint8Array> {
  const match = /^\/src\/assets\/([\w.-]+(?:\/[\w.-]+)*)$/.exec(url);
  if (!match || match[1]!.split('/').includes('..')) throw new Error(`Not a file of the app's assets: ${url}`);
  return new Uint8Array(await readFile(join(ASSETS, ...match[1]!.split('/'))));
}
