// The map's props compared by value, so that a poll with the same data draws nothing.
import { deepEqual } from '@/core';

const DATA_PROPS = ['pins', 'center', 'highlightedLocation', 'clusterData', 'mapContainerStyles'] as const;

/** Whether the map would draw the same: its data props equal by value (the press handler aside). */
export function mapPropsAreEqual(prev: Record<string, unknown>, next: Record<string, unknown>): boolean {
  return DATA_PROPS.every((name) => deepEqual(prev[name], next[name]));
}
