/*
 * Runs the browser's camera inside a React Native view and reports the QR codes found in its
 * frames. An effect opens the stream, plays it in the video element and reads frames in a loop
 * that schedules itself again; its cleanup ends both. Refs share the element, the open track and
 * the latest handler between the renders, the effect and the zoom handle.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { CameraLiveViewProps, ScannedCode } from '../types';
import { mediaDevices, stopAll, zoomOf } from './media';

/** Time between two frames read for codes. */
const READ_INTERVAL_MS = 200;

/** The live picture of the browser's camera, read for QR codes a few times a second. */
export function WebLiveView({ device, active, onCodesScanned, style, ref }: CameraLiveViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | undefined>(undefined);
  const report = useRef(onCodesScanned);
  report.current = onCodesScanned;

  useImperativeHandle(
    ref,
    () => ({
      setZoom(zoom: number) {
        const current = track.current;
        // The track is asked at each call, since it exists only once the stream has opened; until
        // then a zoom enlarges the picture instead.
        if (current && zoomOf(current)) {
          void current.applyConstraints({ advanced: [{ zoom } as MediaTrackConstraintSet] }).catch(() => undefined);
        } else if (video.current) {
          // Without an optical zoom the picture is enlarged.
          video.current.style.transform = `scale(${zoom})`;
        }
      },
    }),
    [],
  );

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      const devices = mediaDevices();
      if (!devices) return;
      stream = await devices.getUserMedia({ video: { deviceId: { exact: device.id } }, audio: false });
      // The view may close while the camera is still opening. The cleanup then has no stream to
      // stop, so it is stopped here, or the camera would stay on.
      if (stopped) return stopAll(stream);
      track.current = stream.getVideoTracks()[0];
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const reader = await import('./qrReader').then((m) => m.createFrameReader());
      const tick = async () => {
        if (stopped) return;
        const texts = await reader.read(element).catch(() => [] as string[]);
        const codes = texts.filter((value) => value !== '').map((value): ScannedCode => ({ type: 'qr', value }));
        if (!stopped && codes.length > 0) report.current(codes);
        // Timed only after a read has ended, so reads never overlap: one that takes 150 ms makes a
        // round of about 350 ms.
        if (!stopped) timer = setTimeout(() => void tick(), READ_INTERVAL_MS);
      };
      void tick();
    };
    run().catch(() => undefined);
    return () => {
      stopped = true;
      clearTimeout(timer);
      if (stream) stopAll(stream);
      track.current = undefined;
    };
  }, [active, device.id]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#000' }, style]} testID="camera-live-view">
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera"
        style={{ width: '100%', height: '100%', objectFit: 'cover', transformOrigin: 'center' }}
      />
    </View>
  );
}
