/*
 * Presses the scan button in the whole app against a fake scanner and checks where each outcome
 * leads. An answer opens the result screen, a cancel rebuilds the home, and a failure of the
 * scanner changes nothing. The order of navigation and logging is checked too, by noting the
 * routes at the moment each line is written.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { fakeAds } from '@/ads/testing/fake_sdk';
import { navigationRef } from '@/navigation/contract';
import { tapForScan } from '@/platform/haptics';
import { fakeScanner } from '@/scanner/testing/fake_scanner';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

import { scanBarcodeNormal } from './scan_screen';

const log = captureConsoleLines();
let routesWhenLogged: (string[] | undefined)[];
// The tap mock is cleared because the tests count its calls. Replacing the implementation of
// console.log needs it to be a mock already, so the capture above has to be set up first; the
// calls are still recorded for log.lines().
beforeEach(() => {
  jest.mocked(tapForScan).mockClear();
  routesWhenLogged = [];
  jest.mocked(console.log).mockImplementation(() => routesWhenLogged.push(routeNames()));
});

/**
 * The press handler does not wait for the scan, so the empty async act gives the pending promise
 * time to settle and the navigation time to render.
 */
async function pressScan() {
  await userEvent.setup().press(screen.getByRole('button', { name: strings.scan.start }));
  // The scanner's answer settles after the press.
  await act(async () => {});
}

describe('ScanScreen', () => {
  it('calls the scanner with its five options', async () => {
    renderApp();
    // The fake must be given its answer before the press. Here -1, the cancel answer, ends the
    // scan without opening a result.
    fakeScanner.answerNext('-1');
    await pressScan();
    expect(fakeScanner.calls).toEqual([
      {
        lineColor: '#ff6666',
        cancelButtonText: strings.scanner.cancel,
        isShowFlashIcon: true,
        isContinuousScan: false,
        scanMode: 1,
      },
    ]);
  });

  // An empty string is not the cancel answer, so it goes to the result screen like a barcode does.
  it.each([
    ['a barcode', '6281000000007', ['/home', '/result-screen']],
    ['an empty answer', '', ['/home', '/result-screen']],
  ])(
    '%s gives a tap, opens the result screen with the text unchanged, then writes it',
    async (_, answer, routes) => {
      renderApp();
      fakeScanner.answerNext(answer);
      await pressScan();
      expect(routeNames()).toEqual(routes);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ argument: answer, from: 'scan' });
      // The scan result's line comes after the navigation was asked for; the lookup's line follows it.
      expect(log.lines()[0]).toBe(answer);
      expect(routesWhenLogged[0]).toEqual(routes);
      expect(fakeAds.shownAd()).toBeUndefined();
      expect(tapForScan).toHaveBeenCalledTimes(1);
    },
  );

  it('a cancelled scan leaves one new home screen and writes -1', async () => {
    renderApp();
    // Kept before the scan, to prove afterwards that the old home was torn down and not merely
    // returned to: the route names look the same in both cases.
    const firstHomeBanner = fakeAds.banners[0];
    fakeScanner.answerNext('-1');
    await pressScan();
    expect(routeNames()).toEqual(['/home']);
    expect(firstHomeBanner.released).toBe(true);
    expect(fakeAds.liveBanners()).toHaveLength(1);
    expect(log.lines()).toEqual(['-1']);
    expect(tapForScan).not.toHaveBeenCalled();
  });

  it("the scanner's own failure navigates nowhere and writes nothing", async () => {
    renderApp();
    fakeScanner.failNext();
    await pressScan();
    expect(routeNames()).toEqual(['/home']);
    expect(log.lines()).toEqual([]);
    expect(screen.getByRole('button', { name: strings.scan.start })).toBeOnTheScreen();
    expect(tapForScan).not.toHaveBeenCalled();
  });

  it('any other failure is passed on', async () => {
    fakeScanner.failNextWith(new TypeError('bug'));
    // Called directly because the button discards the promise, which would leave a test working
    // through the screen nothing to catch.
    await expect(scanBarcodeNormal()).rejects.toThrow('bug');
    expect(log.lines()).toEqual([]);
  });

  it('never shows its ad', async () => {
    renderApp();
    // With ads ready to show, their absence after the scan is down to the screen and not to an
    // empty stock.
    fakeAds.completeAllLoads();
    fakeScanner.answerNext('6281000000007');
    await pressScan();
    expect(fakeAds.shownAd()).toBeUndefined();
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
  });
});
