import { createElement, useEffect, useReducer, useState } from 'react';

import { codeChunk } from '@/platform/code_chunk';

import { LateCodeNotice } from './late_code_notice';
import type * as LaterScreens from './later_screens';
import type { ScreensApi } from './screen_loaders.types';

// The screens after the splash are a chunk of their own, so the splash paints before they are even fetched. The
// splash holds for seconds, long enough to have them in time; a screen that arrives before its code mounts once
// the code is there, and says so meanwhile when a fetch has failed.
const later = codeChunk(() => import('./later_screens'));

const RETRY_MS = 1000;

function useLaterScreens(): { screens: typeof LaterScreens | null; failed: boolean } {
  const [, loadedNow] = useReducer((count: number) => count + 1, 0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (later.loaded()) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      void later.load().then(
        () => live && loadedNow(),
        () => {
          if (!live) return;
          setFailed(true);
          timer = setTimeout(attempt, RETRY_MS);
        },
      );
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return { screens: later.loaded(), failed };
}

function laterScreen(name: keyof typeof LaterScreens) {
  function LaterScreen() {
    const { screens, failed } = useLaterScreens();
    const Screen = screens?.[name];
    if (Screen) return createElement(Screen);
    return failed ? createElement(LateCodeNotice) : null;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

export const HistoryScreen = laterScreen('HistoryScreen') satisfies ScreensApi['HistoryScreen'];
export const Home = laterScreen('Home') satisfies ScreensApi['Home'];
export const OnBoardingScreen = laterScreen('OnBoardingScreen') satisfies ScreensApi['OnBoardingScreen'];
export const ResultScreen = laterScreen('ResultScreen') satisfies ScreensApi['ResultScreen'];
export const ScanScreen = laterScreen('ScanScreen') satisfies ScreensApi['ScanScreen'];

export const useScreensAhead = (() => {
  useEffect(() => (later.loaded() ? undefined : later.loadAfterPaint()), []);
}) satisfies ScreensApi['useScreensAhead'];
