// Camera frames of generated QR labels, as a phone's camera might see them: any frame size,
// the label small or large, turned, faint, light on dark, lit unevenly, several at once.
import QRCode from 'qrcode';

/** Pixels of a picture, four bytes a pixel (RGBA), as a canvas hands them out. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface Label {
  text: string;
  /** Centre of the label in the frame, in pixels. */
  x: number;
  y: number;
  /** Pixels per module. */
  module: number;
  /** Turn, in degrees. */
  angle?: number;
}

export interface FrameLook {
  width: number;
  height: number;
  labels: Label[];
  /** Grey of the dark modules and of the light ones (0–255). */
  dark?: number;
  light?: number;
  /** Light modules dark and dark ones light. */
  inverted?: boolean;
  /** Brightness at the frame's left edge, rising to 1 at its right (uneven light). */
  leftLight?: number;
  /** Grey of the frame around the labels. */
  background?: number;
}

const QUIET = 4;

/** The frame's pixels (RGBA). */
export function qrFrame(look: FrameLook): Pixels {
  const { width, height } = look;
  const dark = look.dark ?? 20;
  const light = look.light ?? 235;
  const [on, off] = look.inverted ? [light, dark] : [dark, light];
  const grey = new Float32Array(width * height).fill(look.background ?? 128);
  for (const label of look.labels) {
    const code = QRCode.create(label.text, { errorCorrectionLevel: 'M' }).modules;
    const size = code.size + 2 * QUIET;
    const half = (size * label.module) / 2;
    const angle = ((label.angle ?? 0) * Math.PI) / 180;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const reach = Math.ceil(half * Math.SQRT2) + 1;
    for (let py = Math.max(0, Math.floor(label.y - reach)); py < Math.min(height, label.y + reach); py++) {
      for (let px = Math.max(0, Math.floor(label.x - reach)); px < Math.min(width, label.x + reach); px++) {
        // Back from the frame into the label's own grid.
        const dx = px + 0.5 - label.x;
        const dy = py + 0.5 - label.y;
        const u = (cos * dx + sin * dy + half) / label.module;
        const v = (-sin * dx + cos * dy + half) / label.module;
        if (u < 0 || v < 0 || u >= size || v >= size) continue;
        const col = Math.floor(u) - QUIET;
        const row = Math.floor(v) - QUIET;
        const inside = col >= 0 && row >= 0 && col < code.size && row < code.size;
        grey[py * width + px] = inside && code.get(row, col) ? on : off;
      }
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  const leftLight = look.leftLight ?? 1;
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const lit = grey[i]! * (leftLight + ((1 - leftLight) * x) / Math.max(1, width - 1));
    data[i * 4] = data[i * 4 + 1] = data[i * 4 + 2] = lit;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

/** A region of a frame, scaled by a whole or fractional factor (nearest pixel), as a canvas would draw it. */
export function regionOf(
  frame: Pixels,
  region: { x: number; y: number; width: number; height: number; scale: number },
): Pixels {
  const width = Math.round(region.width * region.scale);
  const height = Math.round(region.height * region.scale);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(frame.height - 1, region.y + Math.floor(y / region.scale));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(frame.width - 1, region.x + Math.floor(x / region.scale));
      const from = (sy * frame.width + sx) * 4;
      data.set(frame.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
