import { useCallback, useSyncExternalStore } from 'react';
import { store } from '../store/store';
import { appAbility } from './appAbility';

/**
 * Whether the check holds, read again whenever the rules or the user context change (a
 * check may lean on the current plant). The check runs at every read: keep it small.
 */
export function useCan(check: () => boolean): boolean {
  const subscribe = useCallback((changed: () => void) => {
    const offRules = appAbility.onUpdated(changed);
    const offStore = store.subscribe(changed);
    return () => {
      offRules();
      offStore();
    };
  }, []);
  return useSyncExternalStore(subscribe, check);
}
