/*
 * Exercises the result screen inside the whole app, from the argument it is opened with to the way
 * it is left. Tables cover the country or kind of number, the notes and the warnings; later tests
 * cover the first frame, the flag fallback, and leaving by rescan, edit or back. Ads, banners and
 * painting are fakes the tests step by hand, so a test decides when an ad is ready, when it closes
 * and when the first frame counts as painted. Route names and captured console lines are the
 * evidence for navigation and lookups.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeAds } from '@/ads/testing/fake_sdk';
import { flagImages } from '@/helpers/flag_images';
import { navigationRef, pushRoute } from '@/navigation/contract';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { fakePaints } from '@/testing/fake_after_paint';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';
import { aUser } from '@/testing/user';
import { secondaryText } from '@/theme';

const log = captureConsoleLines();

function openResult(argument: string) {
  renderApp();
  act(() => pushRoute('/result-screen', argument));
}

describe('ResultScreen', () => {
  // Marks the rows whose number belongs to no country: the registration heading must then be
  // absent and the label itself becomes the first heading.
  const none = undefined;
  // The myNum column follows the number once it is brought to its usual length. 036000291452 has
  // twelve digits, so a zero in front makes its prefix 003, or 3; 0201234567899 already has
  // thirteen and gives 20. 0000040012346 is a padded eight-digit number and gives 400. Arguments
  // without a usable number expect 491, the same value as the Japanese row, so there only the
  // label and flag tell them apart.
  it.each([
    // argument, heading, name or label, flag, myNum
    ['6281000000007', strings.result.heading, 'السعودية', 'sa', 628],
    ['036000291452', strings.result.heading, 'الولايات المتحدة', 'us', 3],
    ['4911234567890', strings.result.heading, 'اليابان', 'jp', 491],
    ['0201234567899', none, strings.result.numberLabels.internal, 'unknown', 20],
    ['2001234567893', none, strings.result.numberLabels.internal, 'unknown', 200],
    ['0301234567896', none, strings.result.numberLabels.drug, 'unknown', 30],
    ['0501234567890', none, strings.result.numberLabels.coupon, 'unknown', 50],
    ['9901234567899', none, strings.result.numberLabels.coupon, 'unknown', 990],
    ['96385074', none, strings.result.numberLabels.gs1Office, 'unknown', 963],
    ['977', none, strings.result.numberLabels.serial, 'unknown', 977],
    ['9780306406157', none, strings.result.numberLabels.book, 'unknown', 978],
    ['9791234567896', none, strings.result.numberLabels.book, 'unknown', 979],
    ['1401234567892', none, strings.result.numberLabels.unknown, 'unknown', 140],
    ['-1', none, strings.result.numberLabels.unknown, 'unknown', 491],
    ['', none, strings.result.numberLabels.unknown, 'unknown', 491],
    ['<script>alert(1)</script>', none, strings.result.noProductNumber, 'unknown', 491],
    ['https://example.test/news', none, strings.result.noProductNumber, 'unknown', 491],
    ['06281000000007', strings.result.heading, 'السعودية', 'sa', 628],
    ['16281000000004', strings.result.heading, 'السعودية', 'sa', 628],
    ['0000040012346', strings.result.heading, 'ألمانيا', 'de', 400],
  ])(
    'for %j shows the heading %j, %j with the %s flag and writes myNum = %i',
    (argument, heading, name, flag, myNum) => {
      openResult(argument);
      // The first heading is the one focus moves to: the registration heading, or else what the number is.
      expect(screen.getAllByRole('heading')[0]).toHaveTextContent(heading ?? name);
      if (heading === undefined) expect(screen.queryByText(strings.result.heading)).not.toBeOnTheScreen();
      expect(screen.getByText(name)).toBeOnTheScreen();
      // The table's own names of numbers without a country never show.
      expect(screen.queryByText(/\\r|Serial|Bookland|Restricted|drugs|coupon|Office/i)).not.toBeOnTheScreen();
      expect(screen.queryByText('غير معروف')).not.toBeOnTheScreen();
      // Compares with the entry of the flag table itself, so a wrong country's image fails even if
      // the name is right.
      expect(screen.getByTestId('flag-image').props.source).toBe(flagImages[`assets/flags/${flag}.png`]);
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
      expect(log.lines()).toContain(`myNum = ${myNum}`);
    },
  );

  const isolated = strings.result.barcode;

  // What each barcode means is originNotes' own table; the screen draws whichever lines it gives.
  it.each([
    // argument, barcode line, what it means, check digit wrong
    ['6281000000008', isolated('6281000000008'), strings.result.registered, true],
    ['9780306406157', isolated('9780306406157'), strings.result.meanings.book, false],
    ['-1', undefined, strings.result.meanings.noCountry, false],
  ])('for %j adds the lines %j, %j and the warning: %p', (argument, barcode, meaning, warned) => {
    openResult(argument);
    // With no digits to show, the line is searched for by its label, so an empty barcode line
    // would fail too.
    if (barcode === undefined)
      expect(screen.queryByText(new RegExp(`^${strings.result.barcodeLabel}`))).not.toBeOnTheScreen();
    else expect(screen.getByText(barcode)).toBeOnTheScreen();
    expect(screen.getByText(meaning)).toBeOnTheScreen();
    if (warned) expect(screen.getByText(strings.result.checkDigitWarning)).toBeOnTheScreen();
    else expect(screen.queryByText(strings.result.checkDigitWarning)).not.toBeOnTheScreen();
  });

  it('sets the added lines at 14 in the secondary text colour, centred', () => {
    openResult('6281000000008');
    for (const line of [isolated('6281000000008'), strings.result.registered]) {
      expect(StyleSheet.flatten(screen.getByText(line).props.style)).toMatchObject({
        fontSize: 14,
        color: secondaryText,
        textAlign: 'center',
      });
    }
  });

  // Length decides before the check digit does. Numbers of 3, 7 and 11 digits get the short-number
  // warning, while wrong numbers of 8, 12, 13 and 14 digits get the check digit one. Text without
  // a number, such as abc, gets neither.
  it.each([
    // argument, the warning
    ['6281000000008', strings.result.checkDigitWarning],
    ['036000291453', strings.result.checkDigitWarning],
    ['96385075', strings.result.checkDigitWarning],
    ['16281000000005', strings.result.checkDigitWarning],
    ['(01)04901234567895(422)156', strings.result.checkDigitWarning],
    ['6281000', strings.result.shortNumberWarning],
    ['628', strings.result.shortNumberWarning],
    ['62810000000', strings.result.shortNumberWarning],
    ['6281000000007', undefined],
    ['9780306406157', undefined],
    ['abc', undefined],
  ])('for %j the warning box shows %j', (argument, warning) => {
    openResult(argument);
    const box = screen.queryByTestId('warning-box');
    // The edit button belongs to the warning box, so without a warning both must be gone.
    // Returning here is also what makes the non-null assertions below hold.
    if (warning === undefined) {
      expect(box).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: strings.result.editNumber })).not.toBeOnTheScreen();
      return;
    }
    expect(within(box!).getByText(warning)).toBeOnTheScreen();
    expect(within(box!).getByLabelText(strings.result.warningIcon)).toBeOnTheScreen();
    expect(within(box!).getByRole('button', { name: strings.result.editNumber })).toBeOnTheScreen();
  });

  it.each([
    ['with an ad held', true],
    ['with no ad held', false],
  ])('%s, عدّل الرقم opens the search tab holding the number as read, without an ad', async (_, adHeld) => {
    // The leading space shows that the search field receives the cleaned number and not the raw
    // argument.
    openResult(' 6281000000008');
    // Both states are needed: going through the ad gate would show the ad when one is held, and
    // write the warning line when none is. The assertions below rule out each of these.
    if (adHeld) fakeAds.completeAllLoads();
    await aUser().press(screen.getByRole('button', { name: strings.result.editNumber }));
    expect(routeNames()).toEqual(['/home']);
    expect(fakeAds.shownAd()).toBeUndefined();
    expect(log.lines()).not.toContain('Warning: attempt to show interstitial before loaded.');
    expect(screen.getByRole('tab', { name: 'ابحث' })).toBeSelected();
    expect(screen.getByLabelText('ادخل رقم الباركود')).toHaveDisplayValue('6281000000008');
  });

  it('shows the unknown flag when its own flag cannot load', () => {
    openResult('6071234567892');
    const flag = screen.getByTestId('flag-image');
    expect(flag.props.source).toBe(flagImages['assets/flags/om.png']);
    // Stands in for the native image failing to load. Only the picture may fall back; the country
    // name below must survive it.
    fireEvent(flag, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('flag-image').props.source).toBe(flagImages['assets/flags/unknown.png']);
    expect(screen.getByText('سلطنة عمان')).toBeOnTheScreen();
  });

  it('draws its answer first, then the rest of the screen, its ad and its one banner once that has painted', () => {
    renderApp();
    // Counted after the home screen is up, so its own loads and banners are not taken for those of
    // the result screen.
    const loadsBefore = fakeAds.loads.length;
    const bannersBefore = fakeAds.banners.length;
    // Painting has to be held before the push, otherwise the first frame would be over before it
    // could be looked at.
    fakePaints.hold();
    act(() => pushRoute('/result-screen', '6281000000007'));
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    expect(screen.getByText('6281000000007', { exact: false })).toBeOnTheScreen();
    // A function, so that it queries the tree afresh before and after the paint.
    const later = () => [
      screen.queryByRole('button', { name: strings.share.button }),
      screen.queryByTestId('product-card'),
      screen.queryByText(strings.result.registered),
    ];
    expect(later()).toEqual([null, null, null]);
    expect([fakeAds.loads.length, fakeAds.banners.length]).toEqual([loadsBefore, bannersBefore]);
    act(() => fakePaints.paint());
    expect(later().map((element) => element !== null)).toEqual([true, true, true]);
    // Exactly one more of each: asking again on the render after the paint would raise these
    // counts.
    expect([fakeAds.loads.length, fakeAds.banners.length]).toEqual([loadsBefore + 1, bannersBefore + 1]);
  });

  it('rescan with an ad held: the ad first, a new home once it is closed', async () => {
    const user = userEvent.setup();
    openResult('6281000000007');
    // Makes an ad ready; without it the press would navigate at once, as the next test shows.
    fakeAds.completeAllLoads();
    await user.press(screen.getByRole('button', { name: strings.result.rescan }));
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    // A second press while the ad is up must not navigate behind it. The route changes only when
    // the ad is dismissed.
    await user.press(screen.getByRole('button', { name: strings.result.rescan }));
    expect(routeNames()).toEqual(['/home', '/result-screen']);

    act(() => fakeAds.dismissShown());
    expect(routeNames()).toEqual(['/home']);
    expect(screen.queryByText(strings.result.heading)).not.toBeOnTheScreen();
  });

  it('rescan with nothing held: the warning line, then a new home at once', async () => {
    openResult('6281000000007');
    await userEvent.setup().press(screen.getByRole('button', { name: strings.result.rescan }));
    expect(log.lines()).toContain('Warning: attempt to show interstitial before loaded.');
    expect(routeNames()).toEqual(['/home']);
  });

  it('a double tap with nothing held still opens one home screen', () => {
    openResult('6281000000007');
    const button = screen.getByRole('button', { name: strings.result.rescan });
    const homeBanners = fakeAds.banners.length;
    // Both presses share one act, so the second reaches the button before the screen has been
    // removed. Without the screen's leaving flag, the continuation would run twice and build two
    // homes.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(routeNames()).toEqual(['/home']);
    // Route names alone could hide a home that was built and replaced at once; the banner count
    // would show it.
    expect(fakeAds.banners.length).toBe(homeBanners + 1);
  });

  it('the back action returns to the same home screen without an ad', () => {
    openResult('6281000000007');
    fakeAds.completeAllLoads();
    // An unchanged count after going back means the old home was kept, since a new one would have
    // asked for a banner of its own.
    const banners = fakeAds.banners.length;
    // On Android the title bar is native; the system's back action takes the same path.
    act(() => navigationRef.goBack());
    expect(routeNames()).toEqual(['/home']);
    expect(fakeAds.shownAd()).toBeUndefined();
    expect(fakeAds.banners.length).toBe(banners);
  });

  // Each cycle opens a result, readies its ad, leaves through it and dismisses it. A banner or
  // interstitial that outlived its screen would add up over the hundred rounds, so the final
  // counts expose a leak that a single round could hide.
  it('100 result and rescan cycles leave one live banner per live screen and no interstitial of a removed one', () => {
    renderApp();
    for (let cycle = 0; cycle < 100; cycle++) {
      act(() => pushRoute('/result-screen', '6281000000007'));
      fakeAds.completeAllLoads();
      fireEvent.press(screen.getByRole('button', { name: strings.result.rescan }));
      act(() => fakeAds.dismissShown());
      // Loads started by the shown ad's handlers land after their screen is gone.
      fakeAds.completeAllLoads();
    }
    expect(routeNames()).toEqual(['/home']);
    expect(fakeAds.liveBanners()).toHaveLength(1);
    // What is left is held by the live home's two tabs, one ad each.
    expect(fakeAds.liveInterstitials()).toBe(2);
    // A hundred full renders take seconds on a quiet machine, several times that on a loaded one.
  }, 120_000);
});
