import { useOpenScan } from './session';
import { ScannerView } from './view';

/** Hosts the full-screen scanner above the app; `scanBarcode` opens it. */
export function ScannerHost() {
  const scan = useOpenScan();
  return scan ? <ScannerView key={scan.id} scan={scan} /> : null;
}
