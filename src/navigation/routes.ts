/*
 * Ties each route name to the component that draws it, in two ordered tables, and fetches screen
 * code ahead of drawing. Five screens are imported directly and are there from the start; the
 * others come from lazy areas, whose `screen` values carry a `preload` of their own.
 * `preloadRoute` searches both tables by name, so a route listed in either is found with no
 * further step. The start-up road builds its set of known names from the same tables, so a stored
 * onboarding step counts only when its route is listed here.
 */
import type { ComponentType } from 'react';
import LandingScreen from '../screens/account/LandingScreen';
import ConnectionErrorScreen from '../screens/account/ConnectionErrorScreen';
import RequireAppUpdateScreen from '../screens/account/RequireAppUpdateScreen';
import LogInUserNameScreen from '../screens/account/LogInUserNameScreen';
import LogInPasswordScreen from '../screens/account/LogInPasswordScreen';
import { lazyArea, type LazyScreen } from './lazyArea';
import type { RouteName } from './types';

// Each area is one chunk, fetched when one of its screens is first drawn or preloaded; the
// signed-out start stays in the entry. A new screen is exported from its area's module.
const signUp = lazyArea('signUp', () => import('../screens/account/signUpScreens'));
/**
 * Serves both tables: the password and terms screens for signed-out users share a chunk with
 * `Settings`, `Account` and the contact screens.
 */
const account = lazyArea('account', () => import('../screens/account/accountScreens'));
/**
 * `PromoCodeDetail` is the only public route drawn from this area, so opening it while signed out
 * fetches the code of the signed-in wallet screens too.
 */
const wallet = lazyArea('wallet', () => import('../screens/wallet/walletScreens'));
/**
 * Holds the usual signed-in start, `Home`, so this is the chunk the start-up road preloads while
 * it asks for permissions.
 */
const home = lazyArea('home', () => import('../screens/home/homeScreens'));
/**
 * Used by signed-in routes only. The text given to `screen` is the module's export name and need
 * not match the route: `LaneSelector` draws `LaneSelectionScreen`.
 */
const parking = lazyArea('parking', () => import('../screens/parking/parkingScreens'));

/**
 * A misspelt name fails the type check, but a route missing from both tables does not:
 * `preloadRoute` then resolves without fetching. A new route therefore needs an entry here besides
 * its parameters in `RootStackParamList`.
 */
export interface RouteEntry {
  /**
   * Keep a name in one table only: the search stops at the first match, and the public table comes
   * first.
   */
  name: RouteName;
  /**
   * A directly imported component or a lazy one; `preloadRoute` tells them apart by the presence
   * of `preload`.
   */
  component: ComponentType | LazyScreen;
}

/** Registered at all times, in this order. */
export const PUBLIC_ROUTES: readonly RouteEntry[] = [
  { name: 'Landing', component: LandingScreen },
  { name: 'ConnectionError', component: ConnectionErrorScreen },
  { name: 'RequireAppUpdate', component: RequireAppUpdateScreen },
  { name: 'SignUpName', component: signUp.screen('SignUpNameScreen') },
  { name: 'SignUpMobile', component: signUp.screen('SignUpMobileScreen') },
  { name: 'SignUpMobileVerify', component: signUp.screen('SignUpMobileVerifyScreen') },
  { name: 'SignUpEmail', component: signUp.screen('SignUpEmailScreen') },
  { name: 'SignUpPassword', component: signUp.screen('SignUpPasswordScreen') },
  { name: 'SignUpTerms', component: signUp.screen('SignUpTermsScreen') },
  { name: 'OnboardingVehicleRegistration', component: signUp.screen('OnboardingVehicleRegistrationScreen') },
  { name: 'OnboardingLocationServices', component: signUp.screen('OnboardingLocationServicesScreen') },
  { name: 'OnboardingNotifications', component: signUp.screen('OnboardingNotificationsScreen') },
  { name: 'OnboardingLpr', component: signUp.screen('OnboardingLprScreen') },
  { name: 'LogInUserName', component: LogInUserNameScreen },
  { name: 'LogInPassword', component: LogInPasswordScreen },
  { name: 'ForgotPasswordConfirm', component: account.screen('ForgotPasswordConfirmScreen') },
  { name: 'ForgotPasswordVerify', component: account.screen('ForgotPasswordVerifyScreen') },
  { name: 'ChangePassword', component: account.screen('ChangePasswordScreen') },
  { name: 'GeneralTermsAndConditions', component: account.screen('GeneralTermsAndConditionsScreen') },
  { name: 'OpenSourceLicences', component: account.screen('OpenSourceLicencesScreen') },
  { name: 'PromoCodeDetail', component: wallet.screen('PromoCodeDetailScreen') },
];

/** Registered only while the user is signed in, after the public routes. */
export const SIGNED_IN_ROUTES: readonly RouteEntry[] = [
  { name: 'Placeholder', component: account.screen('PlaceholderScreen') },
  { name: 'Home', component: home.screen('HomeScreen') },
  { name: 'Products', component: parking.screen('ProductsScreen') },
  { name: 'ParkingConfirm', component: parking.screen('ParkingConfirmScreen') },
  { name: 'ActiveCasualSession', component: parking.screen('ActiveCasualSessionScreen') },
  { name: 'ActivePrePaidSession', component: parking.screen('ActivePrePaidSessionScreen') },
  { name: 'ActiveSessionsList', component: parking.screen('ActiveSessionsListScreen') },
  { name: 'SessionEnded', component: parking.screen('SessionEndedScreen') },
  { name: 'SiteDetails', component: home.screen('SiteDetailsScreen') },
  { name: 'ExpandedImage', component: home.screen('ExpandedImageScreen') },
  { name: 'Settings', component: account.screen('SettingsScreen') },
  { name: 'Account', component: account.screen('AccountScreen') },
  { name: 'Vehicles', component: wallet.screen('VehiclesScreen') },
  { name: 'VehicleEdit', component: wallet.screen('VehicleEditScreen') },
  { name: 'PaymentMethods', component: wallet.screen('PaymentMethodsScreen') },
  { name: 'PaymentMethodRegisterCard', component: wallet.screen('PaymentMethodRegisterCardScreen') },
  { name: 'PaymentMethodEdit', component: wallet.screen('PaymentMethodEditScreen') },
  { name: 'NotificationPreferences', component: account.screen('NotificationPreferencesScreen') },
  { name: 'TransactionHistory', component: wallet.screen('TransactionHistoryScreen') },
  { name: 'TransactionReceipt', component: wallet.screen('TransactionReceiptScreen') },
  { name: 'PreBookingReceipt', component: parking.screen('PreBookingReceiptScreen') },
  { name: 'ContactUs', component: account.screen('ContactUsScreen') },
  { name: 'ReportIssues', component: account.screen('ReportIssuesScreen') },
  { name: 'ReportIssueCompletion', component: account.screen('ReportIssueCompletionScreen') },
  { name: 'ChangeAccountPassword', component: account.screen('ChangeAccountPasswordScreen') },
  { name: 'NoteEdit', component: parking.screen('NoteEditScreen') },
  { name: 'SiteTermsAndConditions', component: home.screen('SiteTermsAndConditionsScreen') },
  { name: 'PromoCodes', component: wallet.screen('PromoCodesScreen') },
  { name: 'NotificationSelection', component: parking.screen('NotificationSelectionScreen') },
  { name: 'LaneSelector', component: parking.screen('LaneSelectionScreen') },
  { name: 'PromoCodeAdd', component: wallet.screen('PromoCodeAddScreen') },
  { name: 'BundleDetailAndPurchase', component: wallet.screen('BundleDetailAndPurchaseScreen') },
  { name: 'LprInfo', component: wallet.screen('LprInfoScreen') },
  { name: 'PreBookingDateSelection', component: parking.screen('PreBookingDateSelectionScreen') },
  { name: 'Favourites', component: wallet.screen('FavouritesScreen') },
  { name: 'FailedTransaction', component: parking.screen('FailedTransactionScreen') },
  { name: 'FavouriteEdit', component: wallet.screen('FavouriteEditScreen') },
  { name: 'PreBookingParkingConfirm', component: parking.screen('PreBookingParkingConfirmScreen') },
  { name: 'Bundles', component: wallet.screen('BundlesScreen') },
  { name: 'BundleTransactionComplete', component: wallet.screen('BundleTransactionCompleteScreen') },
  { name: 'Test', component: account.screen('TestScreen') },
];

/**
 * Read by `loadAllAreas` alone. An area left out here still preloads through its routes, but its
 * chunk is not loaded by `loadAllAreas`.
 */
const AREAS = [signUp, account, wallet, home, parking];

/** Starts fetching the chunk that draws `name`; the entry's own screens need nothing. */
export function preloadRoute(name: RouteName): Promise<void> {
  // For `Home` this finds the entry from the home area, whose `preload` is then called; for
  // `Landing` it finds a plain component, and nothing is fetched.
  const entry = [...PUBLIC_ROUTES, ...SIGNED_IN_ROUTES].find((route) => route.name === name);
  // A name without an entry resolves as well instead of throwing. A failed fetch rejects to the
  // caller, so a caller that does not wait must catch it, as the start-up road does.
  return entry && 'preload' in entry.component ? entry.component.preload() : Promise.resolve();
}

/** Every area's chunk, for tests that move between areas without waiting. */
export function loadAllAreas(): Promise<void> {
  // All areas start loading together. The first failure rejects the result while the other loads
  // carry on; the final `then` drops the array of results to give `void`.
  return Promise.all(AREAS.map((area) => area.load())).then(() => undefined);
}
