import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/after_paint';

import { type OpenScan, useOpenScan } from './session';
import { useScannerView } from './ui/view_loader';

/**
 * Hosts the full-screen scanner above the app; `scanBarcode` opens it. A settled scan's view stays, hidden, until
 * the screen it handed over to has painted: taking the camera down is none of that first paint's work.
 */
export function ScannerHost() {
  const scan = useOpenScan();
  const [shown, setShown] = useState(scan);
  const [closing, setClosing] = useState<OpenScan | null>(null);
  if (scan !== shown) {
    setShown(scan);
    setClosing(scan === null ? shown : null);
  }
  useEffect(() => (closing === null ? undefined : afterNextPaint(() => setClosing(null))), [closing]);
  return useScannerView(scan ?? closing, scan === null);
}
