import type { RefObject } from 'react';
import { AppCallback } from '../api/AppCallback';
import { TarveloApi } from '../api/TarveloApi';
import { Alert } from '../platform/alert';
import { DevConsole } from '../platform/devConsole';
import { ErrorHandlers } from '../platform/errorHandlers';
import { LocalNotifications } from '../platform/localNotifications';
import {
  setUpForegroundMessagingHandler,
  setUpInitialNotificationAppHandler,
  setUpNotificationOpenedAppHandler,
  type RemoteMessage,
} from '../services/push';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { getCurrentRouteName, navigateTo, resetTo } from '../navigation/rootNavigation';
import type { PushNavigation } from '../services/pushRouting';
import { logError } from '../utils/logError';
import type { PushMessageData } from './AppStore';

/**
 * Acts once per process: a 401 from the server drops the held and the stored token (the server
 * refused it, so it is of no use) and signs the user out.
 */
export function initAppCallback(setIsAuthenticated: (value: boolean) => void): void {
  if (AppCallback.init) return;
  AppCallback.init = true;
  AppCallback.onTarveloApiUnauthorized = () => {
    TarveloApi.setAuthToken('');
    // Started before the sign-out, so the signed-out start finds no token to sign in with.
    LocalStorage.remove(StorageKeys.authToken).catch((error: unknown) =>
      logError('onTarveloApiUnauthorized', error),
    );
    setIsAuthenticated(false);
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const FATAL_ALERT_TITLE = 'Error occurred';
export const FATAL_ALERT_MESSAGE =
  'We have reported this error to our team. Please close the app and start again.';

/** Every uncaught script error is logged; a fatal one also shows the alert. */
export function errorHandler(error: unknown, isFatal: boolean): void {
  logError(error);
  if (!isFatal) return;
  Alert.alert(FATAL_ALERT_TITLE, `${FATAL_ALERT_MESSAGE}\n\nFatal ${errorText(error)}`, [{ text: 'Close' }]);
}

export function setupErrorHandling(isDevelopment: boolean): void {
  ErrorHandlers.setScriptErrorHandler(errorHandler);
  ErrorHandlers.setNativeErrorHandler((text) => logError(text));
  if (isDevelopment) {
    DevConsole.ignoreLogs([
      'Non-serializable values were found in the navigation state',
      'NativeEventEmitter',
    ]);
  }
}

export interface PushHandling {
  lastPushNotificationData: RefObject<PushMessageData | undefined>;
  /** Resets the stack to `Home`; nothing while `Home` is not registered. */
  resetToHome: () => void;
}

/** A message that opened the app (from the background: also back to `Home`) is held for Home. */
export function handlePushNotification(
  message: RemoteMessage,
  fromBackground: boolean,
  { lastPushNotificationData, resetToHome }: PushHandling,
): void {
  lastPushNotificationData.current = message.data;
  if (fromBackground) resetToHome();
}

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' };

/** The routing loads with the first message, not with the first start. */
const loadPushRouting = () => import('../services/pushRouting');

/** The root's navigation for the push routing: the container's. */
export const rootPushNavigation: PushNavigation = {
  currentRouteName: getCurrentRouteName,
  navigate: (name, params) => navigateTo(name, params as never, { merge: true }),
  reset: (name) => resetTo(name),
};

/**
 * A message that arrives in the foreground is shown as a local notification, then acted on by the
 * screen now shown. A data-only message, or one that cannot be shown or read, is dropped.
 */
export async function displayInAppNotification(message: RemoteMessage): Promise<void> {
  try {
    if (!message.notification) return;
    await LocalNotifications.requestPermission();
    const channelId = await LocalNotifications.createChannel(NOTIFICATION_CHANNEL);
    await LocalNotifications.displayNotification({
      title: message.notification.title,
      body: message.notification.body,
      data: message.data,
      android: { channelId, pressAction: { id: 'default' } },
    });
    const routing = await loadPushRouting();
    const payload = routing.extractPushNotificationData(message.data?.data);
    routing.processPushNotificationDataForCurrentRoute(payload, rootPushNavigation).catch(() => {});
  } catch {
    // Dropped, as above.
  }
}

/** Installs the three push handlers; returns their removal. */
export function setupPushNotifications(handling: PushHandling): () => void {
  const stopOpened = setUpNotificationOpenedAppHandler((message) =>
    handlePushNotification(message, true, handling),
  );
  void setUpInitialNotificationAppHandler((message) => handlePushNotification(message, false, handling));
  const stopForeground = setUpForegroundMessagingHandler(displayInAppNotification);
  return () => {
    stopOpened();
    stopForeground();
  };
}

/** A press on a local notification the app showed routes its message at once. */
export function setupNotificationForegroundEvent(): () => void {
  return LocalNotifications.onForegroundEvent((event) => {
    if (event.type !== 'press') return;
    const route = async () => {
      const routing = await loadPushRouting();
      const payload = routing.extractPushNotificationData(event.detail.notification.data?.data);
      await routing.processPushNotificationData(payload, rootPushNavigation);
    };
    route().catch((error: unknown) => logError('setupNotificationForegroundEvent', error));
  });
}
