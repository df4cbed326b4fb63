import { useWindowDimensions } from 'react-native';

import type { AppFrameApi } from './app_frame.types';

/** On phones the app fills the window. */
export const useAppFrameSize = (() => {
  const { width, height } = useWindowDimensions();
  return { width, height };
}) satisfies AppFrameApi['useAppFrameSize'];
