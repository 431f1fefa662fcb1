/*
 * Checks the two ways a displayed notification can appear: as a banner button in the page while no
 * permission has been set, and as a system notification once it is granted. The banner tests
 * subscribe before displaying, so that the press or dismissal reaches their spy.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, LocalNotifications, localNotificationsTestControls } from '.';

const content = { title: 'Parking reminder', body: 'Still parked', data: { data: '{}' } };

afterEach(() => {
  // Done here and not at the end of the test, so that a failed expectation cannot leave the fake
  // clock on for the next one.
  vi.useRealTimers();
});

describe('local notifications', () => {
  it('without permission shows a banner whose press reports a press event', async () => {
    const events = vi.fn();
    const stop = LocalNotifications.onForegroundEvent(events);
    await LocalNotifications.displayNotification(content);

    await userEvent.click(screen.getByRole('button', { name: 'Parking reminder: Still parked' }));
    // Exactly once: closing the banner by a press must not also report a dismissal.
    expect(events).toHaveBeenCalledExactlyOnceWith({
      type: 'press',
      detail: { notification: expect.objectContaining({ ...content, via: 'banner' }) },
    });
    expect(screen.queryByRole('button', { name: /Parking reminder/ })).toBeNull();
    stop();
  });

  it('the banner goes by itself, reported as dismissed', async () => {
    // Must come before the display call, because timers already set on the real clock would not
    // follow advanceTimersByTime.
    vi.useFakeTimers();
    const events = vi.fn();
    const stop = LocalNotifications.onForegroundEvent(events);
    await LocalNotifications.displayNotification(content);
    vi.advanceTimersByTime(BANNER_MS);
    expect(events).toHaveBeenCalledWith(expect.objectContaining({ type: 'dismissed' }));
    expect(localNotificationsTestControls.shown()).toEqual([]);
    stop();
  });

  it('with permission shows a system notification and draws no banner', async () => {
    localNotificationsTestControls.setPermission('granted');
    await LocalNotifications.displayNotification(content);
    expect(localNotificationsTestControls.shown()).toMatchObject([
      { via: 'system', title: 'Parking reminder' },
    ]);
    expect(screen.queryByRole('button', { name: /Parking reminder/ })).toBeNull();
  });
});
