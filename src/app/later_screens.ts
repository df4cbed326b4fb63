// The screens after the splash; on the web, screen_loaders.web.ts fetches them as one chunk while the splash is up.
export { HistoryScreen } from '@/history/history_screen';
export { Home } from '@/screens/home_screen';
export { OnBoardingScreen } from '@/screens/onBoarding_screen';
export { ResultScreen } from '@/screens/result_screen';
export { ScanScreen } from '@/screens/scan_screen';
