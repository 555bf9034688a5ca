import type { ViewShot } from './types';

// The capture code comes with the first picture.
export function createWebViewShot(): ViewShot {
  return {
    capture: (view, options) => import('./web/capture').then((m) => m.captureElement(view, options)),
  };
}
