/*
 * Draws on a browser canvas through one 2D context per create call, which the returned methods
 * share, so later calls paint over earlier ones. Pictures load asynchronously: await drawImage
 * before drawing on top of it or reading the result back.
 */
import type { CanvasService, DrawingCanvas } from './types';

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be loaded'));
    image.src = source;
  });
}

// A canvas element that is never attached to the page.
export function createWebCanvas(): CanvasService {
  return {
    create(width, height): DrawingCanvas {
      const canvas = window.document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D drawing on this device');
      return {
        width,
        height,
        fillPath(path, color, { dx = 0, dy = 0, scale = 1 } = {}) {
          context.save();
          // The offsets apply after scaling, hence dx * scale: with dx 10 and scale 2, x = 5 lands
          // at 5 × 2 + 20 = 30, the same as (5 + 10) × 2.
          context.setTransform(scale, 0, 0, scale, dx * scale, dy * scale);
          context.fillStyle = color;
          context.fill(new window.Path2D(path), 'evenodd');
          // Drops the transform again; otherwise later circles, texts and clears would be scaled
          // and shifted too.
          context.restore();
        },
        fillCircle(x, y, radius, color) {
          context.beginPath();
          context.arc(x, y, radius, 0, 2 * Math.PI);
          context.fillStyle = color;
          context.fill();
        },
        fillText(text, x, y, { font, color }) {
          context.font = font;
          context.fillStyle = color;
          context.textAlign = 'center';
          context.textBaseline = 'middle';
          context.fillText(text, x, y);
        },
        async drawImage(source, x, y, w, h) {
          // A failed load rejects before anything is painted.
          context.drawImage(await loadImage(source), x, y, w, h);
        },
        clear() {
          context.clearRect(0, 0, width, height);
        },
        toPngDataUrl: () => canvas.toDataURL('image/png'),
        toPixels: () => ({ width, height, data: context.getImageData(0, 0, width, height).data }),
      };
    },
  };
}
