/*
 * On phones the hook adds no listeners and leaves focus alone.
 */
import type { DialogApi } from './dialog.types';

export const useDialog = ((_ref, _onClose) => {}) satisfies DialogApi['useDialog'];
