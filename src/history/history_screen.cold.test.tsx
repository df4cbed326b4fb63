/*
 * Checks the history as a fresh run first shows it, starting from a document written straight into
 * storage before the app renders. The stored names, codes and times partly disagree with lookup or
 * with the clock, and the test follows them through loading to the rows' labels and flags.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, within } from '@testing-library/react-native';

import { flagImages } from '@/helpers/flag_images';
import { HISTORY_KEY } from '@/history/history_store';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';

// Its own file, so that this run of the app has not read the history before the screen opens: as after a restart.
captureConsoleLines();

const NOW = new Date(2026, 0, 20, 14, 30).getTime();
const MINUTE = 60_000;

it('the history opened first after a restart lists what the device kept, as lookup reads it today', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The first entry claims another country than its 628 digits, the second wraps abc in direction
  // marks, the third has an impossible time, and the fourth is sound.
  await AsyncStorage.setItem(
    HISTORY_KEY,
    JSON.stringify({
      version: 1,
      entries: [
        { digits: '6281000000007', code: 'il', name: '\u202eإسرائيل', at: NOW - 5 * MINUTE },
        { digits: '\u2066abc\u2069', code: 'SA', name: 'السعودية', at: NOW - 10 * MINUTE },
        { digits: '9781234567897', code: 'FR', name: 'فرنسا', at: -1e300 },
        { digits: '4006381333931', code: 'DE', name: 'ألمانيا', at: NOW - 3 * 60 * MINUTE },
      ],
    }),
  );
  renderApp();
  await userEvent.setup().press(screen.getByRole('button', { name: strings.history.title }));

  // Loading is asynchronous, so the first row is awaited; the others come with the same list and
  // can be read at once.
  const saudi = await screen.findByRole('button', { name: 'السعودية، 6281000000007، قبل ٥ دقائق' });
  const text = screen.getByRole('button', {
    name: `${strings.result.noProductNumber}، abc، قبل ١٠ دقائق`,
  });
  const german = screen.getByRole('button', { name: 'ألمانيا، 4006381333931، قبل ٣ ساعات' });
  // The book entry was dropped for its time of -1e300.
  expect(screen.queryByText(strings.result.numberLabels.book)).not.toBeOnTheScreen();
  const flagOf = (row: typeof saudi) => within(row).getByTestId('history-flag').props.source;
  expect(flagOf(saudi)).toBe(flagImages['assets/flags/sa.png']);
  expect(flagOf(text)).toBe(flagImages['assets/flags/unknown.png']);
  expect(flagOf(german)).toBe(flagImages['assets/flags/de.png']);
});
