import { useEffect, useReducer } from 'react';

import { ScannerError } from './scanner.types';
import type { ScannerView } from './view';
import type { ScannerViewLoaderApi } from './view_loader.types';

// Web counterpart of ./view_loader.tsx: the camera, its decoder and the scanner's screens are a chunk of their own,
// so the first screen does not wait for them. It is fetched ahead once the app has painted, and again by a scan
// that finds it missing.

let Loaded: typeof ScannerView | null = null;
let loading: Promise<unknown> | null = null;

function load(): Promise<unknown> {
  loading ??= import('./view').then(
    (module) => (Loaded = module.ScannerView),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// A frame callback runs just before the browser paints, and a timer set from it just after that paint.
function loadAfterPaint(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => void load().catch(() => undefined));
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export const useScannerView = ((scan) => {
  const [, loadedNow] = useReducer((count: number) => count + 1, 0);
  useEffect(() => (Loaded ? undefined : loadAfterPaint()), []);
  useEffect(() => {
    if (!scan || Loaded) return;
    let live = true;
    load().then(
      () => live && loadedNow(),
      (error: unknown) =>
        live && scan.fail(new ScannerError('The scanner could not be loaded', { cause: error })),
    );
    return () => {
      live = false;
    };
  }, [scan]);
  return scan && Loaded ? <Loaded key={scan.id} scan={scan} /> : null;
}) satisfies ScannerViewLoaderApi['useScannerView'];
