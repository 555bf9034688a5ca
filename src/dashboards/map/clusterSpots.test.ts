import { describe, expect, it } from 'vitest';
import { clusterSpots, followClusterSpots, type ClusterSpot, type SpotsMap } from './clusterSpots';

// A map whose camera the test moves: each cluster stands at its longitude and latitude plus the
// camera's offset; the map has its cluster layer once the source is built.
function fakeMap(clusters: { id: number; count: number; at: [number, number] }[]) {
  const handlers = new Map<string, Set<() => void>>();
  const state = { offset: 0, layer: true };
  const map = {
    getLayer: () => (state.layer ? { id: 'asset-clusters' } : undefined),
    // A cluster drawn on two tiles comes twice.
    queryRenderedFeatures: () =>
      [...clusters, ...clusters.slice(0, 1)].map((c) => ({
        geometry: { type: 'Point', coordinates: c.at },
        properties: { cluster_id: c.id, point_count: c.count },
      })),
    project: ([lng, lat]: [number, number]) => ({ x: lng + state.offset, y: lat }),
    on: (type: string, run: () => void) =>
      void (handlers.get(type) ?? handlers.set(type, new Set()).get(type)!).add(run),
    off: (type: string, run: () => void) => void handlers.get(type)?.delete(run),
  };
  const emit = (type: string) => handlers.get(type)?.forEach((run) => run());
  const listening = () => [...handlers.values()].reduce((n, set) => n + set.size, 0);
  return { map: map as unknown as SpotsMap, state, emit, listening };
}

// Frames run when the test says so.
function manualFrames() {
  const queued = new Map<number, () => void>();
  let next = 1;
  return {
    request: (run: () => void) => (queued.set(next, run), next++),
    cancel: (id: number) => void queued.delete(id),
    flush: () => {
      const runs = [...queued.values()];
      queued.clear();
      runs.forEach((run) => run());
    },
    pending: () => queued.size,
  };
}

describe('cluster spots', () => {
  it('are read once per cluster, where the camera shows it', () => {
    const { map } = fakeMap([
      { id: 7, count: 19, at: [100, 50] },
      { id: 8, count: 50, at: [300, 80] },
    ]);
    expect(clusterSpots(map)).toEqual([
      { id: 7, count: 19, x: 100, y: 50, coordinates: [100, 50] },
      { id: 8, count: 50, x: 300, y: 80, coordinates: [300, 80] },
    ]);
  });

  it('follow the camera while it moves, once a frame, and only when they moved', () => {
    const fake = fakeMap([{ id: 7, count: 19, at: [100, 50] }]);
    const frames = manualFrames();
    const handed: ClusterSpot[][] = [];
    const stop = followClusterSpots(fake.map, (spots) => handed.push(spots), frames);
    // The first drawing of a frame is read at once; the others of that frame once, at its end.
    fake.emit('render');
    expect(handed.map((spots) => spots.map((s) => s.x))).toEqual([[100]]);
    fake.state.offset = -20;
    fake.emit('render');
    fake.emit('render');
    expect(handed).toHaveLength(1);
    expect(frames.pending()).toBe(1);
    frames.flush();
    expect(handed.map((spots) => spots.map((s) => s.x))).toEqual([[100], [80]]);
    // In flight: each drawing moves the cluster, and the spot moves with it.
    for (const offset of [-40, -80]) {
      frames.flush();
      fake.state.offset = offset;
      fake.emit('render');
    }
    expect(handed.map((spots) => spots.map((s) => s.x))).toEqual([[100], [80], [60], [20]]);
    // At rest, drawn again in the same place: nothing new.
    frames.flush();
    fake.emit('idle');
    frames.flush();
    expect(handed).toHaveLength(4);
    // Without the cluster layer (the source removed) there are no spots.
    fake.state.layer = false;
    fake.emit('render');
    frames.flush();
    expect(handed.at(-1)).toEqual([]);
    // Ended: no handlers left, a reading already asked for is called off.
    fake.emit('render');
    stop();
    expect(fake.listening()).toBe(0);
    expect(frames.pending()).toBe(0);
  });
});
