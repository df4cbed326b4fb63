import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ArgumentRouteName, PlainRouteName, RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let topName = '';
let topArgument: string | undefined;

/** Name of the route on top; empty until the navigator has opened its first route. */
export function currentRouteName(): string {
  return topName;
}

/** Argument of the route on top, if it was opened with one. */
export function currentRouteArgument(): string | undefined {
  return topArgument;
}

/**
 * Observer of the root navigator: records the route on top after the first open and after every back action.
 * The removals done by `replaceAllRoutes` leave the top unchanged, so recording again there is harmless.
 */
export function recordTopRoute(): void {
  const route = navigationRef.getCurrentRoute();
  topName = route?.name ?? '';
  const params = route?.params as { argument?: unknown } | undefined;
  topArgument = typeof params?.argument === 'string' ? params.argument : undefined;
}

/** Opens `routeName` as the only route, without an argument. */
export function replaceAllRoutes(routeName: PlainRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  // Recorded at once so that a second call in the same tick sees the new top.
  topName = routeName;
  topArgument = undefined;
}

/**
 * Opens `routeName` on top, with `argument` for a route that takes one, unless that route is already on top.
 */
export function pushRoute<R extends RouteName>(
  routeName: R,
  ...argument: R extends ArgumentRouteName ? [argument: string] : []
): void {
  if (topName === routeName) return;
  if (!navigationRef.isReady()) return;
  const [given] = argument as [string?];
  navigationRef.dispatch(StackActions.push(routeName, given === undefined ? undefined : { argument: given }));
  topName = routeName;
  topArgument = given;
}

/** Closes the route on top, as the system back does, when there is one below it. */
export function closeTopRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
