import { useWindowDimensions } from 'react-native';

import type { AppFrameApi } from './app_frame.types';

// The page's stylesheet narrows the app to a centred column on wide windows, so the size that counts is the root
// element's. The window's size is still read to lay out again on every resize.
export const useAppFrameSize = (() => {
  const windowSize = useWindowDimensions();
  const root = globalThis.document?.getElementById('root');
  if (root == null || root.clientWidth === 0) return { width: windowSize.width, height: windowSize.height };
  return { width: root.clientWidth, height: root.clientHeight };
}) satisfies AppFrameApi['useAppFrameSize'];
