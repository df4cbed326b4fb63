import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type {
  ArgumentRouteName,
  PlainRouteName,
  ResultSource,
  RootStackParamList,
  RouteName,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let topName = '';
let topArgument: string | undefined;
let topSource: ResultSource | undefined;

/** Name of the route on top; empty until the navigator has opened its first route. */
export function currentRouteName(): string {
  return topName;
}

/** Argument of the route on top, if it was opened with one. */
export function currentRouteArgument(): string | undefined {
  return topArgument;
}

/** How the route on top was reached, if it was opened with its source. */
export function currentRouteSource(): ResultSource | undefined {
  return topSource;
}

/**
 * Observer of the root navigator: records the route on top after the first open and after every back action.
 * The removals done by `replaceAllRoutes` leave the top unchanged, so recording again there is harmless.
 */
export function recordTopRoute(): void {
  const route = navigationRef.getCurrentRoute();
  topName = route?.name ?? '';
  const params = route?.params as { argument?: unknown; from?: unknown } | undefined;
  topArgument = typeof params?.argument === 'string' ? params.argument : undefined;
  topSource = params?.from === 'scan' || params?.from === 'search' ? params.from : undefined;
}

/** Opens `routeName` as the only route, without an argument. */
export function replaceAllRoutes(routeName: PlainRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName }] }));
  // Recorded at once so that a second call in the same tick sees the new top.
  topName = routeName;
  topArgument = undefined;
  topSource = undefined;
}

/**
 * Opens `routeName` on top, with `argument` for a route that takes one (and, for a result, how it was reached),
 * unless that route is already on top.
 */
export function pushRoute<R extends RouteName>(
  routeName: R,
  ...argument: R extends ArgumentRouteName ? [argument: string, from?: ResultSource] : []
): void {
  if (topName === routeName) return;
  if (!navigationRef.isReady()) return;
  const [given, from] = argument as [string?, ResultSource?];
  const params =
    given === undefined ? undefined : from === undefined ? { argument: given } : { argument: given, from };
  navigationRef.dispatch(StackActions.push(routeName, params));
  topName = routeName;
  topArgument = given;
  topSource = from;
}

/** Closes the route on top, as the system back does, when there is one below it. */
export function closeTopRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
