/*
 * Checks that a rescan goes back the way its result was reached: to the scanner after a camera
 * scan, to an empty focused search field after typing, and to a plain home otherwise. The helpers
 * bring the app to a result by camera or by typing, then rescan presses the button and lets
 * pending promises settle. The fake scanner's call count shows whether the camera was opened, and
 * the focus mock shows which field was focused.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakeAds } from '@/ads/testing/fake_sdk';
import { pushRoute } from '@/navigation/contract';
import { fakeScanner } from '@/scanner/testing/fake_scanner';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

captureConsoleLines();

const CODE = '6281000000007';
const selectedTab = () =>
  screen.getAllByRole('tab').find((item) => item.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
// Jest's TextInput stand-in shares one focus() among its instances; the calls' `this` tell which field took it.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * One entry for each focus call, in order, so a field focused twice would show up twice.
 */
const focusedFields = () =>
  focus.mock.contexts.map((field: { props: { placeholder?: string } }) => field.props.placeholder);
// The focus comes a frame after the new home screen mounts.
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
});

async function resultByCamera() {
  // The answer has to be scripted before the press, since the press opens the scanner; the empty
  // act then lets the answer arrive and the result open.
  fakeScanner.answerNext(CODE);
  await user.press(screen.getByRole('button', { name: strings.scan.start }));
  await act(async () => {});
}

async function resultByTyping() {
  await user.press(screen.getByRole('tab', { name: strings.home.searchTab }));
  await user.type(screen.getByPlaceholderText(strings.search.hint), CODE, { submitEditing: true });
}

async function rescan() {
  await user.press(screen.getByRole('button', { name: strings.result.rescan }));
  await act(async () => {});
}

describe('rescan from a result', () => {
  it('after a camera scan, opens the scanner by itself on the scan tab; its cancel leaves home', async () => {
    renderApp();
    await resultByCamera();
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    await rescan();
    // The second scan is the unscripted one, which answers a cancel as the back action does.
    expect(fakeScanner.calls).toHaveLength(2);
    expect(routeNames()).toEqual(['/home']);
    expect(selectedTab()).toBe(strings.home.scanTab);
    // One more round of settling, to show that the cancelled scan does not open the scanner again.
    await act(async () => {});
    expect(fakeScanner.calls).toHaveLength(2);
  });

  it('after a camera scan, with an ad held: the ad first, the scanner once it is closed', async () => {
    renderApp();
    await resultByCamera();
    fakeAds.completeAllLoads();
    fakeScanner.answerNext('4006381333931');
    await rescan();
    // Still just the first scan: the scripted second answer waits until the ad is dismissed.
    expect(fakeScanner.calls).toHaveLength(1);
    expect(fakeAds.shownAd()).toBeDefined();
    await act(async () => fakeAds.dismissShown());
    expect(fakeScanner.calls).toHaveLength(2);
    // And the loop goes on: that scan's result rescans into the camera again.
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(screen.getByText('ألمانيا')).toBeOnTheScreen();
    // The first ad has been used up, so another must be loaded for the next rescan to meet one
    // too.
    fakeAds.completeAllLoads();
    await rescan();
    await act(async () => fakeAds.dismissShown());
    expect(fakeScanner.calls).toHaveLength(3);
  });

  it('after a typed search, opens the search tab with an empty field that has the focus', async () => {
    renderApp();
    await resultByTyping();
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    // Forgets the focus calls made so far, so that the list below holds just those of the rescan.
    focus.mockClear();
    await rescan();
    await nextFrame();
    expect(routeNames()).toEqual(['/home']);
    expect(selectedTab()).toBe(strings.home.searchTab);
    const field = screen.getByPlaceholderText(strings.search.hint);
    expect(field.props.value).toBe('');
    expect(focusedFields()).toEqual([strings.search.hint]);
    expect(fakeScanner.calls).toHaveLength(0);
  });

  it('from a result reached otherwise (history, a link), leaves home as it is, with no scanner and no focus', async () => {
    renderApp();
    act(() => pushRoute('/result-screen', CODE));
    focus.mockClear();
    await rescan();
    // Waits out the frame in which a focus would come; without it the empty list below would prove
    // nothing.
    await nextFrame();
    expect(routeNames()).toEqual(['/home']);
    expect(selectedTab()).toBe(strings.home.scanTab);
    expect(fakeScanner.calls).toHaveLength(0);
    expect(focusedFields()).toEqual([]);
  });
});
