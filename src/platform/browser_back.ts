/*
 * Touches no history: the hook ignores its arguments, and a layer opens synchronously, its address
 * unused.
 */
import type { BrowserBackApi } from './browser_back.types';

export const useBrowserBack = ((
  _active: boolean,
  _onBack: () => void,
  _address?: string,
) => {}) satisfies BrowserBackApi['useBrowserBack'];

export const openLayer = ((_address: string | undefined, open: () => void) =>
  open()) satisfies BrowserBackApi['openLayer'];
