import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { fakeTimersInEachTest } from '@/testing/fake_timers';

import { FixedRowList } from './fixed_row_list.web';

// The tasks waiting for the next paint, which the test lets come one frame at a time.
let mockAfterPaint: (() => void)[] = [];
jest.mock('@/platform/after_paint', () => ({
  afterNextPaint: (task: () => void) => {
    mockAfterPaint.push(task);
    return () => (mockAfterPaint = mockAfterPaint.filter((waiting) => waiting !== task));
  },
}));
const paintFrame = () =>
  act(() => {
    mockAfterPaint.splice(0).forEach((task) => task());
    jest.advanceTimersByTime(50);
  });

const ROW = 72;
const SCREEN = 760;
const rows = (count: number) => Array.from({ length: count }, (_, index) => `row ${index}`);
const plain = (item: string) => <Text>{item}</Text>;

function renderList(items: readonly string[]) {
  const view = render(
    <FixedRowList items={items} rowHeight={ROW} keyOf={(item) => item} renderRow={plain} />,
  );
  const list = () => screen.UNSAFE_getByType(ScrollView);
  const drawn = () => screen.queryAllByText(/^row /).map((row) => row.props.children as string);
  /** The height the list's content takes: the spacers and the rows drawn. */
  const contentHeight = () =>
    (list().props.children as unknown[])
      .flat()
      .map(
        (child) =>
          StyleSheet.flatten((child as { props: { style: object } }).props.style) as { height: number },
      )
      .reduce((sum, { height }) => sum + height, 0);
  const scrollTo = (top: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: { contentOffset: { y: top }, layoutMeasurement: { height: SCREEN } },
    });
  return { ...view, list, drawn, contentHeight, scrollTo };
}

describe('FixedRowList on the web', () => {
  fakeTimersInEachTest();

  it('opens with the rows in view, then draws a screen more below a while after each paint, up to three', () => {
    const { list, drawn, contentHeight } = renderList(rows(200));
    expect(drawn()).toHaveLength(12);
    fireEvent(list(), 'layout', { nativeEvent: { layout: { height: SCREEN } } });
    // 10.6 rows in view (at least 12 drawn); then 21, 32 and 43 rows, drawn in steps of 8.
    const counts = [drawn().length];
    for (let frame = 0; frame < 4; frame++) {
      paintFrame();
      counts.push(drawn().length);
    }
    expect(counts).toEqual([12, 24, 32, 48, 48]);
    expect(drawn()[0]).toBe('row 0');
    expect(contentHeight()).toBe(200 * ROW);
  });

  it('follows a scroll made before the screens around are drawn', () => {
    const { list, drawn, scrollTo } = renderList(rows(200));
    fireEvent(list(), 'layout', { nativeEvent: { layout: { height: SCREEN } } });
    scrollTo(300);
    expect(drawn()).toContain('row 14');
  });

  it.each([
    // scrolled to, the first and the last row drawn: three screens (2280 px) either side, in steps of 8 rows
    [7200, 'row 64', 'row 143'],
    [200 * ROW - SCREEN, 'row 152', 'row 199'],
  ])('scrolled to %i px, draws %s to %s, the rest held by spacers', (top, first, last) => {
    const { drawn, contentHeight, scrollTo } = renderList(rows(200));
    for (let frame = 0; frame < 3; frame++) paintFrame();
    scrollTo(top);
    expect([drawn()[0], drawn().at(-1)]).toEqual([first, last]);
    expect(contentHeight()).toBe(200 * ROW);
  });

  it('draws rows again when the rows change or how they are drawn does', () => {
    const { drawn, rerender, contentHeight, scrollTo } = renderList(rows(200));
    for (let frame = 0; frame < 3; frame++) paintFrame();
    scrollTo(200 * ROW - SCREEN);
    // Most rows deleted while the end was in view: what is left is drawn, and the list is as long as it.
    const left = rows(30);
    rerender(<FixedRowList items={left} rowHeight={ROW} keyOf={(item) => item} renderRow={plain} />);
    expect(drawn()).toEqual([]);
    expect(contentHeight()).toBe(30 * ROW);
    scrollTo(30 * ROW - SCREEN);
    expect(drawn()).toEqual(left);

    rerender(
      <FixedRowList
        items={left}
        rowHeight={ROW}
        keyOf={(item) => item}
        renderRow={(item) => <Text>{`${item}!`}</Text>}
      />,
    );
    expect(screen.getByText('row 0!')).toBeOnTheScreen();
  });
});
