/*
 * Gives the native and web lines the same size and pace.
 */
import { StyleSheet } from 'react-native';

export const SWEEP_MS = 1400;

export const { scanLineStyle } = StyleSheet.create({ scanLineStyle: { height: 2, width: '100%' } });
