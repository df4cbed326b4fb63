/*
 * Drives the history screen through the whole app: entries go into the shared appHistory, the
 * history button is pressed, and then rows, routes and the store's list are checked. Seeding comes
 * before opening, so the screen finds its entries already there. The clock is fixed before each
 * test, which makes the relative times in the labels exact.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { fakeAds } from '@/ads/testing/fake_sdk';
import { appHistory } from '@/history/app_history';
import { entryOrigin } from '@/history/entry_origin';
import type { HistoryEntry } from '@/history/history_store';
import { currentRouteArgument, navigationRef } from '@/navigation/contract';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

captureConsoleLines();

const NOW = new Date(2026, 0, 20, 14, 30).getTime();
const MINUTE = 60_000;
/**
 * Written out again instead of imported from the row, so a change to the row's isolating marks
 * fails the text check below.
 */
const isolated = (digits: string) => `\u2066${digits}\u2069`;

/**
 * Listed newest first. The last one, 9:00 on the 19th, is 29.5 hours before NOW and reads as
 * yesterday; local calendar parts keep that true in whichever time zone the tests run.
 */
const ENTRIES: HistoryEntry[] = [
  { digits: '6281000000007', code: 'SA', name: 'السعودية', at: NOW - 5 * MINUTE },
  { digits: '9781234567897', code: 'unknown', name: 'Bookland (ISBN)', at: NOW - 3 * 60 * MINUTE },
  {
    digits: '4006381333931',
    code: 'DE',
    name: 'ألمانيا',
    gtin: '04006381333931',
    declared: { origin: '276' },
    at: new Date(2026, 0, 19, 9, 0).getTime(),
  },
];

async function seed(entries: readonly HistoryEntry[]) {
  appHistory.clear();
  // add puts an entry on top, so feeding them backwards leaves the first of the list on top. The
  // copy is needed because reverse changes its array in place.
  for (const entry of [...entries].reverse()) appHistory.add(entry);
  await appHistory.settled();
}

async function openHistory() {
  renderApp();
  await user.press(screen.getByRole('button', { name: strings.history.title }));
  await waitFor(() => expect(routeNames()).toEqual(['/home', '/history-screen']));
}

/**
 * openHistory reads this when called, after beforeEach has set it; called outside a test it would
 * find undefined.
 */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  user = userEvent.setup();
});
afterEach(() => jest.restoreAllMocks());

describe('HistoryScreen', () => {
  it('lists each result newest first: name, digits left to right and how long ago', async () => {
    await seed(ENTRIES);
    await openHistory();
    // A row's label joins name, digits and time with the Arabic comma, so filtering on it leaves
    // the row buttons, still in screen order.
    const rows = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel?.includes('،'));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'السعودية، 6281000000007، قبل ٥ دقائق',
      `${strings.result.numberLabels.book}، 9781234567897، قبل ٣ ساعات`,
      'ألمانيا، 4006381333931، أمس',
    ]);
    // The visible time has no-break spaces from keptWhole, while the spoken label above keeps
    // ordinary ones.
    expect(
      within(rows[0]).getByText(`${isolated('6281000000007')} · قبل\u00a0٥\u00a0دقائق`),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
  });

  it.each([
    ['an internal code', '2001234567893', strings.result.numberLabels.internal],
    ['a coupon', '9812345678909', strings.result.numberLabels.coupon],
    ['a US drug number', '0312345678906', strings.result.numberLabels.drug],
    ['a periodical', '9771234567003', strings.result.numberLabels.serial],
  ])('names %s by what the number is', async (_, digits, label) => {
    // entryOrigin supplies the digits, code and name as lookup gives them, and an entry made at
    // NOW reads as "now".
    await seed([{ ...entryOrigin(digits), at: NOW }]);
    await openHistory();
    expect(screen.getByRole('button', { name: `${label}، ${digits}، الآن` })).toBeOnTheScreen();
  });

  it('a row opens its result, declared origin included, without an interstitial; back returns to the list', async () => {
    await seed(ENTRIES);
    await openHistory();
    // The ads are loaded first, so that no ad being shown below means the row did not ask for one,
    // not that none was ready.
    fakeAds.completeAllLoads();
    await user.press(screen.getByRole('button', { name: /^ألمانيا،/ }));
    expect(routeNames()).toEqual(['/home', '/history-screen', '/result-screen']);
    // entryText rebuilds the GS1 text from gtin and the declared origin; the digits alone would
    // open the result without its origin.
    expect(currentRouteArgument()).toBe('(01)04006381333931(422)276');
    expect(fakeAds.shownAd()).toBeUndefined();
    act(() => navigationRef.goBack());
    expect(screen.getByRole('button', { name: /^ألمانيا،/ })).toBeOnTheScreen();
  });

  it('deletes one row by its own button, on the device too', async () => {
    await seed(ENTRIES);
    await openHistory();
    // The delete button's label carries the digits, which picks out one row's button among several
    // alike.
    await user.press(screen.getByRole('button', { name: strings.history.deleteNamed('9781234567897') }));
    expect(screen.queryByText(strings.result.numberLabels.book)).not.toBeOnTheScreen();
    await act(() => appHistory.settled());
    expect(appHistory.list().map((entry) => entry.digits)).toEqual(['6281000000007', '4006381333931']);
  });

  it('clears everything only once the question is confirmed', async () => {
    await seed(ENTRIES);
    await openHistory();
    await user.press(screen.getByRole('button', { name: strings.history.clear }));
    expect(screen.getByText(strings.history.clearQuestion)).toBeOnTheScreen();
    // Cancelling comes first, to show that closing the question leaves the entries alone.
    await user.press(screen.getByRole('button', { name: strings.history.clearCancel }));
    expect(screen.queryByText(strings.history.clearQuestion)).not.toBeOnTheScreen();
    expect(screen.getByText('السعودية')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: strings.history.clear }));
    await user.press(screen.getByRole('button', { name: strings.history.clearConfirm }));
    expect(screen.getByText(strings.history.empty)).toBeOnTheScreen();
    // The clear bar is drawn only while there are entries, so it goes together with the last of
    // them.
    expect(screen.queryByRole('button', { name: strings.history.clear })).not.toBeOnTheScreen();
  });

  it('when empty, says so and leads back to the scan tab', async () => {
    await seed([]);
    renderApp();
    // Home is moved to the search tab first; otherwise the scan tab could be selected at the end
    // merely because it had never been left.
    await user.press(screen.getByRole('tab', { name: strings.home.searchTab }));
    await user.press(screen.getByRole('button', { name: strings.history.title }));
    expect(await screen.findByText(strings.history.empty)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: strings.history.goScan }));
    expect(routeNames()).toEqual(['/home']);
    expect(screen.getByRole('tab', { name: strings.home.scanTab }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
