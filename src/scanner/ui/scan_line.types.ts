import type { ReactElement } from 'react';

export type ScanLineApi = {
  /** The line that sweeps down the scan frame and back, 1.4 s each way, in `color`; `travel` is its way down. */
  ScanLine(props: { color: string; travel: number }): ReactElement;
};
