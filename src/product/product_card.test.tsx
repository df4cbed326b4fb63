/*
 * Checks the product card at three depths: the view drawn from a state handed to it, the card fed
 * by the hook that asks for an answer, and the whole result screen reached by navigation. For the
 * last two, fakePaints controls when the screen counts as painted, while fakeProductAnswers
 * records the codes asked for and supplies the replies. A test concerned with the moment before
 * the paint must hold paints before it renders, and replies are set up before the paint that
 * triggers the question.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { resolveOrigin } from '@/lookup/origin';
import { pushRoute } from '@/navigation/contract';
import { strings } from '@/strings';
import { fakePaints } from '@/testing/fake_after_paint';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';

import type { ProductFacts } from './client';
import { ProductCard, ProductCardView } from './product_card';
import { cardLine } from './product_text';
import { fakeProductAnswers } from './testing/fake_product_answers';
import { type CardState, useProductAnswer } from './use_product_answer';

const CODE = '6281000000007';
const PHOTO = 'https://images.openfoodfacts.org/images/products/628/100/000/0007/front_ar.3.200.jpg';
/**
 * The two place fields are filled in although the card must not draw them; that gives the check
 * for absent country names something to catch.
 */
const TEA: ProductFacts = {
  name: 'شاي أحمر',
  brand: 'Alokozay',
  imageUrl: PHOTO,
  manufacturing: { countries: ['AE'], places: ['دبي'] },
  ingredients: { countries: ['LK'], places: [] },
};
/**
 * The order matters: a test below drops a line by its position, name at 0 and brand at 1.
 */
const ALL_LINES = [cardLine('شاي أحمر'), cardLine('Alokozay')];
const MUTED = [
  strings.productCard.loading,
  strings.productCard.notFound,
  strings.productCard.failed,
  strings.productCard.offline,
];

describe('the product card', () => {
  it.each<[string, CardState, string[], boolean]>([
    // state, the lines shown (every other card line absent), whether the photo shows
    ['loading', { kind: 'loading' }, [strings.productCard.loading], false],
    ['not found', { kind: 'notFound' }, [strings.productCard.notFound], false],
    ['failed', { kind: 'failed' }, [strings.productCard.failed], false],
    ['offline', { kind: 'offline' }, [strings.productCard.offline], false],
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
    // Takes every known card line except those expected. For 'loading' that leaves five that must
    // be absent; for the Nutella row, whose lines are not in the list, all six.
    for (const line of [...ALL_LINES, ...MUTED].filter((text) => !shown.includes(text))) {
      expect(screen.queryByText(line)).toBeNull();
    }
    // Comparing two booleans checks both directions at once: the source link is present when a
    // product was found and absent in the other states.
    expect(screen.queryByRole('link', { name: strings.productCard.source }) !== null).toBe(
      state.kind === 'found',
    );
    expect(screen.queryByTestId('product-photo') !== null).toBe(photo);
    // Where it was made is the origin answer's, above the card.
    expect(screen.queryByText(/الإمارات|سريلانكا|دبي/)).toBeNull();
    if (photo) expect(screen.getByTestId('product-photo').props.source).toEqual({ uri: PHOTO });
  });

  it.each(Object.keys(TEA) as (keyof ProductFacts)[])(
    'found without its %s: every other line, and no line for the missing field',
    (missing) => {
      // A copy, because deleting from TEA itself would carry the loss over into the tests that
      // follow.
      const facts = { ...TEA };
      delete facts[missing];
      render(<ProductCardView code={CODE} state={{ kind: 'found', facts }} />);
      const card = screen.getByTestId('product-card-found');
      expect(card).not.toHaveTextContent(/undefined/);
      // The position in this list is matched against the position in ALL_LINES. Without 'name' the
      // index is 0 and only the brand line stays; 'imageUrl' is not in the list, so the index is
      // -1, which equals no position, and both lines stay.
      const lines = ALL_LINES.filter(
        (_, at) => at !== ['name', 'brand', 'manufacturingPlaces', 'origins'].indexOf(missing),
      );
      for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
      // Counts the texts holding the isolate character that card lines carry, so an empty line
      // left behind for the missing field would show up as one too many.
      expect(screen.getAllByText(/\u2068/)).toHaveLength(lines.length);
      expect(screen.queryByTestId('product-photo') !== null).toBe(missing !== 'imageUrl');
    },
  );

  it.each<[string, CardState, string]>([
    ['a failure', { kind: 'failed' }, strings.productCard.failed],
    ['no network', { kind: 'offline' }, strings.productCard.offline],
  ])('after %s offers to try again', async (_, state, line) => {
    const retry = jest.fn();
    render(<ProductCardView code={CODE} state={state} onRetry={retry} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: strings.productCard.retry }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each<[string, CardState]>([
    ['loading', { kind: 'loading' }],
    ['found', { kind: 'found', facts: TEA }],
    ['not found', { kind: 'notFound' }],
  ])('offers no retry while %s', (_, state) => {
    render(<ProductCardView code={CODE} state={state} />);
    expect(screen.queryByRole('button', { name: strings.productCard.retry })).toBeNull();
  });

  it("not found, links to the product's page on Open Food Facts to add it", async () => {
    // The spy stands in for the platform call, so the press opens nothing and the address can be
    // inspected.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ProductCardView code={CODE} state={{ kind: 'notFound' }} />);
    await userEvent.setup().press(screen.getByRole('link', { name: strings.productCard.addProduct }));
    expect(open).toHaveBeenCalledWith('https://world.openfoodfacts.org/product/6281000000007');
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

// The card as a result screen shows it, with the answer the screen asks for.
function CardOf({ argument }: { argument: string | undefined }) {
  // The initializer runs once, at mount, so the origin stays the same object through the
  // re-renders that a paint, an answer or a retry brings.
  const [origin] = useState(() => resolveOrigin(argument));
  // The hook and the card receive the same lookup code, not the raw argument, so an argument that
  // resolves to no code leads to neither a question nor a card.
  const answer = useProductAnswer(origin.lookupCode);
  return <ProductCard code={origin.lookupCode} answer={answer} />;
}

describe('the card of a result', () => {
  fakeTimersInEachTest();

  it('asks only once the answer has painted, and shows what comes', async () => {
    const answer = fakeProductAnswers.answerLater();
    // Has to come before render; otherwise the paint could be reported at once and the question
    // would already be out.
    fakePaints.hold();
    render(<CardOf argument={CODE} />);
    expect(screen.getByText(strings.productCard.loading)).toBeOnTheScreen();
    // Passing time alone must not set off the question; only the paint below may.
    await advanceTimers(100);
    expect(fakeProductAnswers.asked).toEqual([]);
    act(() => fakePaints.paint());
    expect(fakeProductAnswers.asked).toEqual([CODE]);
    // The async act lets the promise callbacks run and the card redraw before the next line looks
    // at it.
    await act(async () => answer({ kind: 'found', facts: TEA }));
    expect(screen.getByText(cardLine('Alokozay'))).toBeOnTheScreen();
  });

  it('asks once more on a retry, and shows the new answer', async () => {
    // Replies are used in the order they are set up: the first question fails at once, and the
    // second stays open until answer is called, which keeps the loading line on screen long enough
    // to be checked.
    fakeProductAnswers.answerOnce({ kind: 'failed' });
    const answer = fakeProductAnswers.answerLater();
    render(<CardOf argument={CODE} />);
    const retry = await screen.findByRole('button', { name: strings.productCard.retry });
    // A simulated press waits between its steps, and under fake timers those waits end only when
    // the clock is moved on.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(retry);
    expect(screen.getByText(strings.productCard.loading)).toBeOnTheScreen();
    expect(fakeProductAnswers.asked).toEqual([CODE, CODE]);
    await act(async () => answer({ kind: 'found', facts: TEA }));
    expect(screen.getByText(cardLine('شاي أحمر'))).toBeOnTheScreen();
    // Checked again after the reply, since showing a new answer must not itself lead to a third
    // question.
    expect(fakeProductAnswers.asked).toEqual([CODE, CODE]);
  });

  // '6281000000008' is CODE with a different last digit, so its EAN-13 check digit is wrong: 6+8
  // plus three times 2+1 makes 23, which calls for 7. '9780306406157' does have a correct check
  // digit but carries the ISBN prefix 978, so a valid checksum alone does not earn a card.
  it.each([undefined, '-1', '', '2001234567893', '6281000000008', '9780306406157'])(
    'is not drawn, nor asked for, for %j, also once the screen has painted',
    async (argument) => {
      fakePaints.hold();
      render(<CardOf argument={argument} />);
      // Painting is what would trigger a question, so the test has to go past that point before it
      // can claim that none was asked.
      act(() => fakePaints.paint());
      await advanceTimers(100);
      expect(screen.queryByTestId('product-card')).toBeNull();
      // Not toEqual([]), which takes a question about `undefined` for none.
      expect(fakeProductAnswers.asked).toHaveLength(0);
    },
  );
});

describe('the result screen', () => {
  it('shows the answer at once and the card under it once the answer has painted and the lookup answers', async () => {
    renderApp();
    // Held only after the app has started but before the route is pushed, so it is the result
    // screen's own paint that waits.
    fakePaints.hold();
    act(() => pushRoute('/result-screen', CODE));
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    // Here the card itself is missing until the paint, unlike in CardOf above, which draws its
    // loading line straight away.
    expect(screen.queryByTestId('product-card')).toBeNull();
    // The reply must be in place before the paint, because the paint sends the question.
    fakeProductAnswers.answer({ kind: 'notFound' });
    act(() => fakePaints.paint());
    expect(await screen.findByText(strings.productCard.notFound)).toBeOnTheScreen();
    // The country must still be there once the card has arrived beneath it.
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
  });
});
