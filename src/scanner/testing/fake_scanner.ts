import { CANCEL_ANSWER } from '@/lookup/cancel_answer';

import { ScannerError, type ReadCode, type ScannerApi, type ScanOptions } from '../scanner.types';

type Outcome = { answer: string } | { error: Error };

const queued: Outcome[] = [];

/** Scripts the fake `scanBarcode` for one test; Jest's setup resets it after every test. */
export const fakeScanner = {
  /** The options of every call, in order. */
  calls: [] as ScanOptions[],
  /** The next call answers `text` ("-1" for a cancel). Unscripted calls answer "-1". */
  answerNext(text: string): void {
    queued.push({ answer: text });
  },
  /** The next call fails as the native side does. */
  failNext(message = 'The camera could not start'): void {
    queued.push({ error: new ScannerError(message) });
  },
  /** The next call fails with an error that is not the scanner's own. */
  failNextWith(error: Error): void {
    queued.push({ error });
  },
  reset(): void {
    fakeScanner.calls.length = 0;
    queued.length = 0;
  },
};

function scanBarcode(options: ScanOptions, _readCode: ReadCode): Promise<string> {
  fakeScanner.calls.push(options);
  const next = queued.shift() ?? { answer: CANCEL_ANSWER };
  return 'error' in next ? Promise.reject(next.error) : Promise.resolve(next.answer);
}

/** The module shape for `jest.mock('@/scanner/scanner', ...)`. */
export function fakeScannerModule(): ScannerApi {
  return { scanBarcode: jest.fn(scanBarcode) };
}
