import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform } from 'react-native';

import { PrivacyOptionsControl } from '@/ads/privacy_options_control';
import { HistoryControl } from '@/history/history_control';
import { currentRouteArgument, navigationRef } from '@/navigation/contract';
import { resultPath } from '@/navigation/result_link';
import type { RootStackParamList } from '@/navigation/routes';
import { useBrowserBack } from '@/platform/browser_back';
import { SplashScreen } from '@/screens/splash_screen';
import { strings } from '@/strings';
import { white } from '@/theme';

import {
  HistoryScreen,
  Home,
  OnBoardingScreen,
  ResultScreen,
  ScanScreen,
  useScreensAhead,
} from './screen_loaders';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The bar's brandBlue comes from the theme's card colour.
const titleBar = {
  headerTintColor: white,
  headerTitleAlign: 'center',
  headerShadowVisible: true,
} as const;

// A tap target of at least 48 x 48 (the header's own is 30 x 30 on the web).
const backTarget = { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' } as const;

const goBack = () => navigationRef.goBack();
const goBackIfAny = () => navigationRef.canGoBack() && navigationRef.goBack();

function ResultRoute() {
  // In a browser, its back button leaves the result for home as the phone's back does; the result's own address
  // (/result/<text>) shows while it is on top.
  const [address] = useState(() => {
    const argument = currentRouteArgument();
    return argument === undefined ? undefined : resultPath(argument);
  });
  useBrowserBack(true, goBackIfAny, address);
  return <ResultScreen />;
}

function HistoryRoute() {
  useBrowserBack(true, goBackIfAny);
  return <HistoryScreen />;
}

const backControl = {
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: strings.app.back,
  // The web header ignores the label above; this back control carries the Arabic name everywhere.
  headerLeft: ({ tintColor }: { tintColor?: string }) => (
    <HeaderBackButton
      tintColor={tintColor}
      displayMode="minimal"
      accessibilityLabel={strings.app.back}
      onPress={goBack}
      style={backTarget}
    />
  ),
} as const;

/** The route table: six named routes; the first one, "/", opens at launch. */
export function RootNavigator() {
  useScreensAhead();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={SplashScreen} />
      <Stack.Screen
        name="/home"
        component={Home}
        options={{
          ...titleBar,
          headerShown: true,
          title: strings.app.title,
          // The history takes the leading side: beside the privacy options it would run into the centred title
          // on a narrow phone.
          headerLeft: ({ tintColor }) => <HistoryControl tintColor={tintColor} />,
          headerRight: ({ tintColor }) => <PrivacyOptionsControl tintColor={tintColor} />,
        }}
      />
      <Stack.Screen name="/onBoarding-screen" component={OnBoardingScreen} />
      <Stack.Screen
        name="/result-screen"
        component={ResultRoute}
        options={() => ({
          ...titleBar,
          headerShown: true,
          title: '',
          // The web header would draw the empty title as an empty heading.
          ...(Platform.OS === 'web' && { headerTitle: () => null }),
          ...backControl,
        })}
      />
      <Stack.Screen name="/scan-screen" component={ScanScreen} />
      <Stack.Screen
        name="/history-screen"
        component={HistoryRoute}
        options={{ ...titleBar, headerShown: true, title: strings.history.title, ...backControl }}
      />
    </Stack.Navigator>
  );
}
