import { createHash } from 'node:crypto';
import type { StandinState } from '../standin/core/state';

/**
 * What a service call could change, as one comparable text: the users, the monitors, the demo
 * plants' assets and each module's data (maps and sets by their entries, files by their digest).
 * The benchmark plant's many generated assets are counted, not compared.
 */
export function stateSnapshot(state: StandinState): string {
  const { users, assets, extra, monitors } = state;
  return JSON.stringify(
    {
      users,
      monitors,
      count: assets.length,
      demo: assets.filter((asset) => asset.plant !== 'JMoCore_Plant_Benchmark'),
      extra,
    },
    (_key, value: unknown) =>
      value instanceof Map || value instanceof Set
        ? [...value]
        : value instanceof Uint8Array
          ? createHash('sha1').update(value).digest('hex')
          : value,
  );
}
