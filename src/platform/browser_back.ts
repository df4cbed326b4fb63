/*
 * On phones the hook registers no layer and never calls _onBack.
 */
import type { BrowserBackApi } from './browser_back.types';

export const useBrowserBack = ((
  _active: boolean,
  _onBack: () => void,
  _address?: string,
) => {}) satisfies BrowserBackApi['useBrowserBack'];
