import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeDetector, ScanFormat } from './camera';

// The reader's own default fetches the .wasm from a CDN; ours is bundled and served from our origin.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
});

/** The ZXing WebAssembly detector, for browsers without a native BarcodeDetector. */
export function zxingDetector(formats: readonly ScanFormat[]): CodeDetector {
  return new BarcodeDetector({ formats: [...formats] });
}
