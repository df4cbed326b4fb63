/*
 * Passes the later screens straight through, so `useScreensAhead` has nothing to fetch here.
 */
import { HistoryScreen, Home, OnBoardingScreen, ResultScreen, ScanScreen } from './later_screens';
import type { ScreensApi } from './screen_loaders.types';

export { HistoryScreen, Home, OnBoardingScreen, ResultScreen, ScanScreen };

export const useScreensAhead = (() => {}) satisfies ScreensApi['useScreensAhead'];
