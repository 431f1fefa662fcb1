/*
 * Reads the app's version and the device's details from `DeviceInfo` afresh at each call and keeps
 * nothing; the record takes its `version` from `getAppVersion`, so its form differs between iOS
 * and the other platforms.
 */
import { Platform } from 'react-native';
import { DeviceInfo } from '../platform/deviceInfo';
import type { DeviceInfoRecord } from '../types/device';

/** The readable version (with the build number) on iOS, the version elsewhere. */
export function getAppVersion(): string {
  return Platform.OS === 'ios' ? DeviceInfo.getReadableVersion() : DeviceInfo.getVersion();
}

export function getDeviceInfo(): DeviceInfoRecord {
  return {
    version: getAppVersion(),
    model: DeviceInfo.getModel(),
    hasNotch: DeviceInfo.hasNotch(),
    uniqueId: DeviceInfo.getUniqueId(),
    brand: DeviceInfo.getBrand(),
    systemVersion: DeviceInfo.getSystemVersion(),
    apiLevel: DeviceInfo.getApiLevel(),
  };
}
