/*
 * Renders the app and follows a link from the system to the open result. A link can start the app,
 * arrive during the splash or arrive later, and in each case the result must end up over a single
 * home. The link config is tested on its own first, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeAds } from '@/ads/testing/fake_sdk';
import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { deviceFlagsInEachTest } from '@/testing/device_flags';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';
import { aUser } from '@/testing/user';

import { currentRouteArgument } from './contract';
import { resultLinkConfig, stateForPath } from './result_link';

captureConsoleLines();
const device = deviceFlagsInEachTest();
fakeTimersInEachTest();

/** The system's answer to "which link started the app", and its link events while the app runs. */
function linkStarts(url: string | null) {
  // Call this before `renderApp`, because the app asks for the starting link while it mounts.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
}
function sendLink(url: string) {
  // The latest registration belongs to the app just rendered, and index 1 is the handler after the
  // event name. Without a rendered app there is no handler to call.
  const onUrl = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1] as (event: {
    url: string;
  }) => void;
  act(() => onUrl({ url }));
}

describe('the link config', () => {
  it('maps orlenza://result/<text> to the result screen over home, and nothing else', () => {
    expect(resultLinkConfig.prefixes).toEqual(['orlenza://']);
    expect(resultLinkConfig.config.screens).toEqual({ '/result-screen': 'result/:argument' });
    expect(stateForPath('result/6281000000007')).toEqual({
      routes: [{ name: '/home' }, { name: '/result-screen', params: { argument: '6281000000007' } }],
    });
    // The path is percent-decoded, so %3Cb%3E arrives as the plain text `<b>`.
    expect(stateForPath('result/%3Cb%3E')?.routes[1]).toMatchObject({ params: { argument: '<b>' } });
    expect(stateForPath('home')).toBeUndefined();
    expect(stateForPath('')).toBeUndefined();
  });
});

describe('a link on a phone', () => {
  it("that started the app opens its result without the splash's wait, with no ad and no introduction when passed", async () => {
    device.set(ONBOARDING_FLAG, true);
    linkStarts('orlenza://result/6281000000007');
    renderApp({ home: false });
    // Lets the promise of the starting link settle while no splash time passes.
    await advanceTimers(0);
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(currentRouteArgument()).toBe('6281000000007');
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    expect(fakeAds.shownAd()).toBeUndefined();
  });

  it('on a first launch waits for the introduction, then opens its result', async () => {
    // The flag is left unset here, so the link's text stays held until the introduction's button
    // leads to home.
    linkStarts('orlenza://result/4006381333931');
    renderApp({ home: false });
    await advanceTimers(0);
    expect(routeNames()).toEqual(['/onBoarding-screen']);
    await aUser().press(screen.getByRole('button', { name: strings.onboarding.next }));
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(currentRouteArgument()).toBe('4006381333931');
  });

  it('that comes during the splash or while the app runs opens its result over a new home at once', async () => {
    device.set(ONBOARDING_FLAG, true);
    linkStarts(null);
    renderApp({ home: false });
    await advanceTimers(1000);
    // The splash is still on top, so the next link is held first rather than opened by the link
    // listener itself.
    expect(routeNames()).toEqual(['/']);
    sendLink('orlenza://result/4006381333931');
    await advanceTimers(0);
    expect(routeNames()).toEqual(['/home', '/result-screen']);

    // A result is already on top, and `pushRoute` ignores a route that is on top. This link opens
    // only because `openHome` first resets to home and records that at once; the reset also keeps
    // the list at two routes instead of four.
    sendLink('orlenza://result/6281000000007');
    await advanceTimers(0);
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(currentRouteArgument()).toBe('6281000000007');
    expect(screen.getByText('السعودية')).toBeOnTheScreen();

    // This path names no result, so nothing is held and the open result keeps its argument.
    sendLink('orlenza://elsewhere/1');
    await advanceTimers(0);
    expect(currentRouteArgument()).toBe('6281000000007');
  });
});
