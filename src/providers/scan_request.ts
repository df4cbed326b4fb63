let pending = false;

/** Asks the next scan tab that mounts to show itself and open the scanner. The caller then opens a new home screen. */
export function requestScan(): void {
  pending = true;
}

/** Whether a scan was asked for, once: a second call answers false. */
export function takeScanRequest(): boolean {
  const request = pending;
  pending = false;
  return request;
}
