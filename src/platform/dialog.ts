/*
 * Leaves focus and keys alone: the hook ignores its arguments.
 */
import type { DialogApi } from './dialog.types';

export const useDialog = ((_ref, _onClose, _active?: boolean) => {}) satisfies DialogApi['useDialog'];
