import { PushMessaging, type MessageHandler } from '../platform/push';

export type { RemoteMessage } from '../platform/push';

export function hasNotificationPermission(): Promise<boolean> {
  return PushMessaging.isDeviceRegisteredForRemoteMessages();
}

/** Asks for the push permission unless the device is registered already. */
export async function getNotificationPermission(): Promise<boolean> {
  if (await hasNotificationPermission()) return true;
  const status = await PushMessaging.requestPermission();
  return status === 'authorized' || status === 'provisional';
}

/** The device's push token once push messages are permitted, else none. */
export async function getNotificationToken(): Promise<string | undefined> {
  if (!(await getNotificationPermission())) return undefined;
  return PushMessaging.getToken();
}

export async function unregisterDeviceForRemoteMessages(): Promise<void> {
  if (await hasNotificationPermission()) await PushMessaging.unregisterDeviceForRemoteMessages();
}

/** Messages that arrive while the app is in the foreground. */
export function setUpForegroundMessagingHandler(handler: MessageHandler): () => void {
  return PushMessaging.onMessage(handler);
}

/** The message whose notification the user pressed while the app was in the background. */
export function setUpNotificationOpenedAppHandler(handler: MessageHandler): () => void {
  return PushMessaging.onNotificationOpenedApp(handler);
}

/** The message whose notification started the app, if any. */
export async function setUpInitialNotificationAppHandler(handler: MessageHandler): Promise<void> {
  const message = await PushMessaging.getInitialNotification();
  if (message) await handler(message);
}
