/**
 * Invented state of the stand-in's session starts: what each card may still be charged, what each
 * promo code takes off a fixed price, the users' saved reminder preferences and the receipt ids.
 */
import type { UserSettings } from '../src/types/settings';
import { cents } from './handlers/common';
import { perRun } from './runs';
import type { Sent } from './seed';

/** Dollars a card can still be charged; a pre-paid start above it is declined. Absent: no limit. */
export const CARD_AVAILABLE_FUNDS: Readonly<Record<number, number>> = { 9001: 80 };

/** What a promo code takes off a fixed price: a share of it, or dollars (never below 0). */
export const PROMO_DISCOUNTS: Readonly<Record<number, { percent?: number; dollars?: number }>> = {
  401: { percent: 10 },
  402: { dollars: 5 },
};

/** Dollars the promo code takes off a rate: never below 0, never above the rate. */
export function promoDiscount(promoCodeID: number | null | undefined, rate: number): number {
  const rule = promoCodeID == null ? undefined : PROMO_DISCOUNTS[promoCodeID];
  if (!rule) return 0;
  const off = rule.percent !== undefined ? (rate * rule.percent) / 100 : (rule.dollars ?? 0);
  return cents(Math.min(Math.max(off, 0), rate));
}

export const FIRST_RECEIPT_ID = 890001;

export type SeedPreferences = Sent<
  UserSettings,
  | 'earlybirdReminderMinutes'
  | 'casualReminderMinutes'
  | 'automaticEmailInvoices'
  | 'smsCampaignsEnabled'
  | 'inAppCampaignsEnabled'
  | 'emailCampaignsEnabled'
  | 'pushNotificationCampaignsEnabled'
>;

/** The preferences as `UserSettings` serves them: the server sends null for receipts never chosen. */
export type ServedPreferences = Partial<Omit<SeedPreferences, 'automaticEmailInvoices'>> & {
  automaticEmailInvoices?: boolean | null;
};

/** What a user has before saving any preferences. */
export function seedPreferences(): ServedPreferences {
  return {
    earlybirdReminderMinutes: 30,
    casualReminderMinutes: 60,
    automaticEmailInvoices: true,
    inAppCampaignsEnabled: true,
  };
}

export interface ParkingState {
  nextReceiptID: number;
  /** Start requests the server took (every reply counted, refusals too). */
  startRequests: number;
  /** Sessions the server started. */
  sessionsStarted: number;
  /** Each user's preferences as last saved (or switched), by contact identifier. */
  preferences: Map<string, ServedPreferences>;
  /** Every `UpdatePreferences` body that reached the server signed in, as received. */
  preferenceBodies: Record<string, unknown>[];
}

function freshParkingState(): ParkingState {
  return {
    nextReceiptID: FIRST_RECEIPT_ID,
    startRequests: 0,
    sessionsStarted: 0,
    preferences: new Map(),
    preferenceBodies: [],
  };
}

export const parkingStore: ParkingState = perRun(freshParkingState);
