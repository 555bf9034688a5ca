// Reads QR codes from video frames: the browser's own barcode detection where it has one,
// else jsqr on the frame's pixels. Loaded with the first running camera view.
import jsQR from 'jsqr';

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type DetectorClass = {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats?(): Promise<string[]>;
};

/** Frames are read at most this wide: enough for a label, cheap on a small tablet. */
const READ_WIDTH = 640;

export interface FrameReader {
  read(video: HTMLVideoElement): Promise<string[]>;
}

async function nativeReader(): Promise<FrameReader | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    if (!formats.includes('qr_code')) return null;
    const detector = new Detector({ formats: ['qr_code'] });
    return { read: async (video) => (await detector.detect(video)).map((code) => code.rawValue) };
  } catch {
    return null;
  }
}

/** jsqr on one frame's pixels (also used on still pictures). */
export function readPixels(pixels: ImageData): string[] {
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
  return code ? [code.data] : [];
}

function pixelReader(): FrameReader {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async read(video) {
      if (!context || video.videoWidth === 0) return [];
      const scale = Math.min(1, READ_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return readPixels(context.getImageData(0, 0, canvas.width, canvas.height));
    },
  };
}

export async function createFrameReader(): Promise<FrameReader> {
  return (await nativeReader()) ?? pixelReader();
}
