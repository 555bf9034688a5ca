import type { ComponentType, ReactNode } from 'react';

type Wrapper = ComponentType<{ children: ReactNode }>;

const PassThrough: Wrapper = ({ children }) => children;

/**
 * The layers that later subsystems supply to the root (they build on the app core, so the
 * core does not import them): the UI kit's provider and the app frame.
 */
export const rootLayers: { UIKitProvider: Wrapper; AppContainer: Wrapper } = {
  UIKitProvider: PassThrough,
  AppContainer: PassThrough,
};

export function configureRoot(layers: Partial<typeof rootLayers>): void {
  Object.assign(rootLayers, layers);
}
