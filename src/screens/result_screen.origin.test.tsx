/*
 * Checks the result screen for codes that carry origin countries of their own besides the
 * barcode's registration prefix. Each test opens the result on top of home with a raw scanned or
 * pasted string, then reads the drawn texts, their order and the logged prefix. The last cases
 * show that codes with no usable origin add no line.
 */
import { act, screen } from '@testing-library/react-native';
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

/** Every text on the screen, top to bottom. */
function textsInOrder(): string[] {
  // The pattern matches any text that has a character in it. A node's children may be one string
  // or an array of pieces, so both are flattened and joined into what the user reads.
  return screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
}

describe('ResultScreen with the origin a GS1 code carries', () => {
  it('shows each origin line under the name and flag, above the notes, as an answer', () => {
    openResult('(01)04901234567894(422)156(423)682276(424)682');
    const texts = textsInOrder();
    // The drawn order is fixed by the screen and not by the code: 422 gives China, 424 gives Saudi
    // Arabia, and 423, which comes before 424 in the argument, is drawn last. Its value 682276
    // splits into 682 and 276, hence two countries on one line.
    const lines = ['بلد المنشأ: الصين', 'بلد المعالجة: السعودية', 'بلد المعالجة الأولى: السعودية، ألمانيا'];
    // The registration country stays the heading's answer, its note under the origin lines.
    expect(texts.indexOf('اليابان')).toBeGreaterThan(texts.indexOf(strings.result.heading));
    // The three texts straight after the name must be exactly these lines, with nothing in
    // between.
    expect(texts.slice(texts.indexOf('اليابان') + 1, texts.indexOf('اليابان') + 4)).toEqual(lines);
    expect(texts.indexOf(strings.result.registered)).toBeGreaterThan(texts.indexOf(lines[2]));
    expect(screen.getByText(strings.result.barcode('4901234567894'))).toBeOnTheScreen();
    const style = StyleSheet.flatten(screen.getByText(lines[0]).props.style);
    expect(style.fontSize).toBe(16);
    expect(style.color).not.toBe(secondaryText);
    expect(log.lines()).toContain('myNum = 490');
  });

  it('reads a pasted Digital Link: the item behind a carton indicator, its own check digit, an unknown country', () => {
    // The leading 1 is set aside for the country, giving 628 and not 162. The check digit still
    // covers all 14 digits: 3 + 6 + 6 + 8 + 3 = 26 calls for a 4, and the code ends in 5.
    openResult('https://brand.example/p/01/16281000000005?426=999');
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
    expect(screen.getByText('بلد الإنتاج الكامل: رمز بلد غير معروف (999)')).toBeOnTheScreen();
    expect(screen.getByText(strings.result.checkDigitWarning)).toBeOnTheScreen();
    expect(log.lines()).toContain('myNum = 628');
  });

  // The last address does have a 422 value, but 15A is not a numeric country code, so it counts as
  // carrying none.
  it.each(['6281000000007', '(01)06281000000007', 'https://id.gs1.org/01/6281000000007?422=15A'])(
    'shows no origin line for %j, which carries none',
    (argument) => {
      openResult(argument);
      expect(screen.getByText('السعودية')).toBeOnTheScreen();
      expect(screen.queryByText(/^بلد /)).toBeNull();
      expect(screen.queryByText(strings.result.checkDigitWarning)).toBeNull();
    },
  );
});
