import type { ScanReading } from '@/lookup/reading';

/** The five settings of one scanner call. */
export type ScanOptions = {
  lineColor: string;
  cancelButtonText: string;
  isShowFlashIcon: boolean;
  isContinuousScan: boolean;
  scanMode: number;
};

/** The scan mode the app asks for: product codes only, retail and GS1 alike. */
export const PRODUCT_SCAN_MODE = 1;

/** The native side's failure (the platform channel's error). */
export class ScannerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ScannerError';
  }
}

/**
 * What the caller makes of a read: the answer that settles the scan, a code it has no use for (the scanner says so
 * and goes on), or a read to ignore.
 */
export type ReadCode = (symbology: string, text: string) => ScanReading;

export type ScannerApi = {
  /**
   * Opens the full-screen scanner and answers the barcode text, "-1" when the user cancels, "" when the read
   * has no value. A camera fault is shown in the scanner with a retry, not answered. Rejects with ScannerError
   * when the permission cannot be asked for, no host is mounted or a scan is already open.
   */
  scanBarcode(options: ScanOptions, readCode: ReadCode): Promise<string>;
};
