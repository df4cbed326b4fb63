import { createElement, useEffect, useReducer } from 'react';

import { codeChunk } from '@/platform/code_chunk';

import type * as LaterScreens from './later_screens';
import type { ScreensApi } from './screens.types';

// Web counterpart of ./screens.ts: the screens after the splash are a chunk of their own, so the splash paints
// before they are even fetched. The splash holds for seconds, long enough to have them in time; a screen that
// arrives before its code draws nothing until the code is there, then mounts once.
const later = codeChunk(() => import('./later_screens'));

const RETRY_MS = 1000;

function useLaterScreens(): typeof LaterScreens | null {
  const [, loadedNow] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (later.loaded()) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      void later.load().then(
        () => live && loadedNow(),
        () => {
          if (live) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return later.loaded();
}

function laterScreen(name: keyof typeof LaterScreens) {
  function LaterScreen() {
    const screen = useLaterScreens()?.[name];
    return screen ? createElement(screen) : null;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const Home = laterScreen('Home') satisfies ScreensApi['Home'];
export const OnBoardingScreen = laterScreen('OnBoardingScreen') satisfies ScreensApi['OnBoardingScreen'];
export const ResultScreen = laterScreen('ResultScreen') satisfies ScreensApi['ResultScreen'];
export const ScanScreen = laterScreen('ScanScreen') satisfies ScreensApi['ScanScreen'];

export const useScreensAhead = (() => {
  useEffect(() => (later.loaded() ? undefined : later.loadAfterPaint()), []);
}) satisfies ScreensApi['useScreensAhead'];
