import type * as Rntl from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { fakeTimersInEachTest } from '@/testing/fake_timers';

import type * as FakePackage from './testing/fake_google_mobile_ads';

// The consent flow end to end: the whole app on the phone adapter, over a fake of react-native-google-mobile-ads.
// Each launch loads every module afresh, as a new run of the app would, so the consent state starts unknown.
jest.unmock('@/ads/sdk');
jest.mock('react-native-google-mobile-ads', () => require('@/ads/testing/fake_google_mobile_ads'));

const PRIVACY = strings.consent.privacyOptions;
const HINT = strings.search.hint;

// Before the clock goes back to real time: the app of a test that did not end is unmounted on the clock it ran on.
afterEach(endFreshApp);
fakeTimersInEachTest();
captureConsoleLines();

type GoogleAds = (typeof FakePackage)['googleAds'];

type App = Awaited<ReturnType<typeof launch>>;

let endRunning: (() => Promise<void>) | undefined;

/**
 * Runs `test` on a new run of the app, in a module registry of its own (React Native requires lazily, so the block
 * stays open while the app runs). A test that fails or runs out of time still has its block closed, by the next
 * `endFreshApp`, so the one after it can open its own.
 */
function onFreshApp(device: (google: GoogleAds) => void, test: (app: App) => Promise<void>) {
  let abandon!: () => void;
  const abandoned = new Promise<void>((resolve) => (abandon = resolve));
  const closed = jest.isolateModulesAsync(async () => {
    process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
    const rntl: typeof Rntl = require('@testing-library/react-native');
    try {
      await Promise.race([launch(rntl, device).then(test), abandoned]);
    } finally {
      rntl.cleanup();
    }
  });
  endRunning = async () => {
    abandon();
    await closed.catch(() => {});
  };
  return closed;
}

async function endFreshApp() {
  await endRunning?.();
  endRunning = undefined;
}

// The first launch transforms the whole app, which takes long on a busy machine: it happens here, under a limit
// of its own, so that the tests only run modules already transformed.
beforeAll(async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await onFreshApp(
      () => {},
      async () => {},
    );
  } finally {
    await endFreshApp();
    log.mockRestore();
    jest.useRealTimers();
  }
}, 300_000);

/** Starts the app as main() does and opens the home screen; `device` sets what the phone has stored and where it is. */
async function launch(rntl: typeof Rntl, device: (google: GoogleAds) => void) {
  const google = (require('react-native-google-mobile-ads') as typeof FakePackage).googleAds;
  const contract = require('@/navigation/contract');
  const app = {
    MyApp: require('@/main').MyApp,
    initializeAds: require('@/ads/sdk').initializeAds as () => void,
    replaceAllRoutes: contract.replaceAllRoutes as (route: '/home') => void,
  };
  const routeNames = (): string[] | undefined =>
    contract.navigationRef.getRootState()?.routes.map((route: { name: string }) => route.name);
  device(google);
  const { createElement } = require('react') as typeof ReactModule;
  await rntl.act(async () => {
    app.initializeAds();
    await Promise.resolve();
  });
  rntl.render(createElement(app.MyApp));
  rntl.act(() => app.replaceAllRoutes('/home'));
  await rntl.act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

  const { screen } = rntl;
  return {
    google,
    rntl,
    screen,
    routeNames,
    adRequests: () => ({
      banners: google.mountedBanners().length,
      interstitialLoads: google.interstitials.reduce((sum, ad) => sum + ad.nativeLoads, 0),
      sdkStarted: google.initialize.mock.calls.length,
    }),
    slotIsEmpty: () => {
      const slot = screen.getByTestId('banner-slot');
      expect(slot).toHaveStyle({ width: 320, height: 50 });
      return screen.queryByTestId('google-banner-ad') === null;
    },
    privacyControl: () => screen.queryByRole('button', { name: PRIVACY }),
  };
}

const nothing = { banners: 0, interstitialLoads: 0, sdkStarted: 0 };
// The home screen's banner and one interstitial for each of its two tabs.
const homeAds = { banners: 1, interstitialLoads: 2, sdkStarted: 1 };

describe('consent before ads', () => {
  it('in the EEA: no ad request before the choice; afterwards the home screen requests its own and offers the privacy options', async () => {
    await onFreshApp(
      (google) => {
        google.consent.region = 'EEA';
      },
      async (app) => {
        await app.google.consent.answerUpdate();
        expect(app.google.consent.formsShown).toEqual(['consent']);
        expect(app.adRequests()).toEqual(nothing);
        expect(app.slotIsEmpty()).toBe(true);
        expect(app.privacyControl()).toBeNull();

        await app.google.consent.choose();
        expect(app.adRequests()).toEqual(homeAds);
        expect(app.slotIsEmpty()).toBe(false);

        await app.rntl.userEvent
          .setup({ advanceTimers: jest.advanceTimersByTime })
          .press(app.privacyControl()!);
        expect(app.google.consent.formsShown).toEqual(['consent', 'privacy options']);
        await app.google.consent.choose();
        expect(app.adRequests()).toEqual(homeAds);
      },
    );
  });

  it('where consent is not required: ads after the update, and no privacy control', async () => {
    await onFreshApp(
      () => {},
      async (app) => {
        expect(app.adRequests()).toEqual(nothing);
        await app.google.consent.answerUpdate();
        expect(app.google.consent.formsShown).toEqual([]);
        expect(app.adRequests()).toEqual(homeAds);
        expect(app.privacyControl()).toBeNull();
      },
    );
  });

  it('a choice stored at an earlier launch counts at once, without waiting for the update', async () => {
    await onFreshApp(
      (google) => {
        google.consent.region = 'EEA';
        google.consent.storedFromEarlierLaunch();
      },
      async (app) => {
        expect(app.adRequests()).toEqual(homeAds);
        expect(app.privacyControl()).toBeOnTheScreen();
        await app.google.consent.answerUpdate();
        expect(app.google.consent.formsShown).toEqual([]);
        expect(app.adRequests()).toEqual(homeAds);
      },
    );
  });

  it.each([
    ['a choice stored at an earlier launch holds', true, homeAds],
    ['with nothing stored, no ad is requested', false, nothing],
  ])('a failed update: %s, and nothing is shown as an error', async (_, stored, requests) => {
    await onFreshApp(
      (google) => {
        google.consent.region = 'EEA';
        if (stored) google.consent.storedFromEarlierLaunch();
      },
      async (app) => {
        await app.google.consent.failUpdate();
        expect(app.adRequests()).toEqual(requests);
        expect(app.google.consent.formsShown).toEqual([]);
        expect(app.privacyControl() !== null).toBe(stored);

        // Searching never waits for ads: with none loaded the search goes straight to its result.
        const { screen, userEvent } = app.rntl;
        const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
        await user.press(screen.getByRole('tab', { name: strings.home.searchTab }));
        await user.type(screen.getByPlaceholderText(HINT), '6281000000007', { submitEditing: true });
        expect(app.routeNames()).toEqual(['/home', '/result-screen']);
        expect(screen.getByText('السعودية')).toBeOnTheScreen();
      },
    );
  });
});
