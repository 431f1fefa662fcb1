/*
 * Checks the push functions against the test platform: when the permission prompt appears, which
 * answers count as granted, and which handler gets which message. Permission and deliveries are
 * set through pushTestControls, and a spy counts the prompts.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushMessaging, type AuthorizationStatus } from '../platform/push';
import { pushTestControls } from '../test/platform';
import {
  getNotificationPermission,
  getNotificationToken,
  setUpForegroundMessagingHandler,
  setUpInitialNotificationAppHandler,
  setUpNotificationOpenedAppHandler,
} from './push';

describe('push permission and token', () => {
  it('gives the token of a registered device without asking', async () => {
    pushTestControls.setPermission('authorized');
    const ask = vi.spyOn(PushMessaging, 'requestPermission');
    const token = await getNotificationToken();
    expect(token).toMatch(/^web-/);
    expect(ask).not.toHaveBeenCalled();
    // Asking again gives the same token, so a caller may fetch it repeatedly.
    expect(await getNotificationToken()).toBe(token);
  });

  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('asks an unregistered device; the answer %s grants: %s', async (answer, granted) => {
    // The device starts undecided and the prompt gets the row's answer. Provisional counts as
    // granted, like authorized; the other two do not.
    pushTestControls.setPermission('notDetermined', answer);
    const ask = vi.spyOn(PushMessaging, 'requestPermission');
    expect(await getNotificationPermission()).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('gives no token when the permission is refused', async () => {
    pushTestControls.setPermission('denied');
    expect(await getNotificationToken()).toBeUndefined();
  });
});

describe('push handlers', () => {
  const message = { notification: { title: 'Reminder', body: 'Still parked' }, data: { data: '{}' } };

  it('hands each kind of delivery to its own handler', async () => {
    const foreground = vi.fn();
    const opened = vi.fn();
    const initial = vi.fn();
    const stopForeground = setUpForegroundMessagingHandler(foreground);
    const stopOpened = setUpNotificationOpenedAppHandler(opened);

    pushTestControls.deliverMessage(message, 'foreground');
    pushTestControls.deliverMessage({ ...message, messageId: 'b' }, 'openedApp');
    // Delivered before its handler exists, because the initial message is fetched when the set-up
    // function is called, not listened for.
    pushTestControls.deliverMessage({ ...message, messageId: 'c' }, 'initial');
    await setUpInitialNotificationAppHandler(initial);
    // The second call must find nothing: the message that started the app is handed out once.
    await setUpInitialNotificationAppHandler(initial);

    expect(foreground).toHaveBeenCalledExactlyOnceWith(message);
    // The message IDs tell the deliveries apart; a message reaching the wrong handler would break
    // the count or the ID.
    expect(opened).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ messageId: 'b' }));
    expect(initial).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ messageId: 'c' }));
    // The set-up functions return their own stop functions; calling them keeps these listeners
    // from hearing later deliveries.
    stopForeground();
    stopOpened();
  });
});
