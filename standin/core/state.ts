import { seed as demoSeed, type Seed } from '../data/seed';

/**
 * The stand-in's whole world, in memory. Thing modules keep their own data under
 * their own keys of `extra` (made on first use), so modules never tread on each other.
 */
export interface StandinState extends Seed {
  extra: Record<string, unknown>;
}

export function createState(seed: Seed = demoSeed): StandinState {
  return { ...structuredClone(seed), extra: {} };
}

/** The data a Thing module keeps for itself, made from `init` on first use. */
export function moduleData<T>(state: StandinState, name: string, init: () => T): T {
  if (!(name in state.extra)) state.extra[name] = init();
  return state.extra[name] as T;
}
