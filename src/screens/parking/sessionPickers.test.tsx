/*
 * Drives three screens that hand a choice back to their opener through a callback: the note
 * editor, the reminder picker and the lane picker. Each test renders the signed-in app, opens a
 * screen with a spy as the callback, acts on it through the page, then checks the messages, the
 * route and what the spy received. The note editor reports when it is left, while the pickers
 * report at each press and stay open. Requests go to a mock server, whose stored sessions and
 * handlers single tests change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import { backButtonTestControls } from '../../test/platform';
import { renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';
import { notificationsList } from '../../utils/parking';

// Only these two timer functions and `Date` are faked. The afterEach hook gives the real ones
// back, so no later test inherits the fixed clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2026-05-04T09:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

function noteField() {
  return screen.getByPlaceholderText('Client meeting') as HTMLInputElement;
}

/**
 * Takes the last match, since more than one Back button may be in the page at once.
 */
function headerBack() {
  return screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
}

/**
 * Opens the editor and returns the spy with the app. `receiptID` and `scrollOffset` are passed on
 * only when given, which is why the spy sees undefined for them in the tests without a session.
 */
async function openNoteEdit(params: { note?: string; receiptID?: number; scrollOffset?: number } = {}) {
  const onNoteClose = vi.fn();
  const app = await renderApp({ signedIn: true });
  await app.open('NoteEdit', { note: params.note ?? '', ...params, onNoteClose });
  return { app, onNoteClose };
}

/**
 * Presses Back and settles twice, so that callers make their checks on the request, the message
 * and the route after the work the press started.
 */
async function leaveByHeader() {
  fireEvent.click(headerBack());
  await settle();
  await settle();
}

describe('the note editor', () => {
  // The callback runs even when nothing was typed; just the success message is held back. Its
  // arguments are the text, the receipt id and the scroll offset.
  it('opened without a note is "Add note"; leaving untouched sends nothing and hands back no text', async () => {
    const { app, onNoteClose } = await openNoteEdit();
    expect(screen.getByRole('heading', { name: 'Add note' })).toBeTruthy();
    expect(noteField().value).toBe('');
    expect(noteField().maxLength).toBe(100);
    await leaveByHeader();
    expect(onNoteClose).toHaveBeenCalledWith('', undefined, undefined);
    expect(screen.queryByText('Note updated successfully')).toBeNull();
    expect(app.currentRoute()).toBe('Home');
  });

  it('for a start only tells the driver, and counts an edit that ends where it began as a change', async () => {
    const { onNoteClose } = await openNoteEdit({ note: 'Gym' });
    expect(screen.getByRole('heading', { name: 'Edit note' })).toBeTruthy();
    // React calls no change handler when a field is set to the value it already holds, so the
    // detour over 'Gymx' is needed. The message below shows that the edit itself counts, not a
    // comparison with the first text.
    fireEvent.change(noteField(), { target: { value: 'Gymx' } });
    fireEvent.change(noteField(), { target: { value: 'Gym' } });
    await leaveByHeader();
    expect(screen.getByText('Note updated successfully')).toBeTruthy();
    expect(onNoteClose).toHaveBeenCalledWith('Gym', undefined, undefined);
    // Without a receipt id there is no session to save to, so the text goes to the opener alone.
    expect(requestsTo('SetNoteForSession')).toEqual([]);
  });

  it("saves a session's note on the server and hands back the scroll offset", async () => {
    // Gives the mock server a session with receipt id 91, the id the editor is opened with below.
    homeStore.sessions.set('50017', [
      {
        receiptID: 91,
        parkingSiteID: 102,
        startTimeUTC: '2026-05-04T08:00:00',
        endTimeUTC: null,
        vehicleRegistration: 'TRV123',
      },
    ]);
    const { onNoteClose } = await openNoteEdit({ note: 'Gym', receiptID: 91, scrollOffset: 340 });
    fireEvent.change(noteField(), { target: { value: '' } });
    await leaveByHeader();
    // A cleared note is sent as an empty text and not left out of the body.
    expect(JSON.parse(requestsTo('SetNoteForSession')[0].body)).toEqual({ receiptID: 91, note: '' });
    expect(screen.getByText('Note updated successfully')).toBeTruthy();
    expect(onNoteClose).toHaveBeenCalledWith('', 91, 340);
  });

  it('stays open with the error when the save fails; Back then leaves without handing the text back', async () => {
    // This handler stays in force for both presses of Back, so the second one leaves although no
    // save ever succeeded.
    mockServer.use(
      http.post('*/ParkingAPI/SetNoteForSession', () => new HttpResponse('Server error', { status: 500 })),
    );
    const { app, onNoteClose } = await openNoteEdit({ note: 'Gym', receiptID: 91 });
    fireEvent.change(noteField(), { target: { value: 'Gym at 6' } });
    await leaveByHeader();
    expect(app.currentRoute()).toBe('NoteEdit');
    expect(screen.getAllByText('Error changing note').length).toBeGreaterThan(0);
    // The opener must not receive a text that the server did not store.
    expect(onNoteClose).not.toHaveBeenCalled();

    await leaveByHeader();
    expect(app.currentRoute()).toBe('Home');
    expect(onNoteClose).not.toHaveBeenCalled();
  });

  it('takes over the back button only after a change', async () => {
    const { app, onNoteClose } = await openNoteEdit({ note: 'Gym' });
    fireEvent.change(noteField(), { target: { value: 'Gym!' } });
    // Settles before the press, so that the screen has taken in the change by the time the back
    // button is used.
    await settle();
    // The press comes from a test control and not from a DOM event, so it is wrapped in `act` for
    // React to apply the updates it causes.
    act(() => {
      backButtonTestControls.press();
    });
    await settle();
    await settle();
    expect(onNoteClose).toHaveBeenCalledWith('Gym!', undefined, undefined);
    expect(app.currentRoute()).toBe('Home');
  });
});

/**
 * Looks the preselected reminder up by its minutes. When none matches, an empty object is passed,
 * and the picker then shows no row as checked.
 */
async function openNotifications(app: RenderedApp, isCasual: boolean, minutes?: number) {
  const onSelected = vi.fn();
  const selected = notificationsList.find((option) => option.timeInMinutes === minutes);
  await app.open('NotificationSelection', { selectedNotification: selected ?? {}, isCasual, onSelected });
  return onSelected;
}

describe('the reminder picker', () => {
  // The third row is the one compared, as its wording depends on `isCasual`: a repeated reminder
  // for a casual session, one before expiry otherwise.
  it.each([
    { isCasual: true, third: 'Every hour' },
    { isCasual: false, third: '1 hour before expiry' },
  ])('lists the five reminders in their words (casual: $isCasual)', async ({ isCasual, third }) => {
    const app = await renderApp({ signedIn: true });
    await openNotifications(app, isCasual);
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(5);
    expect(rows[2].getAttribute('aria-label')).toBe(third);
    expect(rows.every((row) => row.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('marks the pressed row, tells the driver and hands it back at each press', async () => {
    const app = await renderApp({ signedIn: true });
    const onSelected = await openNotifications(app, true, 30);
    expect(screen.getByRole('radio', { name: 'Every 30 minutes' }).getAttribute('aria-checked')).toBe('true');
    // The second press falls on a row that is already chosen. It must reach the opener as well,
    // hence the two calls expected below.
    fireEvent.click(screen.getByRole('radio', { name: 'Every 2 hours' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Every 2 hours' }));
    await settle();
    expect(screen.getByText('Notification updated successfully')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Every 2 hours' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Every 30 minutes' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(onSelected).toHaveBeenCalledTimes(2);
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ timeInMinutes: 120 }));
    // A choice does not close the picker; the driver leaves it by going back.
    expect(app.currentRoute()).toBe('NotificationSelection');
  });
});

describe('the lane picker', () => {
  const lanes = [
    { merchantSiteLaneID: 1091, displayValue: 'Entry 1', type: 'Boom gate' },
    { merchantSiteLaneID: 1092, displayValue: 'Entry 2', type: 'Roller grill' },
  ];

  // The spy returns nothing here, and that counts as saved: the success message appears and the
  // mark moves to 'Entry 2'.
  it('lists the lanes with their kinds, marks none at first, and hands back each press', async () => {
    const app = await renderApp({ signedIn: true });
    const onSelected = vi.fn();
    await app.open('LaneSelector', { selectedLane: null, lanes, onSelected });
    expect(screen.getByRole('heading', { name: 'Available lanes' })).toBeTruthy();
    expect(
      screen.getByText(
        "Select your lane. The roller grill will open at your selected lane once you click 'confirm and start parking'.",
      ),
    ).toBeTruthy();
    // `getByText` compares an element's whole text, so the sentence about the roller grill above
    // does not satisfy this check.
    expect(screen.getByText('Roller grill')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Entry 2' }));
    await settle();
    expect(screen.getByText('Lane selected successfully')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    expect(onSelected).toHaveBeenCalledWith(lanes[1]);
    // The picker is still open after the press, so the test goes back itself. `act` is needed
    // because the call changes navigation state from outside the page.
    act(() => navigationRef.goBack());
    await settle();
    expect(app.currentRoute()).toBe('Home');
  });

  it('says the lane was selected only once the opener saved it', async () => {
    const app = await renderApp({ signedIn: true });
    // Resolves to false, the opener's way of saying that the lane was not saved.
    const onSelected = vi.fn(async () => false);
    await app.open('LaneSelector', { selectedLane: lanes[0], lanes, onSelected });
    fireEvent.click(screen.getByRole('radio', { name: 'Entry 2' }));
    await settle();
    expect(onSelected).toHaveBeenCalledWith(lanes[1]);
    expect(screen.getByText('Error saving data')).toBeTruthy();
    expect(screen.queryByText('Lane selected successfully')).toBeNull();
    // The mark stays on the lane the picker was opened with, so the page never shows a choice that
    // was not kept.
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
    ]);
  });
});
