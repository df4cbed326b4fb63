import { createContext, useContext, useSyncExternalStore } from 'react';

import { listenerSet } from '@/lib/listeners';

/** Holder of the home screen's selected tab: 0 scan, 1 search. Outlives every home screen. */
export class BottomNavigationBarProvider {
  private index = 0;
  private version = 0;
  private readonly listeners = listenerSet();

  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(value: number) {
    this.index = value;
    // Every set notifies, also with an unchanged value; readers key on the version for that.
    this.version++;
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  readonly getVersion = (): number => this.version;

  dispose(): void {
    this.listeners.clear();
  }
}

export const BottomNavigationBarContext = createContext<BottomNavigationBarProvider | null>(null);

export function useBottomNavigationBar(): BottomNavigationBarProvider {
  const provider = useContext(BottomNavigationBarContext);
  if (!provider) throw new Error('useBottomNavigationBar needs the root BottomNavigationBarProvider');
  useSyncExternalStore(provider.subscribe, provider.getVersion);
  return provider;
}
