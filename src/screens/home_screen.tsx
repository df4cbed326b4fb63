import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlotBox, useBannerSlot } from '@/ads/banner_slot';
import { useArrivalFocus } from '@/platform/arrival_focus';
import { Icon } from '@/platform/icons';
import { useBottomNavigationBar } from '@/providers/bottomBar_provider';
import { ScanScreen } from '@/screens/scan_screen';
import { SearchScreen } from '@/screens/search_screen';
import { strings } from '@/strings';
import { divider, tabHighlight, unselectedControl, white } from '@/theme';

/**
 * The icon is a function of colour because the bar decides the colour at each draw, from whether
 * the tab is selected.
 */
type TabItem = { label: string; icon: (color: string) => ReactNode };

/**
 * Position is meaning here: 0 is scan and 1 is search. The history screen also sets index 0 to
 * reach the scan page, so a new order has to be carried there too.
 */
const tabItems: readonly TabItem[] = [
  { label: strings.home.scanTab, icon: (color) => <Icon name="barcode" size={24} color={color} /> },
  { label: strings.home.searchTab, icon: (color) => <Icon name="search" size={24} color={color} /> },
];

/** Both pages stay mounted for the life of the home screen; only the selected one is drawn and takes input. */
function TabPages({ pages }: { pages: readonly ReactNode[] }) {
  // A page that is not selected gets display none instead of being unmounted, which is what keeps
  // its typed text and its ad through a switch.
  const { currentIndex } = useBottomNavigationBar();
  return (
    <View style={styles.body}>
      {pages.map((page, index) => (
        <View key={index} style={[styles.page, index !== currentIndex && styles.hidden]}>
          {page}
        </View>
      ))}
    </View>
  );
}

const SEARCH_TAB = 1;

function TabBar({ searchField }: { searchField: RefObject<TextInput | null> }) {
  const bottomBar = useBottomNavigationBar();
  // Back on the search tab, focus goes to its tab rather than into the field: a focused field reads as typing.
  const searchTab = useRef<View>(null);
  useArrivalFocus(searchTab, bottomBar.currentIndex === SEARCH_TAB);
  // A press on the search tab puts the cursor in its field (on the web: phones keep their keyboard down until the
  // field is touched), as soon as the tab's page is shown, before anything else can take the focus.
  const focusFieldOnShow = useRef(false);
  useLayoutEffect(() => {
    if (!focusFieldOnShow.current || bottomBar.currentIndex !== SEARCH_TAB) return;
    focusFieldOnShow.current = false;
    searchField.current?.focus();
  }, [bottomBar.currentIndex, searchField]);
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabItems.map((item, index) => {
        const selected = index === bottomBar.currentIndex;
        const color = selected ? tabHighlight : unselectedControl;
        return (
          <Pressable
            key={item.label}
            ref={index === SEARCH_TAB ? searchTab : undefined}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.tabItem}
            onPress={() => {
              if (index === SEARCH_TAB && Platform.OS === 'web') {
                if (selected) searchField.current?.focus();
                else focusFieldOnShow.current = true;
              }
              bottomBar.currentIndex = index;
            }}
          >
            <View style={styles.tabIcon}>{item.icon(color)}</View>
            <Text style={[styles.tabLabel, { color, fontSize: selected ? 14 : 12 }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function Home() {
  const searchField = useRef<TextInput>(null);
  const [pages] = useState(() => [
    <ScanScreen key="scan" />,
    <SearchScreen key="search" fieldRef={searchField} />,
  ]);
  const slot = useBannerSlot([]);

  return (
    // The tab bar comes before the pages in reading order, drawn below them: Tab goes from a tab into its page.
    <View style={styles.screen}>
      <SafeAreaView edges={['right', 'bottom', 'left']} style={styles.bottomArea}>
        <BannerSlotBox slot={slot} />
        <TabBar searchField={searchField} />
      </SafeAreaView>
      <TabPages pages={pages} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'column-reverse' },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bottomArea: { backgroundColor: white },
  tabBar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: divider,
  },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { lineHeight: 20, marginTop: 2 },
});
