/*
 * Checks how origin fields inside a GS1 element string or a Digital Link reach the result screen.
 * Texts are collected in screen order, so the tests can pin where the answer stands as well as
 * what it says. The captured console lines show which prefix was looked up for the same argument.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pushRoute } from '@/navigation/contract';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { secondaryText } from '@/theme';

const log = captureConsoleLines();

function openResult(argument: string) {
  renderApp();
  act(() => pushRoute('/result-screen', argument));
}

/**
 * Children may be one string or an array of pieces; flattening treats both alike.
 */
const textOf = (node: { props: { children?: unknown } }) => [node.props.children].flat().join('');

/** Every text on the screen, top to bottom. */
function textsInOrder(): string[] {
  return screen.getAllByText(/./).map(textOf);
}

/** The origin answer's rows, each as read. */
function factRows(): string[] {
  return screen
    .queryAllByTestId('made-in-fact')
    .map((row) => within(row).getAllByText(/./).map(textOf).join(''));
}

describe('ResultScreen with the origin a GS1 code carries', () => {
  it('shows each origin field as a row of the answer under the name, flag and digits', () => {
    openResult('(01)04901234567894(422)156(423)682276(424)682');
    const texts = textsInOrder();
    const madeIn = `${strings.madeIn.madeIn}الصين`;
    // The registration country stays the heading's answer; the answer of the code comes under its digits.
    expect(texts.indexOf('اليابان')).toBeGreaterThan(texts.indexOf(strings.result.heading));
    // The exact offsets of one and two leave no room for another text between the country name,
    // the digits and the answer.
    expect(texts.indexOf(strings.result.barcode('4901234567894'))).toBe(texts.indexOf('اليابان') + 1);
    expect(texts.indexOf(madeIn)).toBe(texts.indexOf('اليابان') + 2);
    expect(factRows()).toEqual([
      'بلد المنشأ: الصين',
      'بلد المعالجة: السعودية',
      'بلد المعالجة الأولى: السعودية، ألمانيا',
    ]);
    // Size and colour set the answer apart from the secondary notes, which are smaller and use the
    // secondary colour.
    const style = StyleSheet.flatten(screen.getByText(madeIn).props.style);
    expect(style.fontSize).toBeGreaterThanOrEqual(16);
    expect(style.color).not.toBe(secondaryText);
    expect(log.lines()).toContain('myNum = 490');
  });

  it('reads a pasted Digital Link: the item behind a carton indicator, its own check digit, an unknown country', () => {
    // The leading 1 is the carton indicator, so the lookup uses 628. The check digit is still
    // judged over the whole number: 3 + 6 + 6 + 8 + 3 = 26 calls for 4, and the 5 here brings the
    // warning. Code 999 names no country, yet its row stays and shows the digits.
    openResult('https://brand.example/p/01/16281000000005?426=999');
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    expect(factRows()).toEqual(['بلد المعالجة الكاملة: رمز بلد غير معروف (999)']);
    // No country to name: no line says where it was made.
    expect(screen.queryByText(new RegExp(`^${strings.madeIn.madeIn}`))).toBeNull();
    expect(screen.getByText(strings.result.checkDigitWarning)).toBeOnTheScreen();
    expect(log.lines()).toContain('myNum = 628');
  });

  // The last argument does carry a 422 field, but 15A is not a three-digit country code, so it
  // counts as no origin.
  it.each(['6281000000007', '(01)06281000000007', 'https://id.gs1.org/01/6281000000007?422=15A'])(
    'shows no origin line for %j, which carries none',
    (argument) => {
      openResult(argument);
      expect(screen.getByText('السعودية')).toBeOnTheScreen();
      expect(factRows()).toEqual([]);
      expect(screen.queryByText(strings.result.checkDigitWarning)).toBeNull();
    },
  );
});
