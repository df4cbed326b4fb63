import { createContext, useContext, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Holder of the home screen's selected tab: 0 scan, 1 search. Outlives every home screen. */
export class BottomNavigationBarProvider {
  private index = 0;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get currentIndex(): number {
    return this.index;
  }

  set currentIndex(value: number) {
    this.index = value;
    // Every set notifies, also with an unchanged value; readers key on the version for that.
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
