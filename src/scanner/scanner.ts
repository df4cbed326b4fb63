import type { ScannerApi } from './scanner.types';
import { openScan } from './session';

/** Opens the full-screen camera scanner drawn by ScannerHost and answers what it read (see ScannerApi). */
export const scanBarcode: ScannerApi['scanBarcode'] = (options, readCode) => openScan(options, readCode);
