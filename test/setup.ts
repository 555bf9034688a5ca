import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configurePlatform, createSimulatedPlatform } from '@/platform';

// jsdom has no ResizeObserver; react-native-web's layout code asks for it.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

// Every test starts on a fresh simulated platform.
configurePlatform(createSimulatedPlatform());

afterEach(() => {
  cleanup();
  // The navigator keeps the page address in step with its screen: the next test starts at the root.
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  configurePlatform(createSimulatedPlatform());
});
