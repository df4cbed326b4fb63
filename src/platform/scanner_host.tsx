import { useOpenScan } from './scanner_session';
import { ScannerView } from './scanner_view';

/** Hosts the full-screen scanner above the app; `scanBarcode` opens it. */
export function ScannerHost() {
  const scan = useOpenScan();
  return scan ? <ScannerView key={scan.id} scan={scan} /> : null;
}
