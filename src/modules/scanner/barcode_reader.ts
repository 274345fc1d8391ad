// The camera's code reader: zxing-wasm, loaded when the scanner first opens, with its wasm file
// bundled and served from the app's own origin.
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';
import { printedCode } from './printed_codes';
import type { DetectedCode } from './scan_guard';

export type FrameReader = (frame: ImageData) => Promise<DetectedCode[]>;

/** What the reader asks of the library. */
export interface CodeLibrary {
  readBarcodes(frame: ImageData, options: ReaderOptions): Promise<ReadResult[]>;
}

const OPTIONS: ReaderOptions = { maxNumberOfSymbols: 4, tryHarder: true };

/** The codes of a frame as printed under their symbols, each with its outline. */
export function frameReaderOf(library: CodeLibrary): FrameReader {
  return async (frame) => {
    const results = await library.readBarcodes(frame, OPTIONS);
    return results
      .filter((result) => result.isValid)
      .map((result) => {
        const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
        const text = result.text ? printedCode(result.text, result.format) : null;
        return { rawValue: text, corners: [topLeft, topRight, bottomRight, bottomLeft] };
      });
  };
}

let reader: Promise<FrameReader> | undefined;

async function load(): Promise<FrameReader> {
  const [zxing, wasm] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  zxing.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    },
  });
  return frameReaderOf(zxing);
}

/** The shared reader; a failed load is tried again at the next opening. */
export function barcodeReader(): Promise<FrameReader> {
  reader ??= load().catch((error) => {
    reader = undefined;
    throw error;
  });
  return reader;
}
