import { exposeTestControls } from '../testHooks';

/**
 * Push messaging. The browser has no push service here: permission comes from the Notification API,
 * the token is made once per install, and messages arrive only through `deliverMessage`, the entry
 * that browser tests and development builds use to play the push service.
 */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';
export type MessageHandler = (message: RemoteMessage) => void | Promise<void>;
/** How a delivered message reaches the app. */
export type Delivery = 'foreground' | 'openedApp' | 'initial';

const TOKEN_KEY = 'tarvelo.push.token';

interface PermissionOverride {
  current: AuthorizationStatus;
  /** What the user answers when asked. */
  onRequest: AuthorizationStatus;
}

let override: PermissionOverride | null = null;
let unregistered = false;
let pendingInitial: RemoteMessage | null = null;
let memoryToken: string | null = null;
const foregroundHandlers = new Set<MessageHandler>();
const openedAppHandlers = new Set<MessageHandler>();

function browserStatus(): AuthorizationStatus {
  if (typeof Notification === 'undefined') return 'notDetermined';
  if (Notification.permission === 'granted') return 'authorized';
  return Notification.permission === 'denied' ? 'denied' : 'notDetermined';
}

function currentStatus(): AuthorizationStatus {
  return override ? override.current : browserStatus();
}

function isGranted(status: AuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

async function askBrowser(): Promise<AuthorizationStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return 'authorized';
  return answer === 'denied' ? 'denied' : 'notDetermined';
}

function newToken(): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

export const PushMessaging = {
  async isDeviceRegisteredForRemoteMessages(): Promise<boolean> {
    return !unregistered && isGranted(currentStatus());
  },

  async requestPermission(): Promise<AuthorizationStatus> {
    if (isGranted(currentStatus())) return currentStatus();
    const answer = override ? override.onRequest : await askBrowser();
    if (override) override = { ...override, current: answer };
    if (isGranted(answer)) unregistered = false;
    return answer;
  },

  /** The install's push token, made on first use and kept. */
  async getToken(): Promise<string> {
    try {
      const stored = window.localStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = newToken();
      window.localStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      memoryToken ??= newToken();
      return memoryToken;
    }
  },

  async unregisterDeviceForRemoteMessages(): Promise<void> {
    unregistered = true;
  },

  onMessage(handler: MessageHandler): () => void {
    foregroundHandlers.add(handler);
    return () => foregroundHandlers.delete(handler);
  },

  onNotificationOpenedApp(handler: MessageHandler): () => void {
    openedAppHandlers.add(handler);
    return () => openedAppHandlers.delete(handler);
  },

  /** The message whose notification started the app, given once. */
  async getInitialNotification(): Promise<RemoteMessage | null> {
    const message = pendingInitial;
    pendingInitial = null;
    return message;
  },
};

export const pushTestControls = {
  /** Plays the push service: hands a message to the app as it would arrive. */
  deliverMessage(message: RemoteMessage, how: Delivery = 'foreground'): void {
    if (how === 'initial') {
      pendingInitial = message;
      return;
    }
    const handlers = how === 'foreground' ? foregroundHandlers : openedAppHandlers;
    handlers.forEach((handler) => void handler(message));
  },
  setPermission(current: AuthorizationStatus, onRequest: AuthorizationStatus = current): void {
    override = { current, onRequest };
    unregistered = false;
  },
  clearHandlers(): void {
    foregroundHandlers.clear();
    openedAppHandlers.clear();
  },
  reset(): void {
    override = null;
    unregistered = false;
    pendingInitial = null;
    memoryToken = null;
    try {
      window.localStorage.removeItem(TOKEN_KEY);
    } catch {
      /* no storage */
    }
  },
};

exposeTestControls('push', pushTestControls);
