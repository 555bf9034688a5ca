// QR codes of one picture through ZXing's reader (WebAssembly): every code in it, dark on light
// or light on dark, turned any way. The reader's binary comes from the app's own build, never
// from elsewhere: whoever loads this module says where it lies (or hands its bytes).
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

/** Pixels of a picture, four bytes a pixel (RGBA), as a canvas hands them out. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export type ReaderBinary = { url: string } | { bytes: Uint8Array };

const OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  maxNumberOfSymbols: 8,
};

/** Makes the reader ready; its binary is fetched (or compiled) once, at the first call. */
export function prepareQrDecoder(binary: ReaderBinary): void {
  prepareZXingModule({
    overrides:
      'url' in binary
        ? { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? binary.url : prefix + path) }
        : {
            wasmBinary: binary.bytes.buffer.slice(
              binary.bytes.byteOffset,
              binary.bytes.byteOffset + binary.bytes.byteLength,
            ) as ArrayBuffer,
          },
  });
}

/** The texts of every QR code the picture holds, in the reader's order, each once. */
export async function decodeQrCodes(pixels: Pixels): Promise<string[]> {
  const results = await readBarcodes(pixels as unknown as ImageData, OPTIONS);
  return results.filter((result) => result.isValid && result.text !== '').map((result) => result.text);
}
