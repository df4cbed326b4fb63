import type { ComponentType } from 'react';

export type ScreensApi = {
  HistoryScreen: ComponentType;
  Home: ComponentType;
  OnBoardingScreen: ComponentType;
  ResultScreen: ComponentType;
  ScanScreen: ComponentType;
  /** Fetches the screens that follow the splash while it is up (web); nothing on phones, which have them. */
  useScreensAhead(): void;
};
