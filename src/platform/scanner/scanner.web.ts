import type { ScannerApi } from './scanner.types';
import { openScan } from './session';
import { setZXingModuleOverrides } from './web_barcode_detector';

// zxing-wasm would fetch its wasm from a CDN; the build ships it at the site root instead.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
});

/** Opens the full-screen camera scanner drawn by ScannerHost and answers what it read (see ScannerApi). */
export const scanBarcode = ((options) => openScan(options)) satisfies ScannerApi['scanBarcode'];
