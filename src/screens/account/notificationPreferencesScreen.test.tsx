/*
 * Tests the notification preferences screen in the running app, above all when leaving it saves.
 * `openPreferences` sets the answers of the two endpoints, opens the screen and returns readers
 * for the bodies sent, the toasts shown and whether the screen has been left. Edits are made with
 * chips and switches, and leaving by the header arrow or the back button is what triggers the
 * save. The cases show that a save needs a changed value and a complete load, that a failed save
 * keeps the screen open, and that regaining focus loads afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { describe, expect, it, vi } from 'vitest';
import { backButtonTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer, mockStore } from '../../test/server';

/**
 * `firstName` and `allowLPR` are not among the screen's values; they are here so that a save
 * passing on the whole reply would be noticed.
 */
const LOADED = {
  firstName: 'Dana',
  allowLPR: true,
  earlybirdReminderMinutes: 30,
  casualReminderMinutes: 60,
  automaticEmailInvoices: false,
  smsCampaignsEnabled: true,
  inAppCampaignsEnabled: false,
  emailCampaignsEnabled: true,
  pushNotificationCampaignsEnabled: false,
};

/**
 * The update body for `LOADED` without edits: the same seven values, with the reminders turned
 * into text.
 */
const AS_LOADED = {
  earlybirdReminderMinutes: '30',
  casualReminderMinutes: '60',
  automaticEmailInvoices: false,
  smsCampaignsEnabled: true,
  inAppCampaignsEnabled: false,
  emailCampaignsEnabled: true,
  pushNotificationCampaignsEnabled: false,
};

/**
 * Builds a new response for each call, because a response body can be read just once.
 */
const refusal = () => HttpResponse.json({ message: 'Service is busy.' }, { status: 500 });

interface Serve {
  settings?: Record<string, unknown> | 'fail';
  save?: 'fail';
}

/** Opens the screen over the start screen, with the two endpoints answering as `serve` says. */
async function openPreferences({ settings = LOADED, save }: Serve = {}) {
  // Filled by the handler below and returned by reference, so a test sees bodies that arrive after
  // the screen was opened.
  const sent: unknown[] = [];
  const app = await renderApp({ signedIn: true });
  // Set up before the screen opens, so its first load already gets these answers.
  mockServer.use(
    http.post('*/ParkingAPI/UserSettings', () =>
      settings === 'fail' ? refusal() : HttpResponse.json(settings),
    ),
    http.post('*/ParkingAPI/UpdatePreferences', async ({ request }) => {
      // Recorded before the answer is chosen, so a refused save counts as sent too.
      sent.push(await request.json());
      return save === 'fail' ? refusal() : HttpResponse.json({});
    }),
  );
  // The stack before opening; the screen counts as left when the stack is exactly this again.
  const below = app.stack().join();
  await app.open('NotificationPreferences');
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  // Spied on after the load has ended, so `toastTexts` covers just what editing and leaving bring
  // up, not a toast shown during the load.
  const toasts = vi.spyOn(Toast, 'show');
  return {
    app,
    sent,
    toastTexts: () => toasts.mock.calls.map(([shown]) => shown.text1),
    left: () => app.stack().join() === below,
  };
}

const chip = (row: 'Prepaid' | 'Casual', label: string) =>
  screen.getAllByRole('button', { name: `${row} parking reminder ${label}` }).at(-1)!;
/**
 * Reads both rows together in document order, prepaid before casual. A row whose value matches no
 * chip adds nothing.
 */
const selectedChips = () =>
  screen
    .queryAllByRole('button', { name: /parking reminder/ })
    .filter((element) => element.getAttribute('aria-selected') === 'true')
    .map((element) => element.getAttribute('aria-label'));
const toggle = (name: string) => screen.getAllByRole<HTMLInputElement>('switch', { name }).at(-1)!;
/**
 * Keeps this screen's messages and cuts each at its first semicolon, leaving the tag without the
 * error's details.
 */
const loggedTags = () =>
  mockStore.logMessages
    .filter((message) => message.startsWith('NotificationPreferencesScreen'))
    .map((message) => message.split(';')[0]);

/**
 * Tests assert straight after this without retrying, so the save and the navigation it allows must
 * be over when the second `settle` returns.
 */
async function byHeader() {
  fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await settle();
  await settle();
}

async function byBackButton() {
  act(() => void backButtonTestControls.press());
  await settle();
  await settle();
}

describe('the notification preferences', () => {
  it('shows the loaded values', async () => {
    await openPreferences();
    expect(selectedChips()).toEqual(['Prepaid parking reminder 30 mins', 'Casual parking reminder 1 hr']);
    // The sentence is made of parts, some bold, so the element is found by one fragment and then
    // compared by its whole text.
    expect(screen.getByText(/before your parking expires/).textContent).toBe(
      'Reminder 30 mins before your parking expires',
    );
    expect(screen.getByText(/Reminder to end your parking/).textContent).toBe(
      'Reminder to end your parking every 1 hr',
    );
    expect(
      ['Email transaction receipts', 'SMS', 'In app', 'Email', 'Push notifications'].map(
        (name) => toggle(name).checked,
      ),
    ).toEqual([false, true, false, true, false]);
  });

  it('shows a null receipts flag on, missing campaign flags off, and sends an unknown interval back as it was', async () => {
    // 45 matches no chip and the campaign flags are missing, so this reply exercises the fallbacks
    // on screen and then in the request.
    const { sent, left } = await openPreferences({
      settings: { earlybirdReminderMinutes: 45, casualReminderMinutes: 60, automaticEmailInvoices: null },
    });
    expect(toggle('Email transaction receipts').checked).toBe(true);
    expect(['SMS', 'In app', 'Email', 'Push notifications'].map((name) => toggle(name).checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The prepaid row has no highlighted chip, yet its '45' must not be lost: the body below still
    // carries it.
    expect(selectedChips()).toEqual(['Casual parking reminder 1 hr']);
    expect(screen.getByText(/before your parking expires/).textContent).toBe(
      'Reminder before your parking expires',
    );

    // One edit is needed, since leaving an untouched screen sends nothing.
    fireEvent.click(toggle('SMS'));
    await byHeader();
    expect(sent).toEqual([
      {
        earlybirdReminderMinutes: '45',
        casualReminderMinutes: '60',
        automaticEmailInvoices: true,
        smsCampaignsEnabled: true,
        inAppCampaignsEnabled: false,
        emailCampaignsEnabled: false,
        pushNotificationCampaignsEnabled: false,
      },
    ]);
    expect(left()).toBe(true);
  });

  it.each([
    ['the header arrow', byHeader],
    ['the back button', byBackButton],
  ])(
    'sends "2 hrs" for the casual reminder with the six others as loaded, leaving by %s',
    async (_way, leave) => {
      const { sent, toastTexts, left } = await openPreferences();
      fireEvent.click(chip('Casual', '2 hrs'));
      await settle();
      expect(selectedChips()).toEqual(['Prepaid parking reminder 30 mins', 'Casual parking reminder 2 hrs']);
      expect(screen.getByText(/Reminder to end your parking/).textContent).toBe(
        'Reminder to end your parking every 2 hrs',
      );

      await leave();
      // The strict comparison with the seven expected keys fails if anything else from the reply
      // is sent along; '120' is the text value behind "2 hrs".
      expect(sent).toStrictEqual([{ ...AS_LOADED, casualReminderMinutes: '120' }]);
      expect(toastTexts()).toEqual(['Changes updated successfully']);
      expect(left()).toBe(true);
    },
  );

  // Edits one switch and one chip. The closing check proves that the screen took the edit, so an
  // empty `sent` afterwards cannot come from controls that did nothing.
  const editBoth = async () => {
    fireEvent.click(toggle('Push notifications'));
    fireEvent.click(chip('Prepaid', '3 hrs'));
    await settle();
    expect(toggle('Push notifications').checked).toBe(true);
  };

  // Two reasons for sending nothing are covered: no value differs from the loaded ones, or the
  // load was refused or incomplete. Pressing "1 hr" again sets '60' over '60' and is no change.
  // The undefined casual reminder is dropped when the reply is turned into JSON, so the screen
  // receives no such key.
  it.each([
    { case: 'left untouched', serve: {}, edit: async () => {}, logged: [] },
    {
      case: 'with the highlighted chip pressed again',
      serve: {},
      edit: async () => fireEvent.click(chip('Casual', '1 hr')),
      logged: [],
    },
    {
      case: 'edited after a refused load',
      serve: { settings: 'fail' as const },
      edit: editBoth,
      logged: ['NotificationPreferencesScreen userSettings'],
    },
    {
      case: 'edited after a load without the casual reminder',
      serve: { settings: { ...LOADED, casualReminderMinutes: undefined } },
      edit: editBoth,
      logged: ['NotificationPreferencesScreen userSettings'],
    },
  ])('sends nothing $case', async ({ serve, edit, logged }) => {
    const { sent, toastTexts, left } = await openPreferences(serve);
    await edit();
    await byBackButton();
    expect(sent).toEqual([]);
    expect(toastTexts()).toEqual([]);
    // An incomplete reply is logged under the same tag as a refused one, while the two cases with
    // a good load log nothing.
    expect(loggedTags()).toEqual(logged);
    expect(left()).toBe(true);
  });

  // The first Back attempts the save and stays because it fails; the second leaves although the
  // edits are still unsaved, so a failing server cannot hold the user on the screen.
  it('stays open with the values after a failed save, and the next Back leaves without sending again', async () => {
    const { sent, toastTexts, left } = await openPreferences({ save: 'fail' });
    fireEvent.click(toggle('In app'));
    fireEvent.click(chip('Prepaid', '15 mins'));
    await byHeader();

    expect(left()).toBe(false);
    expect(toastTexts()).toEqual(['Error saving notifications']);
    expect(loggedTags()).toEqual(['NotificationPreferencesScreen updatePreferences']);
    expect(toggle('In app').checked).toBe(true);
    expect(selectedChips()).toContain('Prepaid parking reminder 15 mins');
    expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();

    await byBackButton();
    expect(left()).toBe(true);
    // The refused attempt is the one entry; a retry on the second Back would have made it two.
    expect(sent).toHaveLength(1);
  });

  it('loads again at each focus, dropping edits not yet sent', async () => {
    const { app, sent, left } = await openPreferences();
    fireEvent.click(toggle('Email'));
    expect(toggle('Email').checked).toBe(false);

    // Opening another screen on top takes the focus away without leaving the preferences, so no
    // save is due.
    await app.open('ContactUs');
    await byBackButton();
    await eventually(() => expect(app.currentRoute()).toBe('NotificationPreferences'));
    // The loaded value is on, and the edit had turned it off; seeing it on again shows that the
    // reply replaced the edit.
    await eventually(() => expect(toggle('Email').checked).toBe(true));

    await byBackButton();
    // With the edit dropped, the values equal the loaded ones again, so this Back has nothing to
    // send.
    expect(sent).toEqual([]);
    expect(left()).toBe(true);
  });
});
