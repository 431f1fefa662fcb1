/**
 * Invented state of the stand-in's session starts: what each card may still be charged, what each
 * promo code takes off a fixed price, the users' saved reminder preferences and the receipt ids.
 */
import { onStoreReset } from './store';

/** Dollars a card can still be charged; a pre-paid start above it is declined. Absent: no limit. */
export const CARD_AVAILABLE_FUNDS: Readonly<Record<number, number>> = { 9001: 80 };

/** What a promo code takes off a fixed price: a share of it, or dollars (never below 0). */
export const PROMO_DISCOUNTS: Readonly<Record<number, { percent?: number; dollars?: number }>> = {
  401: { percent: 10 },
  402: { dollars: 5 },
};

export const FIRST_RECEIPT_ID = 890001;

export interface SeedPreferences {
  earlybirdReminderMinutes: number;
  casualReminderMinutes: number;
  automaticEmailInvoices: boolean;
  smsCampaignsEnabled: boolean;
  inAppCampaignsEnabled: boolean;
  emailCampaignsEnabled: boolean;
  pushNotificationCampaignsEnabled: boolean;
}

export interface ParkingState {
  nextReceiptID: number;
  /** Start requests the server took (every reply counted, refusals too). */
  startRequests: number;
  /** Sessions the server started. */
  sessionsStarted: number;
  /** Each user's preferences as last saved, by contact identifier. */
  preferences: Map<string, SeedPreferences>;
}

function freshParkingState(): ParkingState {
  return { nextReceiptID: FIRST_RECEIPT_ID, startRequests: 0, sessionsStarted: 0, preferences: new Map() };
}

export const parkingStore: ParkingState = freshParkingState();
onStoreReset(() => Object.assign(parkingStore, freshParkingState()));
