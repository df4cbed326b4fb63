/*
 * Tests the selected-tab holder first as a plain object with subscribers, then through the context
 * and hook that components read it with. Both tests set the same value twice, because a repeated
 * set must still notify.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BottomNavigationBarContext,
  BottomNavigationBarProvider,
  useBottomNavigationBar,
} from './bottomBar_provider';

describe('BottomNavigationBarProvider', () => {
  it('starts on the scan tab and notifies every listener on every set, also with an unchanged value', () => {
    const holder = new BottomNavigationBarProvider();
    const first = jest.fn();
    const second = jest.fn();
    holder.subscribe(first);
    const unsubscribe = holder.subscribe(second);
    expect(holder.currentIndex).toBe(0);

    holder.currentIndex = 1;
    holder.currentIndex = 1;
    unsubscribe();
    holder.currentIndex = 0;

    // The first listener hears all three sets; the second left before the last one and hears two.
    expect(first).toHaveBeenCalledTimes(3);
    expect(second).toHaveBeenCalledTimes(2);
    expect(holder.currentIndex).toBe(0);
  });

  it('re-renders its readers after each notification', () => {
    const holder = new BottomNavigationBarProvider();
    let renders = 0;
    function Reader() {
      renders++;
      return <Text>tab {useBottomNavigationBar().currentIndex}</Text>;
    }
    render(
      <BottomNavigationBarContext.Provider value={holder}>
        <Reader />
      </BottomNavigationBarContext.Provider>,
    );
    act(() => {
      holder.currentIndex = 1;
    });
    expect(screen.getByText('tab 1')).toBeOnTheScreen();
    const before = renders;
    // The index stays 1 but the version rises, and the hook compares versions, so the reader
    // renders exactly once more.
    act(() => {
      holder.currentIndex = 1;
    });
    expect(renders).toBe(before + 1);
  });
});
