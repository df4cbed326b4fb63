import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Fragment, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost, ConsentFormHost, initializeAds } from '@/ads/sdk';
import { ErrorBoundary } from '@/components/error_boundary';
import { navigationRef, recordTopRoute } from '@/navigation/contract';
import { linking, showTopRouteAddress } from '@/navigation/linking';
import { lockPortraitUp } from '@/platform/orientation';
import { BottomNavigationBarContext, BottomNavigationBarProvider } from '@/providers/bottomBar_provider';
import { ScannerHost } from '@/scanner/host';
import { strings } from '@/strings';
import { appTheme } from '@/theme';

import { RootNavigator } from './app/root_navigator';
import { useUpdateMoment } from './app/update_moment';

// Browsers have no metrics until the provider's first measurement, and without a first guess it draws nothing
// until then: one more commit before the splash can paint.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

function followTopRoute(): void {
  recordTopRoute();
  showTopRouteAddress();
}

const HOME_ONLY = { routes: [{ name: '/home' as const }] };

/** The root: the one tab holder for the run, the theme, the right-to-left Arabic shell and the route table. */
export function MyApp() {
  const [bottomBar] = useState(() => new BottomNavigationBarProvider());
  useEffect(() => () => bottomBar.dispose(), [bottomBar]);
  useUpdateMoment();

  return (
    <BottomNavigationBarContext.Provider value={bottomBar}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ErrorBoundary>
          {(restarts) => (
            <Fragment key={restarts}>
              <NavigationContainer
                ref={navigationRef}
                theme={appTheme}
                direction="rtl"
                documentTitle={{ formatter: () => strings.app.documentTitle }}
                // After a failed render the way back starts on home, past the splash.
                initialState={restarts > 0 ? HOME_ONLY : undefined}
                linking={linking}
                onReady={followTopRoute}
                onStateChange={followTopRoute}
              >
                <RootNavigator />
              </NavigationContainer>
              <ScannerHost />
              <ConsentFormHost />
              <AdOverlayHost />
            </Fragment>
          )}
        </ErrorBoundary>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </BottomNavigationBarContext.Provider>
  );
}

function startupRoot(orientationSettled: Promise<unknown>) {
  // Where the lock has answered before the first render (browsers refuse at once), the app is drawn in that
  // render rather than one commit later.
  let settled = false;
  void orientationSettled.then(() => (settled = true));
  return function Root() {
    const [ready, setReady] = useState(() => settled);
    useEffect(() => {
      if (ready) return;
      let live = true;
      void orientationSettled.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, [ready]);
    return ready ? <MyApp /> : null;
  };
}

const ORIENTATION_WAIT_MS = 1000;

/** Fulfils when the promise settles either way, or after the wait, whichever comes first. */
function settledWithin(promise: Promise<unknown>, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void promise
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/** Program entry: starts the ads SDK and the portrait lock without waiting, and draws the app once the lock has answered. */
export function main(): void {
  initializeAds();
  // A platform that cannot lock (desktop browsers) or never answers still gets the app; the manifest keeps phones
  // upright anyway.
  registerRootComponent(startupRoot(settledWithin(lockPortraitUp(), ORIENTATION_WAIT_MS)));
}
