import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { store } from '../store/store';
import { appAbility } from './appAbility';
import type { AbilitySubject } from './types';

export interface CanProps {
  I: string;
  on: AbilitySubject;
  children?: ReactNode;
}

/** Draws its children only while the check holds; redraws when rules or context change. */
export function Can({ I, on, children }: CanProps) {
  const subscribe = useCallback((changed: () => void) => {
    const offRules = appAbility.onUpdated(changed);
    const offStore = store.subscribe(changed);
    return () => {
      offRules();
      offStore();
    };
  }, []);
  const allowed = useSyncExternalStore(subscribe, () => appAbility.can(I, on));
  return allowed ? <>{children}</> : null;
}
