import { ScannerView } from './view';
import type { ScannerViewLoaderApi } from './view_loader.types';

/** Phones have the whole app in one bundle: the view is always there. */
export const useScannerView = ((scan, closing) =>
  scan ? (
    <ScannerView key={scan.id} scan={scan} closing={closing} />
  ) : null) satisfies ScannerViewLoaderApi['useScannerView'];
