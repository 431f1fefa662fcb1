import { TarveloApi } from '../api/TarveloApi';
import type { AppSettings } from '../types/settings';
import { getDeviceInfo } from '../utils/device';
import { getAppSettings } from '../utils/settings';

let held: Promise<AppSettings | undefined> | undefined;

/** Gives the server client the device's headers. */
export function setupDeviceInfo(): void {
  TarveloApi.setDeviceInfo(getDeviceInfo());
}

/** Sends the settings request while the root is still mounting; the root's first fetch takes it. */
export function fetchAppSettingsEarly(): void {
  setupDeviceInfo();
  held = getAppSettings();
}

/** The early request, once; later fetches ask the server again. */
export function takeHeldAppSettings(): Promise<AppSettings | undefined> | undefined {
  const request = held;
  held = undefined;
  return request;
}
