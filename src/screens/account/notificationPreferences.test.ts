/*
 * Tests the pure functions behind the notification preferences: chip labels, the sentences under
 * the chips, and the conversion from the user settings to the screen's values and on to the update
 * body. Reminders arrive as numbers but are held and sent as decimal text, so the expected values
 * use strings. `FULL` plays the server's reply and `EDITED` the values already on screen.
 */
import { describe, expect, it } from 'vitest';
import type { UserSettings } from '../../types/settings';
import {
  casualReminderSentence,
  chipLabel,
  INTERVAL_CHIPS,
  PREFERENCES_BEFORE_LOAD,
  preferencesFromSettings,
  preferencesUpdateBody,
  prepaidReminderSentence,
  type NotificationPreferenceValues,
} from './notificationPreferences';

const FULL: UserSettings = {
  firstName: 'Dana',
  earlybirdReminderMinutes: 30,
  casualReminderMinutes: 60,
  automaticEmailInvoices: false,
  smsCampaignsEnabled: true,
  inAppCampaignsEnabled: false,
  emailCampaignsEnabled: true,
  pushNotificationCampaignsEnabled: true,
};

/**
 * Differs from `FULL` in both reminders, the receipts flag and the in-app flag, so a result shows
 * whether a value was taken from the reply or kept from here.
 */
const EDITED: NotificationPreferenceValues = {
  earlybirdReminderMinutes: '180',
  casualReminderMinutes: '15',
  automaticEmailInvoices: true,
  smsCampaignsEnabled: true,
  inAppCampaignsEnabled: true,
  emailCampaignsEnabled: true,
  pushNotificationCampaignsEnabled: true,
};

describe('the interval chips', () => {
  it('follow the reminder choices in order, each under its own label', () => {
    expect(INTERVAL_CHIPS).toEqual([
      { minutes: '15', label: '15 mins' },
      { minutes: '30', label: '30 mins' },
      { minutes: '60', label: '1 hr' },
      { minutes: '120', label: '2 hrs' },
      { minutes: '180', label: '3 hrs' },
    ]);
  });

  // Labels are found by comparing text, not numbers: '060' finds nothing although it equals 60 as
  // a number, and 45 is no chip's interval.
  it.each([
    ['120', '2 hrs'],
    ['45', undefined],
    ['', undefined],
    ['060', undefined],
  ])('%j minutes give the chip %j', (minutes, label) => {
    expect(chipLabel(minutes)).toBe(label);
  });
});

const textOf = (parts: { text: string }[]) => parts.map((part) => part.text).join('');
/**
 * Gives the bold parts as a list, so a test also notices when bold text is split differently,
 * which the joined sentence would hide.
 */
const boldOf = (parts: { text: string; bold: boolean }[]) =>
  parts.filter((part) => part.bold).map((part) => part.text);

describe('the sentences under the chip rows', () => {
  // For '60' the parts are 'Reminder', ' ', a bold '1 hr' and ' before your parking expires'.
  // Without a chip the two middle parts are left out, so no double space remains.
  it.each([
    { minutes: '60', text: 'Reminder 1 hr before your parking expires', bold: ['1 hr'] },
    { minutes: '45', text: 'Reminder before your parking expires', bold: [] },
    { minutes: '', text: 'Reminder before your parking expires', bold: [] },
  ])('prepaid, $minutes minutes: "$text"', ({ minutes, text, bold }) => {
    const parts = prepaidReminderSentence(minutes);
    expect(textOf(parts)).toBe(text);
    expect(boldOf(parts)).toEqual(bold);
  });

  // Here the bold part takes in the leading space and the word "every", unlike the prepaid
  // sentence, where the label alone is bold.
  it.each([
    { minutes: '120', text: 'Reminder to end your parking every 2 hrs', bold: [' every 2 hrs'] },
    { minutes: '45', text: 'Reminder to end your parking', bold: [] },
    { minutes: '', text: 'Reminder to end your parking', bold: [] },
  ])('casual, $minutes minutes: "$text"', ({ minutes, text, bold }) => {
    const parts = casualReminderSentence(minutes);
    expect(textOf(parts)).toBe(text);
    expect(boldOf(parts)).toEqual(bold);
  });
});

describe('the values taken from the user settings', () => {
  // Zero is a valid number and becomes '0' without making the load incomplete. A missing or null
  // receipts flag turns on, while missing campaign flags turn off. Without the prepaid number
  // nothing is taken, not even the casual 60 that is there; without the casual number just the
  // prepaid '30' is taken, and the flags stay as in `EDITED`.
  it.each<{
    case: string;
    settings: UserSettings;
    values: NotificationPreferenceValues;
    incomplete: boolean;
  }>([
    {
      case: 'a full reply',
      settings: FULL,
      values: {
        earlybirdReminderMinutes: '30',
        casualReminderMinutes: '60',
        automaticEmailInvoices: false,
        smsCampaignsEnabled: true,
        inAppCampaignsEnabled: false,
        emailCampaignsEnabled: true,
        pushNotificationCampaignsEnabled: true,
      },
      incomplete: false,
    },
    {
      case: 'no receipts flag and no campaign flags',
      settings: { earlybirdReminderMinutes: 45, casualReminderMinutes: 0 },
      values: {
        ...PREFERENCES_BEFORE_LOAD,
        earlybirdReminderMinutes: '45',
        casualReminderMinutes: '0',
        automaticEmailInvoices: true,
      },
      incomplete: false,
    },
    {
      case: 'a null receipts flag',
      settings: { ...FULL, automaticEmailInvoices: null as unknown as boolean },
      values: {
        ...EDITED,
        earlybirdReminderMinutes: '30',
        casualReminderMinutes: '60',
        inAppCampaignsEnabled: false,
      },
      incomplete: false,
    },
    {
      case: 'no prepaid reminder',
      settings: { ...FULL, earlybirdReminderMinutes: undefined },
      values: EDITED,
      incomplete: true,
    },
    {
      case: 'no casual reminder',
      settings: { ...FULL, casualReminderMinutes: undefined },
      values: { ...EDITED, earlybirdReminderMinutes: '30' },
      incomplete: true,
    },
  ])('$case', ({ settings, values, incomplete }) => {
    // `EDITED` is passed as the current values in each case, so a complete reply must overwrite it
    // entirely.
    expect(preferencesFromSettings(settings, EDITED)).toEqual({ values, incomplete });
  });
});

describe('the preferences update', () => {
  it('sends exactly the seven values, whatever else they travel with', () => {
    // The cast lets two foreign keys through the type check, as can happen when a wider object is
    // passed on.
    const withExtra = { ...EDITED, firstName: 'Dana', allowLPR: true } as NotificationPreferenceValues;
    // `toStrictEqual` would also reject an extra key whose value is undefined, which `toEqual`
    // lets pass.
    expect(preferencesUpdateBody(withExtra)).toStrictEqual(EDITED);
  });
});
