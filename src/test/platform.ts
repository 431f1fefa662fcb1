/*
 * Gathers the test controls of the platform modules under one import and puts them all back
 * between tests. `setup.ts` awaits `resetPlatform` after each test, once the app is unmounted and
 * the server's handlers and store are reset. A control left out of that function would carry its
 * state into the next test of the same file.
 */
import { TarveloApi } from '../api/TarveloApi';
import { LocalStorage } from '../services/LocalStorage';
import { analyticsTestControls } from '../platform/analytics';
import { appStateTestControls } from '../platform/appState';
import { crashReporterTestControls } from '../platform/crashReporter';
import { locationTestControls } from '../platform/location';
import { pushTestControls } from '../platform/push';
import { secureStorageTestControls } from '../platform/secureStorage';
import { alertTestControls } from '../platform/alert';
import { backButtonTestControls } from '../platform/backButton';
import { errorHandlersTestControls } from '../platform/errorHandlers';
import { imagePickerTestControls } from '../platform/imagePicker';
import { linkingTestControls } from '../platform/linking';
import { localNotificationsTestControls } from '../platform/localNotifications';
import { reachabilityTestControls } from '../platform/reachability';
import { storeReviewTestControls } from '../platform/storeReview';
import { webViewTestControls } from '../platform/webView';

/**
 * The app state controls are not passed on here; tests get only the two moves below, and the reset
 * stays with `resetPlatform`.
 */
export { analyticsTestControls, crashReporterTestControls, locationTestControls, pushTestControls };
export { secureStorageTestControls };
export { alertTestControls, backButtonTestControls, errorHandlersTestControls, linkingTestControls };
export { localNotificationsTestControls, reachabilityTestControls, storeReviewTestControls };
export { webViewTestControls };
export { imagePickerTestControls };

/** The app goes to the background, as when the user switches to another app. */
export const moveAppToBackground = appStateTestControls.moveToBackground;
/** The app returns to the foreground. */
export const moveAppToForeground = appStateTestControls.moveToForeground;

/** Puts every stand-in and the client's held values back as at launch. */
export async function resetPlatform(): Promise<void> {
  // These resets are called without waiting; only the storage clearing below is awaited.
  appStateTestControls.reset();
  pushTestControls.reset();
  locationTestControls.reset();
  analyticsTestControls.reset();
  crashReporterTestControls.reset();
  secureStorageTestControls.reset();
  alertTestControls.reset();
  backButtonTestControls.reset();
  errorHandlersTestControls.reset();
  imagePickerTestControls.reset();
  linkingTestControls.reset();
  localNotificationsTestControls.reset();
  reachabilityTestControls.reset();
  storeReviewTestControls.reset();
  webViewTestControls.reset();
  // Skipped where there is no `window`, as in tests run in a plain Node environment. Awaited so
  // that the next test cannot start while old entries are still being removed.
  if (typeof window !== 'undefined') await LocalStorage.clear();
  // `signIn` and `startAt` set a token on the client, which is shared by the tests of a file and
  // outlives the unmounted app.
  TarveloApi.setAuthToken('');
}
