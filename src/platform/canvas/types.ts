/** A drawing surface off the screen whose picture is read back as a PNG data address. */
export interface CanvasPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface DrawingCanvas {
  readonly width: number;
  readonly height: number;
  /** Fills SVG path data (even-odd), mapped by x' = (x + dx) × scale, y' = (y + dy) × scale. */
  fillPath(path: string, color: string, transform?: { dx?: number; dy?: number; scale?: number }): void;
  fillCircle(x: number, y: number, radius: number, color: string): void;
  fillText(text: string, x: number, y: number, style: { font: string; color: string }): void;
  /** Draws a picture given by its address into the box; rejects when it cannot be loaded. */
  drawImage(source: string, x: number, y: number, width: number, height: number): Promise<void>;
  clear(): void;
  toPngDataUrl(): string;
  /** The picture as RGBA pixels, row by row: no encoding, at once. */
  toPixels(): CanvasPixels;
}

export interface CanvasService {
  create(width: number, height: number): DrawingCanvas;
}
