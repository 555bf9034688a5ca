/*
 * Checks the lists of serviceKinds.ts against the services that the app's source names. Types are
 * gone at run time, so the source is read as text: regular expressions pick the names out of
 * things.ts and out of calls made by name in the non-test source files. Both sides are brought to
 * the form `Thing.service` and compared in both directions, so a known service missing from the
 * lists fails, and so does a listed one missing from the types.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { carriesIdempotencyKey, ITEM_DEDUPLICATED_WRITES, READ_SERVICES, WRITE_SERVICES } from './serviceKinds';

const here = join(__dirname);
const sourceRoot = join(__dirname, '..', '..');

const names = (listed: Readonly<Record<string, readonly string[]>>) =>
  Object.entries(listed).flatMap(([thing, services]) => services.map((service) => `${thing}.${service}`));

// The typed Things of the clients: every service the app can name.
function typedServices(): Set<string> {
  const text = readFileSync(join(here, 'things.ts'), 'utf8');
  const found = new Set<string>();
  const quoted = (block = '') => [...block.matchAll(/'(\w+)'/g)].map((m) => m[1]);
  for (const [, thing, block] of text.matchAll(/readonly (\w+): Services<([^>]*)>/g)) {
    for (const service of quoted(block)) found.add(`${thing}.${service}`);
  }
  // Under another name for GatewayEdgeServices this match would be null and add nothing;
  // ProcessCycles and its neighbours would then fail below as listed but unknown.
  const gateway = /export type GatewayEdgeServices = Services<([^>]*)>/.exec(text);
  for (const service of quoted(gateway?.[1] ?? '')) found.add(`JMo_GatewayEdge_Controller.${service}`);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Calls made outside the typed tables (a Thing reached by its name through the proxy).
function calledServices(): Set<string> {
  const found = new Set<string>();
  for (const file of sourceFiles(sourceRoot)) {
    const text = readFileSync(file, 'utf8');
    for (const [, thing, service] of text.matchAll(/Things\.(JMo\w+)\.(\w+)\(/g)) found.add(`${thing}.${service}`);
    for (const [, service] of text.matchAll(/OndemandController\.(\w+)\(/g)) {
      found.add(`JMo_GatewayEdge_Controller.${service}`);
    }
  }
  return found;
}

describe('the kinds of services', () => {
  const writes = names(WRITE_SERVICES);
  const deduplicated = names(ITEM_DEDUPLICATED_WRITES);
  const reads = names(READ_SERVICES);
  const listed = [...writes, ...deduplicated, ...reads];

  it('lists every service the app can call, each in exactly one list', () => {
    const known = new Set([...typedServices(), ...calledServices()]);
    // Should a regular expression stop matching, the set would shrink and the next check could
    // pass with next to nothing to compare. The floor of 100 catches that.
    expect(known.size).toBeGreaterThan(100);
    const unlisted = [...known].filter((service) => !listed.includes(service));
    expect(unlisted).toEqual([]);
    // indexOf gives the first place of a name, so a second entry of the same `Thing.service`
    // stands at another index and is kept here.
    const twice = listed.filter((service, index) => listed.indexOf(service) !== index);
    expect(twice).toEqual([]);
  });

  it('lists no service the clients do not know', () => {
    // calledServices is left out, so a service called by name alone must also be typed in
    // things.ts once it is listed.
    const known = typedServices();
    expect(listed.filter((service) => !known.has(service))).toEqual([]);
  });

  it.each([
    ['JMo_AssetManagement_Controller', 'LogRejects', true],
    ['JMo_WorkOrderManagement_Controller', 'CreateWorkOrder', true],
    ['JMo_AssetManagement_Controller', 'ToggleFavoriteAssetStatus', true],
    ['JMo_AssetManagement_Controller', 'QueryAssets', false],
    ['JMo_GatewayEdge_Controller', 'ProcessCycles', false],
    ['JMo_Unknown_Controller', 'LogRejects', false],
  ])('%s.%s carries a key: %s', (thing, service, expected) => {
    expect(carriesIdempotencyKey(thing, service)).toBe(expected);
  });
});
