import { notAuthorized, userMayAnywhere } from '../core/access';
import { ServiceError } from '../core/errors';
import { bool, type Params } from '../core/params';
import { moduleData, type StandinState } from '../core/state';
import type { ThingModule } from '../core/thing';
import { repositoryFiles } from '../core/repositories';
// The images are the simulated monitors' own; the builder alone is taken, not the platform.
/* eslint-disable-next-line orbelin/subsystem-boundaries */
import { buildMcuImage } from '../../src/platform/ble/simulated/mcuImageBuilder';
import { DEMO_MONITORS } from '../../src/demo/demoFleet';

export interface FirmwareRelease {
  version: string;
  type: 'MONITOR' | 'GATEWAY';
  state: 'READY_FOR_USE' | 'DRAFT' | 'RETIRED';
  name: string;
  filePath: { filePath: string };
  [field: string]: unknown;
}

const release = (version: string, state: FirmwareRelease['state']): FirmwareRelease => ({
  version,
  type: 'MONITOR',
  state,
  name: `Monitor firmware ${version}`,
  filePath: { filePath: firmwareImagePath(version) },
});

/** Where a release's image lies below "FileRepositories/" ("<repository>/<folders>/<name>"). */
export const firmwareImagePath = (version: string) =>
  `JMoCore_FirmwareRepository/monitor/${version}/monitor-${version}.bin`;

/** Size of the demo's images: a real transfer with its progress, over in seconds. */
const IMAGE_BODY_BYTES = 48 * 1024;

/** Puts each release's image, made by the image builder, where the app downloads it. */
export async function seedFirmwareImages(state: StandinState): Promise<void> {
  const files = repositoryFiles(state);
  for (const entry of firmwareReleases(state)) {
    const path = entry.filePath.filePath;
    if (!files[path]) files[path] = await buildMcuImage({ version: entry.version, bodySize: IMAGE_BODY_BYTES });
  }
}

// The newest ready release is the demo fleet's own, so the demo connects without an update offer.
export const FLEET_VERSION = DEMO_MONITORS[0]?.firmwareRevision ?? '1.0.48';

/** Firmware releases known to the server; tests may change the list. */
export const firmwareReleases = (state: StandinState): FirmwareRelease[] =>
  moduleData(state, 'firmwareReleases', () => [
    release('1.0.46', 'READY_FOR_USE'),
    release(FLEET_VERSION, 'READY_FOR_USE'),
    release('9.9.0', 'DRAFT'),
  ]);

const parts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10) || 0);
/** Dotted versions compared: above 0 when `a` is newer than `b`. */
export function compareVersionTexts(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}
const newerFirst = (a: FirmwareRelease, b: FirmwareRelease) => compareVersionTexts(b.version, a.version);

type Matcher = (row: Record<string, unknown>) => boolean;

/** The filter tree's groups and equality conditions; anything else is refused. */
function matcherOf(node: unknown): Matcher {
  if (typeof node !== 'object' || node === null) throw ServiceError.badParameter('query');
  const { type, filters, fieldName, value } = node as Params;
  if (type === 'AND' || type === 'OR') {
    const children = (Array.isArray(filters) ? filters : [filters]).map(matcherOf);
    return type === 'AND' ? (row) => children.every((m) => m(row)) : (row) => children.some((m) => m(row));
  }
  if ((type === 'EQ' || type === 'NE') && typeof fieldName === 'string') {
    return type === 'EQ' ? (row) => row[fieldName] === value : (row) => row[fieldName] !== value;
  }
  throw ServiceError.badParameter('query');
}

export const firmwareManagementController: ThingModule = {
  thing: 'JMo_FirmwareManagement_Controller',
  services: {
    // Plain JSON: {array: releases}, newest first.
    QueryFirmware: (params, ctx) => {
      if (!userMayAnywhere(ctx.state, ctx.username, 'updateMonitorFirmware')) {
        throw notAuthorized();
      }
      const query = params.query;
      let matches: Matcher = () => true;
      if (query !== undefined && query !== null) {
        if (typeof query !== 'object') throw ServiceError.badParameter('query');
        matches = matcherOf((query as Params).filters);
      }
      const found = firmwareReleases(ctx.state).filter(matches).sort(newerFirst);
      return { array: bool(params, 'onlyLatest') ? found.slice(0, 1) : found };
    },
  },
};
