// Reads QR codes from video frames: the browser's own barcode detection where it has one,
// ZXing's reader where that finds nothing (or is missing). Loaded with the first running
// camera view, with the reader's binary from the app's own build.
import readerUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { decodeQrCodes, prepareQrDecoder, type Pixels } from './qrDecoder';

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
type DetectorClass = {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats?(): Promise<string[]>;
};

/** The whole frame is read at most this wide: a label near the camera, cheap on a small tablet. */
const READ_WIDTH = 960;
/** The centre of a larger frame is read as well at full resolution: a small or distant label. */
const CENTRE = { width: 800, height: 600 };

export interface FrameReader {
  read(video: HTMLVideoElement): Promise<string[]>;
}

async function nativeDetector(): Promise<NativeDetector | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    if (!formats.includes('qr_code')) return null;
    return new Detector({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

/** The regions of a frame of this size to read: the whole, scaled; and its centre, unscaled, when scaling lost detail. */
export function frameRegions(width: number, height: number) {
  const scale = Math.min(1, READ_WIDTH / width);
  const regions = [{ x: 0, y: 0, width, height, scale }];
  if (scale < 1) {
    const w = Math.min(width, CENTRE.width);
    const h = Math.min(height, CENTRE.height);
    regions.push({ x: Math.round((width - w) / 2), y: Math.round((height - h) / 2), width: w, height: h, scale: 1 });
  }
  return regions;
}

/** Every code of the frame's regions, each text once. */
export async function readRegions(regions: Pixels[]): Promise<string[]> {
  const texts: string[] = [];
  for (const region of regions) {
    for (const text of await decodeQrCodes(region)) if (!texts.includes(text)) texts.push(text);
  }
  return texts;
}

function pixelReader(): FrameReader {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async read(video) {
      if (!context || video.videoWidth === 0) return [];
      const start = performance.now();
      const pixels = frameRegions(video.videoWidth, video.videoHeight).map((region) => {
        canvas.width = Math.round(region.width * region.scale);
        canvas.height = Math.round(region.height * region.scale);
        context.drawImage(video, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      });
      const texts = await readRegions(pixels);
      // The time one frame takes, for the bench that holds it within the read interval.
      performance.measure('qr-frame-read', { start });
      return texts;
    },
  };
}

export async function createFrameReader(): Promise<FrameReader> {
  prepareQrDecoder({ url: readerUrl });
  const native = await nativeDetector();
  const pixels = pixelReader();
  if (!native) return pixels;
  return {
    async read(video) {
      const found = (await native.detect(video).catch(() => [])).map((code) => code.rawValue);
      // The browser's detector may miss light-on-dark labels: the reader has a look then.
      return found.length > 0 ? found : pixels.read(video);
    },
  };
}
