/*
 * Checks the navigation contract against a real stack navigator with three small screens. The
 * container reports its first route and later changes to `recordTopRoute`, as the app's root does,
 * while pushes and resets also record the top themselves. The tests compare that record with the
 * routes actually open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { routeNames } from '@/testing/route_names';

import {
  currentRouteArgument,
  currentRouteName,
  navigationRef,
  pushRoute,
  recordTopRoute,
  replaceAllRoutes,
} from './contract';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Numbers the home screens made in a test: the state initialiser runs once per mounted screen, so
 * a new number means a new screen, not a redraw.
 */
let homeInstances = 0;

function Splash() {
  return <Text>splash</Text>;
}

function Home() {
  const [instance] = useState(() => ++homeInstances);
  return <Text>home {instance}</Text>;
}

function Result() {
  // The argument is read once, when the screen is made, as the result screen does.
  const [argument] = useState(currentRouteArgument);
  return <Text>result {argument}</Text>;
}

function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef} onReady={recordTopRoute} onStateChange={recordTopRoute}>
      <Stack.Navigator>
        <Stack.Screen name="/" component={Splash} />
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/result-screen" component={Result} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('navigation contract', () => {
  beforeEach(() => {
    homeInstances = 0;
    // The recorded top lives in the contract module and outlasts a test; opening the navigator
    // records "/" over what the last one left.
    renderNavigator();
  });

  it('records the route that the navigator opens first', () => {
    expect(currentRouteName()).toBe('/');
    expect(currentRouteArgument()).toBeUndefined();
  });

  it('opens the result screen once with the argument unchanged, and ignores a second push', () => {
    act(() => replaceAllRoutes('/home'));
    act(() => {
      pushRoute('/result-screen', ' 628 <b>x</b>');
      // The first push has already written the new top itself, so this one returns early without
      // waiting for the navigator to report its state.
      pushRoute('/result-screen', '999');
    });
    expect(routeNames()).toEqual(['/home', '/result-screen']);
    expect(screen.getByText('result  628 <b>x</b>')).toBeOnTheScreen();
    expect(currentRouteArgument()).toBe(' 628 <b>x</b>');
  });

  it('after back, a push opens the result screen again with the new argument', () => {
    act(() => replaceAllRoutes('/home'));
    act(() => pushRoute('/result-screen', 'first'));
    // Goes round the contract, so the state observer has to update the record. Were
    // "/result-screen" still recorded, the next push would be ignored.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('/home');
    expect(currentRouteArgument()).toBeUndefined();
    act(() => pushRoute('/result-screen', 'second'));
    expect(screen.getByText('result second')).toBeOnTheScreen();
    expect(currentRouteArgument()).toBe('second');
  });

  it('replaceAllRoutes leaves exactly one route: a new home screen', () => {
    act(() => replaceAllRoutes('/home'));
    act(() => pushRoute('/result-screen', '628'));
    act(() => replaceAllRoutes('/home'));
    expect(routeNames()).toEqual(['/home']);
    // The first reset made home 1; the second makes a fresh route instead of uncovering the old
    // one, hence 2.
    expect(screen.getByText('home 2')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('/home');
    expect(currentRouteArgument()).toBeUndefined();
  });
});
