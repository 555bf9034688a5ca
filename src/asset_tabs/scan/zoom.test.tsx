/*
 * Checks the zoom arithmetic by itself first, then the gesture and the scan frame in rendered
 * scanners. The arithmetic cases call the helpers directly with plain numbers. The rendered cases
 * send pointer events to the scan area and read the zoom back from the simulated camera, or set
 * the window size and read the frame's style.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { simulatedPlatform } from '@/platform';
import { setWindowSize } from '@test/windowSize';
import { ScanBarcode } from './ScanBarcode';
import { ScannableQRCodeView } from './ScannableQRCodeView';
import { clampZoom, PinchZoom, scanDimensions } from './zoom';

describe('camera zoom', () => {
  it.each([
    ['inside the range', 3, { minZoom: 1, maxZoom: 8 }, 3],
    ['below the minimum', 0.2, { minZoom: 1, maxZoom: 8 }, 1],
    ['above the maximum', 20, { minZoom: 1, maxZoom: 8 }, 8],
    ['below 1 without a range', 0.5, {}, 1],
    ['above 10 without a range', 14, {}, 10],
    ['within a camera’s own small range', 0.7, { minZoom: 0.5, maxZoom: 2 }, 0.7],
  ])('holds a zoom %s', (_case, zoom, device, expected) => {
    expect(clampZoom(zoom, device)).toBe(expected);
  });

  it('multiplies the zoom at the start of a pinch, and a new pinch goes on from where the last stopped', () => {
    const pinch = new PinchZoom({ minZoom: 1, maxZoom: 4, neutralZoom: 1 });
    pinch.start();
    expect(pinch.update(1.5)).toBe(1.5);
    expect(pinch.update(2)).toBe(2);
    pinch.start();
    // The second pinch starts from 2, so 1.5 gives 3 and a scale of 3 would give 6, held at 4. The
    // third starts from that held 4, not from 6, so 0.5 gives 2.
    expect(pinch.update(1.5)).toBe(3);
    expect(pinch.update(3)).toBe(4);
    pinch.start();
    expect(pinch.update(0.5)).toBe(2);
  });

  it('frames the camera in 85 % of the window, at most 400 each way', () => {
    // The width is 390 × 0.85 = 331.5, while 844 × 0.85 = 717.4 is cut to 400.
    expect(scanDimensions({ width: 390, height: 844 })).toEqual({ width: 331.5, height: 400 });
    expect(scanDimensions({ width: 300, height: 400 })).toEqual({ width: 255, height: 340 });
  });

  it('applies a two-finger pinch to the camera view', async () => {
    const camera = simulatedPlatform().camera;
    camera.device = { id: 'back', position: 'back', minZoom: 1, maxZoom: 5 };
    render(<ScanBarcode onQRCodeDetected={() => undefined} />);
    await waitFor(() => expect(camera.runningViews).toBe(1));
    const area = screen.getByTestId('scan-barcode');
    const at = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 100 });
    // The fingers start 100 apart. Moved to 300 apart the scale is 3, and at 800 apart it is 8,
    // which the device's maximum holds at 5.
    fireEvent.pointerDown(area, at(1, 100));
    fireEvent.pointerDown(area, at(2, 200));
    fireEvent.pointerMove(area, at(2, 400));
    expect(camera.zoom).toBe(3);
    fireEvent.pointerMove(area, at(2, 900));
    expect(camera.zoom).toBe(5);
  });

  it('swaps the frame’s sides in a landscape window', () => {
    setWindowSize(1024, 700);
    render(
      <ScannableQRCodeView onQRCodeDetected={() => undefined} scanningViewDimensions={{ width: 300, height: 200 }} />,
    );
    const frame = screen.getByTestId('qr-scan-frame');
    expect([frame.style.width, frame.style.height]).toEqual(['200px', '300px']);
  });
});
