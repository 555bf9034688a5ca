import type { CameraDevice } from '@/platform';

const DEFAULT_MIN_ZOOM = 1;
const DEFAULT_MAX_ZOOM = 10;

/** The zoom held within the camera's range (1 to 10 where the camera tells none). */
export function clampZoom(zoom: number, device: Pick<CameraDevice, 'minZoom' | 'maxZoom'>): number {
  const min = device.minZoom ?? DEFAULT_MIN_ZOOM;
  const max = device.maxZoom ?? DEFAULT_MAX_ZOOM;
  return Math.min(max, Math.max(min, zoom));
}

/**
 * Pinch zoom: a pinch starts from the zoom the last one left, and each update multiplies
 * that by the scale since the pinch began.
 */
export class PinchZoom {
  private zoom: number;
  private offset: number;

  constructor(private readonly device: Pick<CameraDevice, 'minZoom' | 'maxZoom' | 'neutralZoom'>) {
    this.zoom = device.neutralZoom ?? 1;
    this.offset = this.zoom;
  }

  get current(): number {
    return this.zoom;
  }

  start(): void {
    this.offset = this.zoom;
  }

  update(scale: number): number {
    if (Number.isFinite(scale) && scale > 0) this.zoom = clampZoom(this.offset * scale, this.device);
    return this.zoom;
  }
}

/** The size both scanners frame the camera in: 85 % of the window, at most 400 each way. */
export function scanDimensions(window: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.min(window.width * 0.85, 400), height: Math.min(window.height * 0.85, 400) };
}
