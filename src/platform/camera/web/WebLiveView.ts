/*
 * Shows the camera in a plain video element and leaves opening it and reading codes to a live
 * session. While the view is active, an effect runs one session on the mounted element and stops
 * it on cleanup. Zoom calls from the parent go to the session running at that moment and are
 * dropped when there is none.
 */
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import type { CameraLiveViewProps } from '../types';
import { startLiveSession, type LiveSession } from './liveSession';

/** The live view: a video element fed by the camera, whose frames are read for codes. */
export function WebLiveView({ device, active, onCodesScanned, ref }: CameraLiveViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const session = useRef<LiveSession | null>(null);
  const report = useRef(onCodesScanned);
  // Renewed at each render, so a running session reaches the latest handler and a changed handler
  // does not restart the camera.
  report.current = onCodesScanned;
  useImperativeHandle(ref, () => ({ setZoom: (zoom: number) => session.current?.setZoom(zoom) }), []);
  useEffect(() => {
    if (!active) return undefined;
    if (video.current) session.current = startLiveSession(video.current, device.id, (codes) => report.current(codes));
    return () => {
      session.current?.stop();
      session.current = null;
    };
  }, [active, device.id]);
  // Plain elements: the view fills its container.
  return createElement(
    'div',
    {
      'data-testid': 'camera-live-view',
      style: { display: 'flex', flex: 1, width: '100%', height: '100%', overflow: 'hidden', background: '#000' },
    },
    createElement('video', {
      ref: video,
      muted: true,
      playsInline: true,
      'aria-label': 'Camera',
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    }),
  );
}
