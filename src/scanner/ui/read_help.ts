import { useEffect, useState } from 'react';

/** How long a running camera reads nothing before the scanner offers help. */
export const READ_HELP_AFTER_MS = 5000;

/**
 * Whether to offer help with a code that will not read: once the camera has been running for READ_HELP_AFTER_MS
 * without a read. A pause of the camera (the app in the background) starts the wait again; once shown, it stays.
 */
export function useReadHelp(cameraRunning: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!cameraRunning || shown) return undefined;
    const timer = setTimeout(() => setShown(true), READ_HELP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [cameraRunning, shown]);
  return shown;
}
