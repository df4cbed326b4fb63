/*
 * Runs the whole app with a fake ad SDK and checks what the home screen keeps and what it starts
 * anew. The tests press tabs, type and submit searches, then look at the selected tab, the field's
 * text, the route stack and the ad counts. Whether completeAllLoads was called decides the path of
 * a search: with an ad loaded it waits for the ad to be dismissed, otherwise the result opens at
 * once.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { fakeAds } from '@/ads/testing/fake_sdk';
import { currentRouteArgument, navigationRef, pushRoute, replaceAllRoutes } from '@/navigation/contract';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

const HINT = strings.search.hint;
const log = captureConsoleLines();

const tab = (name: string) => screen.getByRole('tab', { name });
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
});
const selectedTab = () => screen.getAllByRole('tab').find((item) => item.props.accessibilityState?.selected);

describe('Home', () => {
  it('opens on the scan tab with one banner and both tabs loading their ads', () => {
    renderApp();
    expect(screen.getByRole('button', { name: strings.scan.start })).toBeOnTheScreen();
    expect(selectedTab()?.props.accessibilityLabel).toBe(strings.home.scanTab);
    expect(fakeAds.liveBanners()).toHaveLength(1);
    expect(fakeAds.pendingLoads()).toHaveLength(2);
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
  });

  it('switching tabs keeps the typed text and makes no banner and no load', async () => {
    renderApp();
    await user.press(tab(strings.home.searchTab));
    await user.type(screen.getByPlaceholderText(HINT), ' 628 abc');
    await user.press(tab(strings.home.scanTab));
    // The second press lands on the tab already selected, which must change nothing either.
    await user.press(tab(strings.home.scanTab));
    // The search page is still mounted but has display none, and the query leaves hidden elements
    // out.
    expect(screen.queryByPlaceholderText(HINT)).not.toBeOnTheScreen();
    await user.press(tab(strings.home.searchTab));
    expect(screen.getByPlaceholderText(HINT).props.value).toBe(' 628 abc');
    // The same totals as right after opening: one banner, and one load for each of the two tabs.
    expect(fakeAds.banners).toHaveLength(1);
    expect(fakeAds.loads).toHaveLength(2);
  });

  it('a search goes through the ad with the text as typed; back finds the text and the tab as they were', async () => {
    renderApp();
    fakeAds.completeAllLoads();
    await user.press(tab(strings.home.searchTab));
    const field = screen.getByPlaceholderText(HINT);
    await user.type(field, ' 6281000000007', { submitEditing: true });
    // Typing nothing just submits again. The ad is still up, and this second submit must not add
    // another result route once it closes.
    await user.type(field, '', { submitEditing: true });
    await user.clear(field);
    await user.type(field, 'edited while the ad is up');
    expect(routeNames()).toEqual(['/home']);

    act(() => fakeAds.dismissShown());
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    // The lookup used the text as submitted, ' 6281000000007', whose first three digits are 628,
    // and not the later edit.
    expect(log.lines()).toContain('myNum = 628');

    act(() => navigationRef.goBack());
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('edited while the ad is up');
    expect(selectedTab()?.props.accessibilityLabel).toBe(strings.home.searchTab);
  });

  it('a new home after a rescan keeps the selected tab, has an empty field, and the old banners are released', async () => {
    renderApp();
    await user.press(tab(strings.home.searchTab));
    await user.type(screen.getByPlaceholderText(HINT), '628');
    act(() => pushRoute('/result-screen', '628'));
    expect(fakeAds.liveBanners()).toHaveLength(2);
    act(() => replaceAllRoutes('/home'));

    // The selected tab outlives the old home because it is read through useBottomNavigationBar,
    // outside Home; the typed text goes with the old search page.
    expect(selectedTab()?.props.accessibilityLabel).toBe(strings.home.searchTab);
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');
    // Three made: the first home's, the result's and the new home's. The first two are released
    // with their screens.
    expect(fakeAds.bannerCounts()).toMatchObject({ created: 3, released: 2 });
  });

  // What each text looks up is resolveOrigin's own table; these show that the search passes text on as typed.
  it.each([
    ['Arabic-Indic digits', '٦٢٨١٠٠٠٠٠٠٠٠٧', 'السعودية'],
    ['markup', '<img src=x onerror=alert(1)>', strings.result.noProductNumber],
  ])('any typed text reaches the result screen: %s', async (_, text, name) => {
    renderApp();
    await user.press(tab(strings.home.searchTab));
    await user.type(screen.getByPlaceholderText(HINT), text, { submitEditing: true });
    // No load was completed in this test, so no ad stands between the submit and the result.
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('the field takes at most 256 characters of a paste, and the search passes on only those', async () => {
    renderApp();
    await user.press(tab(strings.home.searchTab));
    const field = screen.getByPlaceholderText(HINT);
    expect(field.props.maxLength).toBe(256);
    await user.paste(field, '628'.padEnd(100_000, '1'));
    expect(screen.getByPlaceholderText(HINT).props.value).toHaveLength(256);
    await user.type(screen.getByPlaceholderText(HINT), '', { submitEditing: true });
    // The start of the paste is what is kept: 628 followed by 253 ones, 256 characters in all.
    expect(currentRouteArgument()).toBe('628'.padEnd(256, '1'));
  });
});
