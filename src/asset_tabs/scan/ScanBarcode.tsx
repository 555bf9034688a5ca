/*
 * Finds the back camera once on mount, draws its live picture and passes on the codes it reads.
 * Pointer events on the surrounding view feed a two-finger pinch, whose zoom goes to the camera
 * through a ref. The fingers, the pinch start and the zoom live in refs because they change
 * without a new drawing; only the found device is state.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { platform, type CameraDevice, type CameraLiveViewHandle, type ScannedCode } from '@/platform';
import { logFailure } from '../logFailure';
import { PinchZoom } from './zoom';

export interface ScanBarcodeProps {
  /**
   * Called once per non-empty code, so one detection with three codes calls it three times; the
   * receiver has to pick.
   */
  onQRCodeDetected: (text: string) => void;
}

const QR_ONLY = ['qr'] as const;
/**
 * Without touchAction 'none' a browser would take the pinch as its own pan or zoom and cancel the
 * pointers.
 */
const s = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch', touchAction: 'none' } as object });

type Point = { x: number; y: number };
/**
 * Reads two points without checking; track calls it only when exactly two pointers are down.
 */
const distance = (points: Point[]) => Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y);

/** The back camera's live picture with pinch zoom; reports the text of every QR code it reads. */
export function ScanBarcode({ onQRCodeDetected }: ScanBarcodeProps) {
  // Undefined while the camera is being looked for, null when there is none or the request failed;
  // both draw an empty view.
  const [device, setDevice] = useState<CameraDevice | null | undefined>(undefined);
  const view = useRef<CameraLiveViewHandle>(null);
  const zoom = useRef<PinchZoom | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const pinchStart = useRef(0);

  useEffect(() => {
    // Keeps a late answer from setting state after unmount.
    let live = true;
    platform.camera.getBackCamera().then(
      (found) => {
        if (!live) return;
        zoom.current = found ? new PinchZoom(found) : null;
        setDevice(found);
      },
      (error: unknown) => {
        logFailure('ScanBarcode.getBackCamera', error);
        if (live) setDevice(null);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const report = useCallback(
    (codes: ScannedCode[]) => {
      for (const code of codes) if (code.value) onQRCodeDetected(code.value);
    },
    [onQRCodeDetected],
  );

  // The zoom goes straight to the camera while the fingers move; nothing is drawn again.
  const track = (event: { nativeEvent: PointerEvent }, phase: 'down' | 'move' | 'up') => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    const map = pointers.current;
    if (phase === 'up') {
      map.delete(pointerId);
      return;
    }
    // A mouse moves without being pressed; such a pointer must not be counted as a finger.
    if (phase === 'move' && !map.has(pointerId)) return;
    map.set(pointerId, { x: clientX, y: clientY });
    const points = [...map.values()];
    if (points.length !== 2 || !zoom.current) return;
    if (phase === 'down') {
      // The second finger down fixes the reference distance. Starting 100 apart and moving to 150
      // gives update a factor of 1.5, measured from the start of the pinch and not from the last
      // move.
      pinchStart.current = distance(points);
      zoom.current.start();
    } else if (pinchStart.current > 0) {
      view.current?.setZoom(zoom.current.update(distance(points) / pinchStart.current));
    }
  };

  const LiveView = platform.camera.LiveView;
  return (
    <View
      style={s.fill}
      testID="scan-barcode"
      onPointerDown={(e) => track(e as never, 'down')}
      onPointerMove={(e) => track(e as never, 'move')}
      onPointerUp={(e) => track(e as never, 'up')}
      onPointerCancel={(e) => track(e as never, 'up')}
    >
      {device ? (
        <Suspense fallback={null}>
          <LiveView ref={view} device={device} codeTypes={QR_ONLY} active onCodesScanned={report} style={s.fill} />
        </Suspense>
      ) : null}
    </View>
  );
}
