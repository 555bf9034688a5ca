import type { ComponentType, ReactNode } from 'react';

type SectionComponent = ComponentType<{ title: string; children: ReactNode; wide: boolean }>;

/** The dashboard and asset widgets of the kit. */
export function WidgetsShowcase(_props: { wide: boolean; Section: SectionComponent }) {
  return null;
}
