/*
 * Stands in for a drawing surface without rasterising anything. Each create call adds a record to
 * the service's list, and the returned canvas appends its steps to that same record's array, so a
 * drawing can be inspected in call order. The drawn steps never reach the two read-backs, which
 * answer a fixed PNG and blank pixels.
 */
import type { CanvasService, DrawingCanvas } from './types';

/** A 1×1 transparent PNG: what every simulated canvas answers as its picture. */
export const SIMULATED_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export type DrawingStep =
  | { op: 'fillPath'; color: string; transform?: object }
  | { op: 'fillCircle'; x: number; y: number; radius: number; color: string }
  | { op: 'fillText'; text: string; x: number; y: number; color: string }
  | { op: 'drawImage'; source: string; x: number; y: number; width: number; height: number }
  | { op: 'clear' };

/** Records what is drawn; pictures load when their address is a data address of a picture. */
export class SimulatedCanvas implements CanvasService {
  readonly canvases: { width: number; height: number; steps: DrawingStep[] }[] = [];

  create(width: number, height: number): DrawingCanvas {
    const steps: DrawingStep[] = [];
    this.canvases.push({ width, height, steps });
    return {
      width,
      height,
      fillPath: (_path, color, transform) => steps.push({ op: 'fillPath', color, transform }),
      fillCircle: (x, y, radius, color) => steps.push({ op: 'fillCircle', x, y, radius, color }),
      fillText: (text, x, y, { color }) => steps.push({ op: 'fillText', text, x, y, color }),
      drawImage: async (source, x, y, w, h) => {
        // Rejects a web address or an empty payload before anything is pushed, so a failed picture
        // leaves no step.
        if (!/^data:image\/(png|svg\+xml|jpeg);base64,[A-Za-z0-9+/=]+$/.test(source)) {
          throw new Error('The picture could not be loaded');
        }
        steps.push({ op: 'drawImage', source, x, y, width: w, height: h });
      },
      // Clearing is one more step; the earlier ones stay in the record.
      clear: () => steps.push({ op: 'clear' }),
      toPngDataUrl: () => SIMULATED_PNG,
      // Four zero bytes a pixel: a 10 by 5 canvas answers 200 bytes.
      toPixels: () => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
    };
  }
}
