import type { BrowserBackApi } from './browser_back.types';

export const useBrowserBack = ((_active, _onBack) => {}) satisfies BrowserBackApi['useBrowserBack'];
