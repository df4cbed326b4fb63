/*
 * Mounts the hook beside a real navigator and walks through routes and a scan, reading after each
 * move what was last reported to the mocked `setSafeForUpdate`. Routes change through the shared
 * `navigationRef`, which the container in App fills. Host copies the open scan out of the tree so
 * that the test can answer it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { readScan } from '@/lookup/reading';
import { navigationRef, pushRoute, replaceAllRoutes } from '@/navigation/contract';
import type { RootStackParamList } from '@/navigation/routes';
import { setSafeForUpdate } from '@/platform/offline';
import { openScan, type OpenScan, useOpenScan } from '@/scanner/session';
import { scanOptions } from '@/screens/scan_screen';

import { useUpdateMoment } from './update_moment';

jest.mock('@/platform/offline', () => ({ setSafeForUpdate: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
function named(name: string) {
  return function Screen() {
    return <Text>{name}</Text>;
  };
}

let shownScan: OpenScan | null = null;

/** The scanner host's part in the session: a scan can open only while one is mounted. */
function Host() {
  const scan = useOpenScan();
  useEffect(() => {
    shownScan = scan;
  }, [scan]);
  return null;
}

function App() {
  useUpdateMoment();
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="/" component={named('splash')} />
          <Stack.Screen name="/home" component={named('home')} />
          <Stack.Screen name="/onBoarding-screen" component={named('introduction')} />
          <Stack.Screen name="/result-screen" component={named('result')} />
        </Stack.Navigator>
      </NavigationContainer>
      <Host />
    </>
  );
}

/**
 * Gives undefined when nothing was reported, so `toBe(false)` also proves that a report was made.
 */
const lastWord = () => jest.mocked(setSafeForUpdate).mock.lastCall?.[0];

describe('update moment', () => {
  it('is safe on the splash and on home, not on a result or the introduction, nor while a scan is open', async () => {
    const { unmount } = render(<App />);
    await act(async () => undefined);
    expect(lastWord()).toBe(true);

    await act(async () => replaceAllRoutes('/onBoarding-screen'));
    expect(lastWord()).toBe(false);
    await act(async () => replaceAllRoutes('/home'));
    expect(lastWord()).toBe(true);

    // The result is pushed on top of '/home', so goBack() lands on a restartable route again.
    await act(async () => pushRoute('/result-screen', '6281000000007'));
    expect(lastWord()).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(lastWord()).toBe(true);

    // The promise is kept in a variable, not returned from the callback: act would otherwise wait
    // for a scan that is answered only later.
    let scan: Promise<string> | undefined;
    await act(async () => {
      scan = openScan(scanOptions, readScan);
    });
    // The route is still '/home' here, so false can come only from the open scan.
    expect(lastWord()).toBe(false);
    await act(async () => shownScan?.answer('-1'));
    await expect(scan).resolves.toBe('-1');
    expect(lastWord()).toBe(true);

    // Unmounting runs the hook's cleanup, which withdraws the true reported just before.
    unmount();
    expect(lastWord()).toBe(false);
  });
});
