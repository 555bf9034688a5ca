import type { ScannedCode } from '../types';
import { mediaDevices, stopAll, zoomOf } from './media';

/** Time between two frames read for codes. */
const READ_INTERVAL_MS = 200;

export interface LiveSession {
  setZoom(zoom: number): void;
  stop(): void;
}

/**
 * Runs a camera into a video element and reads its frames for QR codes a few times a
 * second, until stopped. Plain browser code: the view around it lives with the app.
 */
export function startLiveSession(
  video: HTMLVideoElement,
  deviceId: string,
  report: (codes: ScannedCode[]) => void,
): LiveSession {
  let stopped = false;
  let stream: MediaStream | undefined;
  let track: MediaStreamTrack | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = async () => {
    const devices = mediaDevices();
    if (!devices) return;
    stream = await devices.getUserMedia({ video: { deviceId: { exact: deviceId } }, audio: false });
    if (stopped) return stopAll(stream);
    track = stream.getVideoTracks()[0];
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    // The code reader (and its WebAssembly binary) comes with the first running camera.
    const reader = await import('./qrReader').then((m) => m.createFrameReader());
    const tick = async () => {
      if (stopped) return;
      const texts = await reader.read(video).catch(() => [] as string[]);
      const codes = texts.filter((value) => value !== '').map((value): ScannedCode => ({ type: 'qr', value }));
      if (!stopped && codes.length > 0) report(codes);
      if (!stopped) timer = setTimeout(() => void tick(), READ_INTERVAL_MS);
    };
    void tick();
  };
  run().catch(() => undefined);
  return {
    setZoom(zoom) {
      if (track && zoomOf(track)) {
        void track.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => undefined);
      } else {
        // Without an optical zoom the picture is enlarged.
        video.style.transform = `scale(${zoom})`;
      }
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      if (stream) stopAll(stream);
    },
  };
}
