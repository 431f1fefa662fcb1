import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { BackButton } from '../platform/backButton';
import { addressOf } from './linking';
import type { RootStackParamList, RouteName } from './types';

/** The navigation handle of the root's container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let markReady: () => void = () => {};
let ready = new Promise<void>((resolve) => {
  markReady = resolve;
});

let stopFollowing: () => void = () => {};

/** The address names the shown route; a back press no screen takes pops one screen. */
function followWithBackButton(): void {
  stopFollowing();
  const showAddress = () => {
    const state = navigationRef.getRootState();
    if (state) BackButton.showAddress(addressOf(state));
  };
  showAddress();
  stopFollowing = navigationRef.addListener('state', showAddress);
  BackButton.setDefaultAction(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** The container calls this from `onReady`. */
export function onNavigationContainerReady(): void {
  followWithBackButton();
  markReady();
}

/** A new container (tests mount the root again) must become ready again. */
export function forgetNavigationContainer(): void {
  stopFollowing();
  stopFollowing = () => {};
  ready = new Promise<void>((resolve) => {
    markReady = resolve;
  });
}

export function whenNavigationReady(): Promise<void> {
  return navigationRef.isReady() ? Promise.resolve() : ready;
}

export function getCurrentRouteName(): RouteName | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/** The route names in the stack, bottom first. */
export function getStackRouteNames(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

export function isRouteRegistered(name: RouteName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

/**
 * Replaces the whole stack with one route. A route that is not registered (a signed-in route while
 * signed out) leaves the stack as it is.
 */
export function resetTo<Name extends RouteName>(name: Name, params?: RootStackParamList[Name]): void {
  if (!isRouteRegistered(name)) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/**
 * Opens a route on top, or goes back to it when it is in the stack already. With `merge`, the given
 * parameters are merged into those the route in the stack holds instead of replacing them.
 */
export function navigateTo<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name] | Partial<NonNullable<RootStackParamList[Name]>>,
  { merge = false }: { merge?: boolean } = {},
): void {
  if (!isRouteRegistered(name)) return;
  navigationRef.dispatch(CommonActions.navigate(name, params ?? undefined, { pop: true, merge }));
}
