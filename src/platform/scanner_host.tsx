/** Hosts the full-screen scanner above the app; `scanBarcode` opens it. */
export function ScannerHost() {
  return null;
}
