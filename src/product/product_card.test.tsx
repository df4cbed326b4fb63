import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resolveOrigin } from '@/helpers/origin';
import { pushRoute } from '@/navigation/contract';
import { strings } from '@/strings';
import { fakePaints } from '@/testing/fake_after_paint';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';

import type { ProductFacts } from './client';
import { ProductCard, ProductCardView } from './product_card';
import { cardLine } from './product_text';
import { fakeProductAnswers } from './testing/fake_product_answers';
import type { CardState } from './use_product_answer';

const CODE = '6281000000007';
const PHOTO = 'https://images.openfoodfacts.org/images/products/628/100/000/0007/front_ar.3.200.jpg';
const TEA: ProductFacts = {
  name: 'شاي أحمر',
  brand: 'Alokozay',
  imageUrl: PHOTO,
  manufacturing: { countries: ['AE'], places: ['دبي'] },
  ingredients: { countries: ['LK'], places: [] },
};
const ALL_LINES = [cardLine('شاي أحمر'), cardLine('Alokozay')];
const MUTED = [strings.productCard.loading, strings.productCard.notFound, strings.productCard.failed];

describe('the product card', () => {
  it.each<[string, CardState, string[], boolean]>([
    // state, the lines shown (every other card line absent), whether the photo shows
    ['loading', { kind: 'loading' }, [strings.productCard.loading], false],
    ['not found', { kind: 'notFound' }, [strings.productCard.notFound], false],
    ['failed', { kind: 'failed' }, [strings.productCard.failed], false],
    ['found, every field', { kind: 'found', facts: TEA }, ALL_LINES, true],
    [
      'found, without places or photo',
      { kind: 'found', facts: { name: 'Nutella', brand: 'Ferrero' } },
      [cardLine('Nutella'), cardLine('Ferrero')],
      false,
    ],
    [
      'found, markup in the name',
      { kind: 'found', facts: { name: '<b>Tea</b><img src=x onerror=alert(1)>' } },
      [cardLine('<b>Tea</b><img src=x onerror=alert(1)>')],
      false,
    ],
  ])('%s', (_, state, shown, photo) => {
    render(<ProductCardView code={CODE} state={state} />);
    for (const line of shown) expect(screen.getByText(line)).toBeOnTheScreen();
    for (const line of [...ALL_LINES, ...MUTED].filter((text) => !shown.includes(text))) {
      expect(screen.queryByText(line)).toBeNull();
    }
    expect(screen.queryByRole('link', { name: strings.productCard.source }) !== null).toBe(
      state.kind === 'found',
    );
    expect(screen.queryByTestId('product-photo') !== null).toBe(photo);
    // Where it was made is the origin answer's, above the card.
    expect(screen.queryByText(/الإمارات|سريلانكا|دبي/)).toBeNull();
    if (photo) expect(screen.getByTestId('product-photo').props.source).toEqual({ uri: PHOTO });
  });

  it("links its source to the product's page on Open Food Facts", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ProductCardView code={CODE} state={{ kind: 'found', facts: TEA }} />);
    await userEvent.setup().press(screen.getByRole('link', { name: strings.productCard.source }));
    expect(open).toHaveBeenCalledWith('https://world.openfoodfacts.org/product/6281000000007');
  });

  it('drops a photo that cannot load and keeps the rest', () => {
    render(<ProductCardView code={CODE} state={{ kind: 'found', facts: TEA }} />);
    // A failed download is the network's doing, not the user's: no user event stands for it.
    fireEvent(screen.getByTestId('product-photo'), 'error');
    expect(screen.queryByTestId('product-photo')).toBeNull();
    expect(screen.getByText(cardLine('شاي أحمر'))).toBeOnTheScreen();
  });
});

describe('the card of a result', () => {
  fakeTimersInEachTest();

  it('asks only once the answer has painted, and shows what comes', async () => {
    const answer = fakeProductAnswers.answerLater();
    fakePaints.hold();
    render(<ProductCard origin={resolveOrigin(CODE)} />);
    expect(screen.getByText(strings.productCard.loading)).toBeOnTheScreen();
    await advanceTimers(100);
    expect(fakeProductAnswers.asked).toEqual([]);
    act(() => fakePaints.paint());
    expect(fakeProductAnswers.asked).toEqual([CODE]);
    await act(async () => answer({ kind: 'found', facts: TEA }));
    expect(screen.getByText(cardLine('Alokozay'))).toBeOnTheScreen();
  });

  it.each(['-1', '', '2001234567893', '6281000000008', '9780306406157'])(
    'is not drawn, nor asked for, for %j',
    async (argument) => {
      render(<ProductCard origin={resolveOrigin(argument)} />);
      await advanceTimers(100);
      expect(screen.queryByTestId('product-card')).toBeNull();
      expect(fakeProductAnswers.asked).toEqual([]);
    },
  );
});

describe('the result screen', () => {
  it('shows the answer at once and the card under it once the lookup answers', async () => {
    renderApp();
    fakePaints.hold();
    act(() => pushRoute('/result-screen', CODE));
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    expect(screen.getByText(strings.productCard.loading)).toBeOnTheScreen();
    fakeProductAnswers.answer({ kind: 'notFound' });
    act(() => fakePaints.paint());
    expect(await screen.findByText(strings.productCard.notFound)).toBeOnTheScreen();
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
  });
});
