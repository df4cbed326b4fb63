import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '@/ads/interstitial_gate';
import { CANCEL_ANSWER } from '@/lookup/cancel_answer';
import { readScan } from '@/lookup/reading';
import { pushRoute, replaceAllRoutes } from '@/navigation/contract';
import { useArrivalFocus } from '@/platform/arrival_focus';
import { tapForScan } from '@/platform/haptics';
import { useBottomNavigationBar } from '@/providers/bottomBar_provider';
import { takeScanRequest } from '@/providers/scan_request';
import { scanBarcode } from '@/scanner/scanner';
import { ScannerError, type ScanOptions } from '@/scanner/scanner.types';
import { strings } from '@/strings';
import { brandBlue, buttonShadow, scanGlow, white } from '@/theme';

/** The scan tab's five scanner settings. */
export const scanOptions: ScanOptions = {
  lineColor: scanGlow,
  cancelButtonText: strings.scanner.cancel,
  isShowFlashIcon: true,
  isContinuousScan: false,
  scanMode: 1,
};

/** Scans one barcode and opens its result; a cancelled scan starts over on a new home screen. */
export async function scanBarcodeNormal(): Promise<void> {
  let result: string;
  try {
    result = await scanBarcode(scanOptions, readScan);
  } catch (error) {
    // The scanner's own failure leaves the tab as it is; anything else is a bug and goes on up.
    if (error instanceof ScannerError) return;
    throw error;
  }
  if (result === CANCEL_ANSWER) replaceAllRoutes('/home');
  else {
    tapForScan();
    pushRoute('/result-screen', result, 'scan');
  }
  console.log(result);
}

const noContinuation = () => {};
const SCAN_TAB = 0;

export function ScanScreen() {
  // Loaded ahead like the other tabs' ads, but a scan never waits for an ad.
  useInterstitialGate(noContinuation);
  const button = useRef<View>(null);
  const bottomBar = useBottomNavigationBar();
  useArrivalFocus(button, bottomBar.currentIndex === SCAN_TAB);
  // Sent here by a rescan after a camera scan: the scanner opens by itself, over this tab.
  const [scanRequested] = useState(takeScanRequest);
  useLayoutEffect(() => {
    // The holder is a store outside React; setting it is how a tab is selected.
    // eslint-disable-next-line react-hooks/immutability
    if (scanRequested) bottomBar.currentIndex = SCAN_TAB;
  }, [scanRequested, bottomBar]);
  useEffect(() => {
    if (scanRequested) void scanBarcodeNormal();
  }, [scanRequested]);

  return (
    <View style={styles.page}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        onPress={() => void scanBarcodeNormal()}
      >
        <Text style={styles.label}>{strings.scan.start}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: brandBlue,
    padding: 8,
    borderRadius: 20,
    elevation: 2,
    boxShadow: buttonShadow,
  },
  pressed: { opacity: 0.85, elevation: 6 },
  label: { color: white, fontSize: 20, fontWeight: '700' },
});
