/*
 * Shows notifications either through the browser or as a banner in the page, and reports how each
 * one ended. Displaying adds an entry to one list, whichever way it is shown. A press, a close or
 * the banner's timeout then takes that entry out through `forget` before listeners hear of it, so
 * a notification that is already gone raises no second event. A permission set by the test
 * controls takes the place of the browser's own.
 */
import { exposeTestControls } from '../testHooks';

/**
 * Local notifications. In the browser a notification is a system notification through the
 * Notification API when the site may show them, else a banner drawn at the top of the page that
 * goes away when pressed, closed, or after a few seconds. Pressing either reports a press event.
 * Channels are an Android notion: kept by id, with no effect here.
 */
export interface NotificationContent {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: { channelId?: string; pressAction?: { id: string } };
}

export interface ShownNotification extends NotificationContent {
  /**
   * Required here, unlike in the content: a missing id is filled in when the notification is
   * displayed.
   */
  id: string;
  via: 'system' | 'banner';
}

export type NotificationEventType = 'press' | 'dismissed';

export interface NotificationEvent {
  type: NotificationEventType;
  detail: { notification: ShownNotification };
}

export type NotificationEventListener = (event: NotificationEvent) => void;

export type NotificationPermission = 'granted' | 'denied' | 'default';

export const BANNER_MS = 6000;
const STYLE_ID = 'tarvelo-banner-style';
const CSS = `
.tarvelo-banner{position:fixed;top:8px;left:8px;right:8px;z-index:1500;display:flex;align-items:flex-start;gap:8px;padding:12px;border-radius:10px;background:#0b3a5b;color:#fff;font:14px/1.35 sans-serif;box-shadow:0 4px 12px rgba(0,0,0,.3);cursor:pointer}
.tarvelo-banner strong{display:block;font-size:15px}
.tarvelo-banner span{flex:1}
.tarvelo-banner button{border:0;background:none;color:#fff;font:600 18px sans-serif;cursor:pointer}
`;

const channels = new Map<string, string>();
const listeners = new Set<NotificationEventListener>();
/**
 * Holds both system notifications and banners, oldest first; `banners` adds the element and timer
 * for the banner kind.
 */
const shown: ShownNotification[] = [];
const banners = new Map<string, { element: HTMLElement | null; timer: ReturnType<typeof setTimeout> }>();
let permissionOverride: NotificationPermission | null = null;
let counter = 0;

function browserPermission(): NotificationPermission {
  if (permissionOverride) return permissionOverride;
  // A browser without the API counts as denied, which leads to a banner and to no permission
  // prompt.
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission;
}

function emit(type: NotificationEventType, notification: ShownNotification): void {
  listeners.forEach((listener) => listener({ type, detail: { notification } }));
}

/**
 * Takes the notification off the list along with its banner and timer, without raising an event.
 * Returns undefined when the id is no longer listed, which is how `press` and `dismiss` know to do
 * nothing.
 */
function forget(id: string): ShownNotification | undefined {
  const index = shown.findIndex((item) => item.id === id);
  if (index < 0) return undefined;
  const [item] = shown.splice(index, 1);
  const banner = banners.get(id);
  if (banner) {
    // A pressed or closed banner must not have its timer fire later and dismiss a newer
    // notification with the same id.
    clearTimeout(banner.timer);
    banner.element?.remove();
    banners.delete(id);
  }
  return item;
}

function press(id: string): void {
  const item = forget(id);
  if (!item) return;
  // A system notification can be pressed while another window is in front, so the page asks for
  // focus before listeners run.
  if (typeof window !== 'undefined') window.focus?.();
  emit('press', item);
}

function dismiss(id: string): void {
  const item = forget(id);
  if (item) emit('dismissed', item);
}

function drawBanner(item: ShownNotification): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }
  const banner = document.createElement('div');
  banner.className = 'tarvelo-banner';
  banner.setAttribute('role', 'button');
  // A title "Order" and body "Shipped" read as "Order: Shipped"; if one is missing, the other
  // stands alone without the colon.
  banner.setAttribute('aria-label', [item.title, item.body].filter(Boolean).join(': '));
  const text = document.createElement('span');
  const title = document.createElement('strong');
  title.textContent = item.title ?? '';
  text.append(title, document.createTextNode(item.body ?? ''));
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Dismiss notification');
  close.addEventListener('click', (event) => {
    // The close button sits inside the banner, whose own click handler means a press.
    event.stopPropagation();
    dismiss(item.id);
  });
  banner.append(text, close);
  banner.addEventListener('click', () => press(item.id));
  document.body.appendChild(banner);
  return banner;
}

function showSystem(item: ShownNotification): boolean {
  // With a permission set by the tests no browser notification is created: 'granted' just reports
  // success, so the entry is listed as a system one.
  if (permissionOverride || typeof Notification === 'undefined') return permissionOverride === 'granted';
  try {
    const notification = new Notification(item.title ?? '', { body: item.body, data: item.data });
    notification.onclick = () => press(item.id);
    // A close event that follows a press finds the entry already forgotten, so no 'dismissed'
    // comes after 'press'.
    notification.onclose = () => dismiss(item.id);
    return true;
  } catch {
    // Some browsers only allow notifications from a service worker.
    return false;
  }
}

export const LocalNotifications = {
  async requestPermission(): Promise<NotificationPermission> {
    const current = browserPermission();
    // The user is asked only while the choice is still open; a granted or denied answer is
    // returned as it is.
    if (current !== 'default' || typeof Notification === 'undefined') return current;
    return Notification.requestPermission();
  },

  async createChannel(channel: { id: string; name: string }): Promise<string> {
    channels.set(channel.id, channel.name);
    return channel.id;
  },

  async displayNotification(content: NotificationContent): Promise<string> {
    counter += 1;
    // The counter also moves for content with its own id: after one such notification, the next
    // without an id becomes "local-2".
    const id = content.id ?? `local-${counter}`;
    const item: ShownNotification = { ...content, id, via: 'banner' };
    // Permission alone is not enough: when creating the system notification fails, the code falls
    // through to the banner.
    if (browserPermission() === 'granted' && showSystem(item)) {
      item.via = 'system';
      shown.push(item);
      return id;
    }
    shown.push(item);
    // The timer starts even when there is no page to draw in, so the entry still leaves the list
    // after 6000 ms with a 'dismissed' event.
    banners.set(id, { element: drawBanner(item), timer: setTimeout(() => dismiss(id), BANNER_MS) });
    return id;
  },

  /** Events while the app is in the foreground; returns the unsubscription. */
  onForegroundEvent(listener: NotificationEventListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const localNotificationsTestControls = {
  /** Notifications showing, oldest first. */
  shown(): ShownNotification[] {
    // Copies each entry, so setting a field on a result does not change the list.
    return shown.map((item) => ({ ...item }));
  },
  channels(): Record<string, string> {
    return Object.fromEntries(channels);
  },
  /** Presses a notification: the newest when no id is given. */
  press(id?: string): void {
    const target = id ?? shown.at(-1)?.id;
    // Throws when no id is given and nothing is showing; an id that is not listed is passed on and
    // ignored.
    if (!target) throw new Error('No notification is showing');
    press(target);
  },
  /** 'granted' plays system notifications, anything else the in-app banner. */
  setPermission(permission: NotificationPermission): void {
    permissionOverride = permission;
  },
  reset(): void {
    // Uses `forget` on a copy of the list, so timers and banners are cleared without 'dismissed'
    // events. Listeners stay subscribed.
    [...shown].forEach((item) => forget(item.id));
    channels.clear();
    permissionOverride = null;
    counter = 0;
  },
};

exposeTestControls('localNotifications', localNotificationsTestControls);
