/** What the app tells the server about the device (header Device-Info). */
export interface DeviceInfoRecord {
  version: string;
  model: string;
  hasNotch: boolean;
  uniqueId: string;
  brand: string;
  systemVersion: string;
  apiLevel: number;
}
