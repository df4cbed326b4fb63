/*
 * Opens the real app on the result screen with a faked product database answer and reads back what
 * it says about where the product was made. Each table case pairs a scanned argument with optional
 * database facts, then checks the fact rows, the headline with its source, and the line on
 * registration. The fake answer is set before the app renders, so the lookup finds it waiting. The
 * last test follows the same answer into the shared text.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { pushRoute } from '@/navigation/contract';
import { shareText } from '@/platform/share';
import type { ProductFacts } from '@/product/client';
import { fakeProductAnswers } from '@/product/testing/fake_product_answers';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';

// Jest hoists this above the imports, so the screen gets the mock too and a press on share hands
// its text to the test instead of the system.
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

captureConsoleLines();

const T = strings.madeIn;
/**
 * Unicode isolates keep Latin text from reordering the Arabic around it. Packer marks are expected
 * in LRI, which forces left to right; place names in FSI, which takes its direction from the first
 * strong character. PDI closes either one.
 */
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';
const SAUDI_CODE = '6281000000007';

/**
 * Leaving out the facts means the database does not know the product, which differs from a found
 * product with empty facts. The async act lets the faked answer settle before anything is read.
 */
async function openResult(argument: string, facts?: ProductFacts) {
  fakeProductAnswers.answer(facts === undefined ? { kind: 'notFound' } : { kind: 'found', facts });
  renderApp();
  await act(async () => pushRoute('/result-screen', argument));
}

/** Each fact row's text as read, flags aside. */
function factRows(): string[] {
  // JSX that mixes text and expressions gives an array of children, hence the flattening before
  // the join. The query variant yields an empty list instead of throwing when there are no rows.
  return screen.queryAllByTestId('made-in-fact').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((node) => [node.props.children].flat().join(''))
      .join(''),
  );
}

/**
 * A missing madeIn means no headline may show, and a missing differs means the plain registration
 * note must show. A case that sets madeIn must set source as well, because the test asserts it is
 * there.
 */
type Expected = { madeIn?: string; source?: string; rows: string[]; differs?: string };

describe('the result screen says where the product was made', () => {
  // In the second case 422 gives China (156), 423 splits into 682 and 276 for Saudi Arabia and
  // Germany, 424 gives Saudi Arabia and 426 gives Germany. The headline takes 426, the full
  // process, while all four remain as rows. The 490 prefix is Japan's, so the sentence sets Japan
  // against Germany.
  it.each<[string, string, ProductFacts | undefined, Expected]>([
    [
      'the code alone, made elsewhere than registered',
      '(01)04901234567894(422)156',
      undefined,
      {
        madeIn: 'الصين',
        source: T.byCode,
        rows: [`${T.origin}الصين`],
        differs: T.differs('اليابان', 'الصين'),
      },
    ],
    [
      'the full process before the origin before the processing',
      '(01)04901234567894(422)156(423)682276(424)682(426)276',
      undefined,
      {
        madeIn: 'ألمانيا',
        source: T.byCode,
        rows: [
          `${T.origin}الصين`,
          `${T.processing}السعودية`,
          `${T.fullProcess}ألمانيا`,
          `${T.initialProcessing}السعودية، ألمانيا`,
        ],
        differs: T.differs('اليابان', 'ألمانيا'),
      },
    ],
    [
      'the code before Open Food Facts, each fact its row',
      '(01)04901234567894(424)156',
      { manufacturing: { countries: ['JP'], places: [] }, packer: { country: 'FR', mark: 'EMB 29232' } },
      {
        madeIn: 'الصين',
        source: T.byCode,
        rows: [
          `${T.processing}الصين`,
          `${T.manufacturingPlaces}اليابان`,
          `${T.packer}فرنسا (${LRI}EMB 29232${PDI})`,
        ],
        differs: T.differs('اليابان', 'الصين'),
      },
    ],
    [
      'a manufacturing place elsewhere, with a city',
      SAUDI_CODE,
      {
        manufacturing: { countries: ['NZ'], places: ['Waikato'] },
        ingredients: { countries: ['NZ'], places: [] },
      },
      {
        madeIn: 'نيوزيلندا',
        source: T.byDatabase,
        rows: [`${T.manufacturingPlaces}نيوزيلندا (${FSI}Waikato${PDI})`, `${T.ingredients}نيوزيلندا`],
        differs: T.differs('السعودية', 'نيوزيلندا'),
      },
    ],
    [
      'made where it was registered',
      SAUDI_CODE,
      { manufacturing: { countries: ['SA'], places: ['Al Qassim'] } },
      {
        madeIn: 'السعودية',
        source: T.byDatabase,
        rows: [`${T.manufacturingPlaces}السعودية (${FSI}Al Qassim${PDI})`],
      },
    ],
    [
      'a packer mark alone',
      SAUDI_CODE,
      { name: 'Pâté', packer: { country: 'FR', mark: 'FR 29.232.001 CE' } },
      { rows: [`${T.packer}فرنسا (${LRI}FR 29.232.001 CE${PDI})`] },
    ],
    [
      'ingredient origins alone',
      SAUDI_CODE,
      { ingredients: { countries: ['FR'], places: ['eu'] } },
      { rows: [`${T.ingredients}فرنسا (${FSI}${T.europeanUnion}${PDI})`] },
    ],
    [
      'a place that names no country',
      SAUDI_CODE,
      { manufacturing: { countries: [], places: ['Dubai'] } },
      { rows: [`${T.manufacturingPlaces} (${FSI}Dubai${PDI})`] },
    ],
  ])('%s', async (_, argument, facts, expected) => {
    await openResult(argument, facts);
    expect(factRows()).toEqual(expected.rows);
    if (expected.madeIn === undefined) {
      // Anchored at the start, so it catches a headline with whatever country follows the label.
      expect(screen.queryByText(new RegExp(`^${T.madeIn}`))).toBeNull();
    } else {
      expect(screen.getByText(`${T.madeIn}${expected.madeIn}`)).toBeOnTheScreen();
      expect(screen.getByText(expected.source!)).toBeOnTheScreen();
    }
    // The sentence that says why takes the registration note's place.
    if (expected.differs === undefined) {
      expect(screen.getByText(strings.result.registered)).toBeOnTheScreen();
    } else {
      expect(screen.getByText(expected.differs)).toBeOnTheScreen();
      expect(screen.queryByText(strings.result.registered)).toBeNull();
    }
  });

  it.each<[string, ProductFacts | undefined]>([
    ['not in the database', undefined],
    ['in the database without any origin', { name: 'شاي' }],
  ])('shows no box and the registration note alone for a product %s', async (_, facts) => {
    await openResult(SAUDI_CODE, facts);
    expect(screen.getByText(strings.result.registered)).toBeOnTheScreen();
    expect(screen.queryByTestId('made-in-answer')).toBeNull();
  });

  // Only the first two lines are compared, so the rest of the message may change freely. The Saudi
  // code with a New Zealand maker makes the two countries differ, which shows that neither line
  // borrows the other's.
  it('shares where it was made and by which source', async () => {
    jest.mocked(shareText).mockResolvedValue('shared');
    await openResult(SAUDI_CODE, { manufacturing: { countries: ['NZ'], places: [] } });
    await userEvent.setup().press(screen.getByRole('button', { name: strings.share.button }));
    expect(jest.mocked(shareText).mock.calls[0][0].split('\n').slice(0, 2)).toEqual([
      strings.share.registeredIn('السعودية'),
      `${T.madeIn}نيوزيلندا (${T.byDatabase})`,
    ]);
  });
});
