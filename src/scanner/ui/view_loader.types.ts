import type { ReactElement } from 'react';

import type { OpenScan } from '../session';

export type ScannerViewLoaderApi = {
  /**
   * The full-screen scanner drawn for `scan`, or null while there is none or its code is still on its way;
   * hidden and inert while `closing`. A load that fails fails that scan with a ScannerError, and the next scan
   * loads again.
   */
  useScannerView(scan: OpenScan | null, closing?: boolean): ReactElement | null;
};
