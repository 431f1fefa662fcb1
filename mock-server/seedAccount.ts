/** The stand-in's state of account details: the saves received and the number each account serves. */
import { perRun } from './runs';

/** What `UserSettings` serves as the number: the account's own, one that is not valid, or none. */
export const MOBILE_RESULT_MODES = ['valid', 'invalid', 'none'] as const;
export type MobileResultMode = (typeof MOBILE_RESULT_MODES)[number];

interface AccountDetailsState {
  /** Every `UpdateUser` body that reached the server signed in, as received. */
  updateUserBodies: Record<string, unknown>[];
  /** By contact identifier; absent is "valid". */
  mobileResults: Map<string, MobileResultMode>;
}

export const accountDetailsStore: AccountDetailsState = perRun(() => ({
  updateUserBodies: [],
  mobileResults: new Map(),
}));
