import { useEffect, useReducer } from 'react';

import { codeChunk } from '@/platform/code_chunk';

import { ScannerError } from '../scanner.types';
import type { ScannerViewLoaderApi } from './view_loader.types';

// The camera, its decoder and the scanner's screens are a chunk of their own, so the first screen does not wait
// for them. It is fetched ahead once the app has painted, and again by a scan that finds it missing.
const view = codeChunk(() => import('./view'));

export const useScannerView = ((scan, closing) => {
  const [, loadedNow] = useReducer((count: number) => count + 1, 0);
  useEffect(() => (view.loaded() ? undefined : view.loadAfterPaint()), []);
  useEffect(() => {
    if (!scan || view.loaded()) return;
    let live = true;
    view.load().then(
      () => live && loadedNow(),
      (error: unknown) =>
        live && scan.fail(new ScannerError('The scanner could not be loaded', { cause: error })),
    );
    return () => {
      live = false;
    };
  }, [scan]);
  const Loaded = view.loaded()?.ScannerView;
  return scan && Loaded ? <Loaded key={scan.id} scan={scan} closing={closing} /> : null;
}) satisfies ScannerViewLoaderApi['useScannerView'];
