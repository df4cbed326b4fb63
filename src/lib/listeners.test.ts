/*
 * Checks a listener set through what its callbacks push into `calls`: their order, unsubscribing,
 * size and clearing. The second test pins that one notify walks a copy taken at its start.
 */
import { listenerSet } from './listeners';

describe('listenerSet', () => {
  it('calls each subscribed listener on notify until it unsubscribes', () => {
    const listeners = listenerSet();
    const calls: string[] = [];
    const stopA = listeners.subscribe(() => calls.push('a'));
    listeners.subscribe(() => calls.push('b'));
    expect(listeners.size).toBe(2);
    listeners.notify();
    stopA();
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(listeners.size).toBe(1);
    listeners.clear();
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('reaches, in one notify, a listener that an earlier one unsubscribes, and not one that it adds', () => {
    const listeners = listenerSet();
    const calls: string[] = [];
    // The first listener reads this variable when it runs, by which time it holds the real
    // unsubscribe function.
    let stopB = () => {};
    listeners.subscribe(() => {
      calls.push('a');
      stopB();
      listeners.subscribe(() => calls.push('late'));
    });
    stopB = listeners.subscribe(() => calls.push('b'));
    listeners.notify();
    expect(calls).toEqual(['a', 'b']);
  });
});
