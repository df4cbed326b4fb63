/*
 * On phones the hook ignores its arguments and moves no focus.
 */
import type { ArrivalFocusApi } from './arrival_focus.types';

export const useArrivalFocus: ArrivalFocusApi['useArrivalFocus'] = () => {};
