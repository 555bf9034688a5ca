import { lazy } from 'react';
import type { CameraService } from './types';

/** The browser's camera, whose code arrives with the first use of a scanner. */
export function lazyWebCamera(): CameraService {
  const load = () => import('./web');
  return {
    requestPermission: () => load().then((m) => m.createWebCamera().requestPermission()),
    getBackCamera: () => load().then((m) => m.createWebCamera().getBackCamera()),
    LiveView: lazy(() => load().then((m) => ({ default: m.createWebCamera().LiveView }))),
  };
}
