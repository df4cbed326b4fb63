// The screens that follow the splash. The web build fetches them as one chunk while the splash is up (./screens.web).
export { HistoryScreen } from '@/screens/history_screen';
export { Home } from '@/screens/home_screen';
export { OnBoardingScreen } from '@/screens/onBoarding_screen';
export { ResultScreen } from '@/screens/result_screen';
export { ScanScreen } from '@/screens/scan_screen';
