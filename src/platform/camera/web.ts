import type { CameraDevice, CameraPermissionStatus, CameraService } from './types';
import { mediaDevices, stopAll, zoomOf, type ZoomRange } from './web/media';
import { WebLiveView } from './web/WebLiveView';

const BACK = /back|rear|environment/i;

async function requestPermission(): Promise<CameraPermissionStatus> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    stopAll(await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }));
    return 'granted';
  } catch (error) {
    const name = (error as { name?: string }).name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
      return 'unavailable';
    throw error;
  }
}

async function getBackCamera(): Promise<CameraDevice | null> {
  const devices = mediaDevices();
  if (!devices?.enumerateDevices) return null;
  const cameras = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  // Phones name their cameras; a desktop's single camera serves as the back one.
  const chosen = cameras.find((d) => BACK.test(d.label)) ?? (cameras.length === 1 ? cameras[0] : cameras.at(-1));
  if (!chosen) return null;
  let zoom: ZoomRange | undefined;
  try {
    const stream = await devices.getUserMedia({ video: { deviceId: { exact: chosen.deviceId } }, audio: false });
    zoom = zoomOf(stream.getVideoTracks()[0]);
    stopAll(stream);
  } catch {
    // The range stays unknown; the view still runs.
  }
  return { id: chosen.deviceId, position: 'back', minZoom: zoom?.min, maxZoom: zoom?.max, neutralZoom: zoom?.min };
}

/**
 * The browser's back camera, read for QR codes. It is configured with the asset area,
 * the only one that scans, so that the first screen does not carry it.
 */
export function createWebCamera(): CameraService {
  return { requestPermission, getBackCamera, LiveView: WebLiveView };
}
