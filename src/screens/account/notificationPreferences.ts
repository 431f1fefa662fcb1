import type { PreferencesUpdate } from '../../api/parking';
import type { UserSettings } from '../../types/settings';
import { notificationsList } from '../../utils/parking';

/** The seven values of the screen, named as their keys in the user settings and the request. */
export type NotificationPreferenceValues = PreferencesUpdate;

export type PreferenceFlag = Exclude<
  keyof NotificationPreferenceValues,
  'earlybirdReminderMinutes' | 'casualReminderMinutes'
>;
export type ReminderKey = 'earlybirdReminderMinutes' | 'casualReminderMinutes';

export const PREFERENCES_BEFORE_LOAD: NotificationPreferenceValues = {
  earlybirdReminderMinutes: '',
  casualReminderMinutes: '',
  automaticEmailInvoices: false,
  smsCampaignsEnabled: false,
  inAppCampaignsEnabled: false,
  emailCampaignsEnabled: false,
  pushNotificationCampaignsEnabled: false,
};

const CHIP_LABELS: Record<number, string> = {
  15: '15 mins',
  30: '30 mins',
  60: '1 hr',
  120: '2 hrs',
  180: '3 hrs',
};

export interface IntervalChip {
  /** The minutes as decimal text, as the value holds them. */
  minutes: string;
  label: string;
}

export const INTERVAL_CHIPS: readonly IntervalChip[] = notificationsList.map(({ timeInMinutes }) => ({
  minutes: String(timeInMinutes),
  label: CHIP_LABELS[timeInMinutes] ?? String(timeInMinutes),
}));

/** The label of the chip holding `minutes`, or none when no chip does. */
export function chipLabel(minutes: string): string | undefined {
  return INTERVAL_CHIPS.find((chip) => chip.minutes === minutes)?.label;
}

export interface TextPart {
  text: string;
  bold: boolean;
}

export function prepaidReminderSentence(minutes: string): TextPart[] {
  const label = chipLabel(minutes);
  const parts: TextPart[] = [{ text: 'Reminder', bold: false }];
  if (label !== undefined) parts.push({ text: ' ', bold: false }, { text: label, bold: true });
  parts.push({ text: ' before your parking expires', bold: false });
  return parts;
}

export function casualReminderSentence(minutes: string): TextPart[] {
  const label = chipLabel(minutes);
  const parts: TextPart[] = [{ text: 'Reminder to end your parking', bold: false }];
  if (label !== undefined) parts.push({ text: ` every ${label}`, bold: true });
  return parts;
}

export interface PreferencesLoad {
  values: NotificationPreferenceValues;
  /** The reply lacked a reminder number: the values after it were left as they were. */
  incomplete: boolean;
}

/**
 * Takes the seven values from the user settings, in order; a reply without one of the reminder
 * numbers stops there, keeping what `current` holds for it and the rest.
 */
export function preferencesFromSettings(
  settings: UserSettings,
  current: NotificationPreferenceValues,
): PreferencesLoad {
  const { earlybirdReminderMinutes: earlybird, casualReminderMinutes: casual } = settings;
  if (typeof earlybird !== 'number') return { values: current, incomplete: true };
  const withEarlybird = { ...current, earlybirdReminderMinutes: String(earlybird) };
  if (typeof casual !== 'number') return { values: withEarlybird, incomplete: true };
  return {
    values: {
      earlybirdReminderMinutes: String(earlybird),
      casualReminderMinutes: String(casual),
      automaticEmailInvoices: settings.automaticEmailInvoices ?? true,
      smsCampaignsEnabled: settings.smsCampaignsEnabled ?? false,
      inAppCampaignsEnabled: settings.inAppCampaignsEnabled ?? false,
      emailCampaignsEnabled: settings.emailCampaignsEnabled ?? false,
      pushNotificationCampaignsEnabled: settings.pushNotificationCampaignsEnabled ?? false,
    },
    incomplete: false,
  };
}

/** The `UpdatePreferences` body: exactly the seven keys, whatever else `values` carries. */
export function preferencesUpdateBody(values: NotificationPreferenceValues): PreferencesUpdate {
  return {
    earlybirdReminderMinutes: values.earlybirdReminderMinutes,
    casualReminderMinutes: values.casualReminderMinutes,
    automaticEmailInvoices: values.automaticEmailInvoices,
    smsCampaignsEnabled: values.smsCampaignsEnabled,
    inAppCampaignsEnabled: values.inAppCampaignsEnabled,
    emailCampaignsEnabled: values.emailCampaignsEnabled,
    pushNotificationCampaignsEnabled: values.pushNotificationCampaignsEnabled,
  };
}
