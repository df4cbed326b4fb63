import { useSyncExternalStore } from 'react';

import { listenerSet } from '@/lib/listeners';

import { ScannerError, type ReadCode, type ScanOptions } from './scanner.types';

/** The open scan, as ScannerHost draws it. `answer` and `fail` settle it once; later calls do nothing. */
export type OpenScan = {
  id: number;
  options: ScanOptions;
  readCode: ReadCode;
  answer(text: string): void;
  fail(error: ScannerError): void;
};

let open: OpenScan | null = null;
let nextId = 1;
const listeners = listenerSet();
// Told of every change too, but not hosts: a scan needs a host to open.
const watchers = listenerSet();

function publish(scan: OpenScan | null): void {
  open = scan;
  listeners.notify();
  watchers.notify();
}

/** Whether a scan is open, from the moment it is asked for until it settles. */
export function scanIsOpen(): boolean {
  return open !== null;
}

/** Calls `onChange` whenever a scan opens or settles; gives the unsubscribe. */
export function watchOpenScan(onChange: () => void): () => void {
  return watchers.subscribe(onChange);
}

/** Starts a scan for the mounted ScannerHost; a second one while one is open is refused, not queued. */
export function openScan(options: ScanOptions, readCode: ReadCode): Promise<string> {
  if (listeners.size === 0) return Promise.reject(new ScannerError('The scanner host is not mounted'));
  if (open) return Promise.reject(new ScannerError('A scan is already open'));
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      if (open === scan) publish(null);
      finish();
    };
    const scan: OpenScan = {
      id: nextId++,
      options,
      readCode,
      answer: (text) => settle(() => resolve(text)),
      fail: (error) => settle(() => reject(error)),
    };
    publish(scan);
  });
}

function subscribe(listener: () => void): () => void {
  const unsubscribe = listeners.subscribe(listener);
  return () => {
    unsubscribe();
    // A host that goes away must not leave its caller waiting forever.
    if (listeners.size === 0) open?.fail(new ScannerError('The scanner host was unmounted'));
  };
}

export function useOpenScan(): OpenScan | null {
  return useSyncExternalStore(
    subscribe,
    () => open,
    () => open,
  );
}
