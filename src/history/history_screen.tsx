/*
 * Draws the history page: rows when there are entries, a note with a way back to scanning when
 * there are none, and a blank area until loading ends. Entries come from the shared store through
 * useHistoryEntries, so deleting and clearing only call the store, and the page redraws from its
 * new list. A minute clock feeds the rows' relative times, and a confirmation stands between the
 * clear bar and the store.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlotBox, useBannerSlot } from '@/ads/banner_slot';
import { ConfirmDialog } from '@/components/confirm_dialog';
import { FixedRowList } from '@/components/fixed_row_list';
import { WideBar } from '@/components/wide_bar';
import { appHistory, entryText, useHistoryEntries } from '@/history/app_history';
import { HISTORY_ROW_HEIGHT, HistoryRow } from '@/history/history_row';
import type { HistoryEntry } from '@/history/history_store';
import { closeTopRoute, pushRoute } from '@/navigation/contract';
import { type BottomNavigationBarProvider, useBottomNavigationBar } from '@/providers/bottomBar_provider';
import { strings } from '@/strings';
import { secondaryText, white } from '@/theme';

const MINUTE_MS = 60_000;

/** The clock the relative times are read against, moved on each minute while the screen is up. */
function useMinuteClock(): number {
  // Date.now is passed uncalled: React calls it for the first render only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    // Without this the timer would go on setting state after the screen has closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

// A row is the user's own record: it opens its result directly, without an interstitial.
const openEntry = (entry: HistoryEntry) => pushRoute('/result-screen', entryText(entry));
/**
 * Digits identify an entry, since adding a repeated code moves it up instead of listing it twice;
 * removal and row keys both rely on that. These handlers stand outside the component, so they stay
 * the same between renders and the memoized rows can skip redrawing.
 */
const deleteEntry = (entry: HistoryEntry) => appHistory.remove(entry.digits);
const keyOf = (entry: HistoryEntry) => entry.digits;

function showScanTab(bottomBar: BottomNavigationBarProvider): void {
  // Index 0 is the scan tab. It is chosen before the route closes, so the home page is uncovered
  // already showing it.
  bottomBar.currentIndex = 0;
  closeTopRoute();
}

function EmptyHistory() {
  const bottomBar = useBottomNavigationBar();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{strings.history.empty}</Text>
      <WideBar label={strings.history.goScan} onPress={() => showScanTab(bottomBar)} />
    </View>
  );
}

export function HistoryScreen() {
  const { entries, loaded } = useHistoryEntries();
  const now = useMinuteClock();
  const [confirming, setConfirming] = useState(false);
  const slot = useBannerSlot([]);
  // Changes only when the clock moves, which is what gives every drawn row its new time.
  const renderRow = useCallback(
    (entry: HistoryEntry) => <HistoryRow entry={entry} now={now} onOpen={openEntry} onDelete={deleteEntry} />,
    [now],
  );

  const filled = loaded && entries.length > 0;
  let body;
  // An unloaded history is also an empty list, so loaded is asked first; otherwise the empty note
  // would flash up before the stored entries arrive.
  if (!loaded) body = <View style={styles.list} />;
  else if (!filled) body = <EmptyHistory />;
  else {
    body = (
      <FixedRowList
        style={styles.list}
        items={entries}
        rowHeight={HISTORY_ROW_HEIGHT}
        keyOf={keyOf}
        renderRow={renderRow}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['right', 'bottom', 'left']}>
      {body}
      <View>
        <BannerSlotBox slot={slot} />
        {filled ? <WideBar label={strings.history.clear} onPress={() => setConfirming(true)} /> : null}
      </View>
      {confirming ? (
        <ConfirmDialog
          question={strings.history.clearQuestion}
          confirmLabel={strings.history.clearConfirm}
          cancelLabel={strings.history.clearCancel}
          onConfirm={() => {
            // Clearing reaches the page through the store's subscription, which swaps in the empty
            // note and removes the clear bar.
            setConfirming(false);
            appHistory.clear();
          }}
          onCancel={() => setConfirming(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  list: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  emptyText: { fontSize: 18, lineHeight: 28, color: secondaryText, textAlign: 'center', marginBottom: 16 },
});
