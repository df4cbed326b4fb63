/*
 * Drives the session store through a mounted useOpenScan hook, which stands in for the host. The
 * open scan lives in module state, so the tests share it, and each one settles its scan before it
 * ends. The first test relies on no hook being subscribed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { strings } from '@/strings';

import { ScannerError, type ReadCode } from './scanner.types';
import { openScan, useOpenScan } from './session';

const options = {
  lineColor: '#ff6666',
  cancelButtonText: strings.scanner.cancel,
  isShowFlashIcon: true,
  isContinuousScan: false,
  scanMode: 1,
} as const;
const readCode: ReadCode = (_, text) => ({ kind: 'product', answer: text });

describe('the scan session', () => {
  it('refuses a scan while no host is mounted', async () => {
    await expect(openScan(options, readCode)).rejects.toThrow(
      new ScannerError('The scanner host is not mounted'),
    );
  });

  it('settles a scan once; a late answer of it leaves the newer scan open and waiting', async () => {
    const host = renderHook(() => useOpenScan());
    let first!: Promise<string>;
    // `void` makes the callback return undefined; given the promise, act would wait for a scan
    // that settles only further down.
    act(() => void (first = openScan(options, readCode)));
    // Kept because the hook's value turns null once this scan settles.
    const firstScan = host.result.current;
    act(() => firstScan?.answer('6281000000007'));
    await expect(first).resolves.toBe('6281000000007');
    expect(host.result.current).toBeNull();

    let second!: Promise<string>;
    act(() => void (second = openScan(options, readCode)));
    const secondScan = host.result.current;
    act(() => {
      firstScan?.answer('late');
      firstScan?.fail(new ScannerError('late'));
    });
    // The first scan's own settled flag stops both late calls before they can publish null over
    // the second.
    expect(host.result.current).toBe(secondScan);
    expect(secondScan?.id).not.toBe(firstScan?.id);

    act(() => secondScan?.answer('-1'));
    await expect(second).resolves.toBe('-1');
    host.unmount();
  });

  it('fails the open scan when the host goes away', async () => {
    const host = renderHook(() => useOpenScan());
    let open!: Promise<string>;
    act(() => void (open = openScan(options, readCode)));
    // Removing the last subscriber is what rejects the open scan.
    host.unmount();
    await expect(open).rejects.toThrow(new ScannerError('The scanner host was unmounted'));
  });
});
