import type { KeepAwake } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

// Screen Wake Lock; several callers may hold it at once under their own tags.
export function createWebKeepAwake(): KeepAwake {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinelLike | null = null;
  const wakeLock = (window.navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
    .wakeLock;
  return {
    async activate(tag = 'default') {
      tags.add(tag);
      if (sentinel || !wakeLock) return;
      try {
        sentinel = await wakeLock.request('screen');
      } catch {
        // Refused (page hidden, no permission): the screen may sleep; nothing else breaks.
        sentinel = null;
      }
    },
    async deactivate(tag = 'default') {
      tags.delete(tag);
      if (tags.size > 0 || !sentinel) return;
      const held = sentinel;
      sentinel = null;
      await held.release().catch(() => undefined);
    },
    isActive: () => tags.size > 0,
  };
}
