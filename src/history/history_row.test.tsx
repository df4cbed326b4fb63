/*
 * Renders one history row at a time and checks its product line: filled from a kept answer, filled
 * from the origin a GS1 code declares, or absent. Kept answers are put in place before the render,
 * because the row looks for them once it is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { cardLine } from '@/product/product_text';
import { fakeProductAnswers } from '@/product/testing/fake_product_answers';
import { strings } from '@/strings';

import { HistoryRow } from './history_row';
import type { HistoryEntry } from './history_store';

const SAUDI: HistoryEntry = { digits: '6281000000007', code: 'SA', name: 'السعودية', at: 0 };
const noop = () => {};

function renderRow(entry: HistoryEntry) {
  render(<HistoryRow entry={entry} now={60_000} onOpen={noop} onDelete={noop} />);
}

describe('a history row', () => {
  it('shows the kept product and where it was made', async () => {
    fakeProductAnswers.keep(SAUDI.digits, {
      kind: 'found',
      facts: { name: 'حليب', manufacturing: { countries: ['NZ'], places: [] } },
    });
    renderRow(SAUDI);
    expect(await screen.findByText(`${strings.madeIn.madeIn}نيوزيلندا`)).toBeOnTheScreen();
    expect(screen.getByText(` · ${cardLine('حليب')}`)).toBeOnTheScreen();
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    // The kept answer was enough: drawing the row asked for nothing more.
    expect(fakeProductAnswers.asked).toEqual([]);
  });

  it("says where a GS1 code's product was made with nothing kept", async () => {
    // Declared origin 156 is China, so the line names China although the digits themselves read as
    // Japan.
    renderRow({
      ...SAUDI,
      digits: '4901234567894',
      code: 'JP',
      name: 'اليابان',
      gtin: '04901234567894',
      declared: { origin: '156' },
    });
    expect(await screen.findByText(`${strings.madeIn.madeIn}الصين`)).toBeOnTheScreen();
  });

  it('adds no line when nothing is known of the product', async () => {
    fakeProductAnswers.keep(SAUDI.digits, { kind: 'notFound' });
    renderRow(SAUDI);
    // The kept answer is read and has come.
    await act(async () => {});
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    // A missing line proves something only after the kept answer has arrived; checked earlier, it
    // would pass for any answer.
    expect(screen.queryByText(new RegExp(strings.madeIn.madeIn))).toBeNull();
  });
});
