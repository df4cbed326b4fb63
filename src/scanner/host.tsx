import { useOpenScan } from './session';
import { useScannerView } from './ui/view_loader';

/** Hosts the full-screen scanner above the app; `scanBarcode` opens it. */
export function ScannerHost() {
  return useScannerView(useOpenScan());
}
