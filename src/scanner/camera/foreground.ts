import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the app is in front of the user: false while it is in the background or, on the web, while the page
 * is hidden (react-native-web's AppState follows visibilitychange).
 */
export function useAppInForeground(): boolean {
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription?.remove();
  }, []);
  return foreground;
}
