import { Platform } from 'react-native';
import * as settingsApi from '../api/settings';
import type { AppSettings, UserSettings } from '../types/settings';
import { logError } from './logError';

/** The app settings, or none on any failure (logged). */
export async function getAppSettings(): Promise<AppSettings | undefined> {
  try {
    return await settingsApi.getAppSettings();
  } catch (error) {
    logError('getAppSettings', error);
    return undefined;
  }
}

export function getUserSettings(): Promise<UserSettings> {
  return settingsApi.getUserSettings();
}

/** Uploads the push token; without a token nothing is sent. */
export async function saveNotificationToken(
  pushToken: string | null | undefined,
  isOnboarding = false,
): Promise<void> {
  if (!pushToken) return;
  await settingsApi.pushTokenUpdate({
    pushToken,
    deviceType: Platform.OS === 'ios' ? 'ios' : 'android',
    isOnboarding: isOnboarding ? 'true' : 'false',
  });
}
