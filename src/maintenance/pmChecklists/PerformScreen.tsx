import { PerformPage } from './PerformPage';
import type { PerformScreenParams } from '@/core';

interface PerformScreenProps {
  route?: { params?: Partial<PerformScreenParams> };
}

/** The navigator's "Perform": the page with the route's parameters as its properties. */
export function PerformScreen({ route }: PerformScreenProps) {
  return <PerformPage {...(route?.params ?? {})} />;
}
