// Test support: the printed reports the stand-in filed in an asset's cabinet.
import type { Standin } from '../standin/server';
import { cabinetFiles } from '../standin/things/assetContext';

/** The asset's cabinet rows under an on-demand reports category (the cabinet holds seeded files too). */
export function filedReports(standin: Standin, asset: string) {
  const cabinets = cabinetFiles({ state: standin.state, sessions: standin.sessions, username: 'demo', appKey: '' });
  return (cabinets.get(asset) ?? []).filter((row) => String(row.category).endsWith('-on-demand-reports'));
}
