import { useEffect } from 'react';

import { navigationRef } from '@/navigation/contract';
import type { RouteName } from '@/navigation/routes';
import { setSafeForUpdate } from '@/platform/offline';
import { scanIsOpen, watchOpenScan } from '@/scanner/session';

// Where a restart loses nothing: the splash, and home with no scan under way. A result, the scanner and the
// introduction are the user's work in progress.
const RESTARTABLE: readonly string[] = ['/', '/home'] satisfies RouteName[];

/** Tells the offline copy, after every move of the user, whether a new version may take over now. */
export function useUpdateMoment(): void {
  useEffect(() => {
    const report = () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      setSafeForUpdate(route !== undefined && RESTARTABLE.includes(route) && !scanIsOpen());
    };
    report();
    const stopRoutes = navigationRef.addListener('state', report);
    const stopScans = watchOpenScan(report);
    return () => {
      stopRoutes();
      stopScans();
      setSafeForUpdate(false);
    };
  }, []);
}
