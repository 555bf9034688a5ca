import type { ReactNode } from 'react';
import { appAbility } from './appAbility';
import type { AbilitySubject } from './types';
import { useCan } from './useCan';

export interface CanProps {
  I: string;
  on: AbilitySubject;
  children?: ReactNode;
}

/** Draws its children only while the check holds; redraws when rules or context change. */
export function Can({ I, on, children }: CanProps) {
  const allowed = useCan(() => appAbility.can(I, on));
  return allowed ? <>{children}</> : null;
}
