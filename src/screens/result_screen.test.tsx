import { act, fireEvent, screen } from '@testing-library/react-native';


import { fakeAds } from '@/ads/testing/fake_sdk';
import { flagImages } from '@/helpers/flag_images';
import { navigationRef, pushRoute } from '@/navigation/contract';

import { renderApp, routeNames, spyOnLines } from './testing/render_app';

let log: ReturnType<typeof spyOnLines>;
beforeEach(() => {
  log = spyOnLines();
});
afterEach(() => log.restore());

function openResult(argument: string) {
  renderApp();
  act(() => pushRoute('/result-screen', argument));
}

describe('ResultScreen', () => {
  it.each([
    ['6281000000007', 'السعودية', 'sa', 628],
    ['-1', 'غير معروف', 'unknown', 491],
    ['036000291452', 'الولايات المتحدة', 'us', 3],
    ['977', 'Serial publications (ISSN)\\r\\n', 'unknown', 977],
    ['', 'غير معروف', 'unknown', 491],
    ['<script>alert(1)</script>', 'غير معروف', 'unknown', 491],
  ])('for %j shows %j with the %s flag and writes myNum = %i', (argument, name, flag, myNum) => {
    openResult(argument);
    expect(screen.getByText('هذا المنتج مصنوع في')).toBeOnTheScreen();
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByTestId('flag-image').props.source).toBe(flagImages[`assets/flags/${flag}.png`]);
    expect(screen.getByLabelText(name.trim())).toBeOnTheScreen();
    expect(log.lines()).toContain(`myNum = ${myNum}`);
  });

  it('requests its ad before the lookup, then makes one banner', () => {
    renderApp();
    const loadsBefore = fakeAds.loads.length;
    const bannersBefore = fakeAds.banners.length;
    const loadsAtLookup: number[] = [];
    jest.mocked(console.log).mockImplementation(() => loadsAtLookup.push(fakeAds.loads.length));
    act(() => pushRoute('/result-screen', '6281000000007'));
    expect(loadsAtLookup[0]).toBe(loadsBefore + 1);
    expect(fakeAds.banners.length).toBe(bannersBefore + 1);
  });

  it('rescan with an ad held: the ad first, a new home once it is closed', () => {
    openResult('6281000000007');
    while (fakeAds.pendingLoads().length > 0) fakeAds.completeLoad();
    fireEvent.press(screen.getByRole('button', { name: 'امسح منتج اخر' }));
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    fireEvent.press(screen.getByRole('button', { name: 'امسح منتج اخر' }));
    expect(routeNames()).toEqual(['/home', '/result-screen']);

    act(() => fakeAds.dismissShown());
    expect(routeNames()).toEqual(['/home']);
    expect(screen.queryByText('هذا المنتج مصنوع في')).not.toBeOnTheScreen();
  });

  it('rescan with nothing held: the warning line, then a new home at once', () => {
    openResult('6281000000007');
    fireEvent.press(screen.getByRole('button', { name: 'امسح منتج اخر' }));
    expect(log.lines()).toContain('Warning: attempt to show interstitial before loaded.');
    expect(routeNames()).toEqual(['/home']);
  });

  it('a double tap with nothing held still opens one home screen', () => {
    openResult('6281000000007');
    const button = screen.getByRole('button', { name: 'امسح منتج اخر' });
    const homeBanners = fakeAds.banners.length;
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(routeNames()).toEqual(['/home']);
    expect(fakeAds.banners.length).toBe(homeBanners + 1);
  });

  it('the back action returns to the same home screen without an ad', () => {
    openResult('6281000000007');
    while (fakeAds.pendingLoads().length > 0) fakeAds.completeLoad();
    const banners = fakeAds.banners.length;
    // On Android the title bar is native; the system's back action takes the same path.
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['/home']);
    expect(fakeAds.shownAd()).toBeUndefined();
    expect(fakeAds.banners.length).toBe(banners);
  });

  it('100 result and rescan cycles leave one live banner per live screen and no interstitial of a removed one', () => {
    renderApp();
    for (let cycle = 0; cycle < 100; cycle++) {
      act(() => pushRoute('/result-screen', '6281000000007'));
      while (fakeAds.pendingLoads().length > 0) fakeAds.completeLoad();
      fireEvent.press(screen.getByRole('button', { name: 'امسح منتج اخر' }));
      act(() => fakeAds.dismissShown());
      // Loads started by the shown ad's handlers land after their screen is gone.
      while (fakeAds.pendingLoads().length > 0) fakeAds.completeLoad();
    }
    expect(routeNames()).toEqual(['/home']);
    expect(fakeAds.liveBanners()).toHaveLength(1);
    // What is left is held by the live home's two tabs, one ad each.
    expect(fakeAds.liveInterstitials()).toBe(2);
  });
});
