/*
 * Puts a pre-paid parking session into the mock store, opens its screen, and reads back what the
 * screen shows and requests. `prePaidSession` fills the store and returns the session that
 * `openSession` hands to the route. `openSession` also marks a place in the request log, and
 * `reloads` and `extendChecks` count only from there. The UTC times are offsets from `NOW`;
 * nothing here sets the clock to it.
 */
import { screen } from '@testing-library/react';
import { expect } from 'vitest';
import type { StoredSession } from '../../mock-server/handlers/activeSession';
import { homeStore } from '../../mock-server/seedHome';
import { navigationRef } from '../navigation/rootNavigation';
import type { RootStackParamList } from '../navigation/types';
import { moveAppToBackground, moveAppToForeground } from './platform';
import { renderApp, settle, type RenderedApp } from './render';
import { mockStore, requestsTo } from './server';
import type { ParkingSession } from '../types/session';

export const NOW = new Date('2026-05-04T09:00:00Z').getTime();
export const SECOND = 1_000;
export const MINUTE = 60 * SECOND;
export const USER = '50017';
/** Takes pre-bookings. */
export const TIDEVIEW = 109;
export const CIVIC = 102;

/**
 * Cuts the milliseconds and the zone letter: `NOW` becomes '2026-05-04T09:00:00'.
 */
export function utc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * The site is looked up by the overridden id first, so `parkingSite` and `productID` agree with
 * it: 109 gives product 10902. The id must be in the mock store, or reading `site.name` throws.
 * `overrides` are spread last and win over the derived values. `startTime` and `endTime` are fixed
 * texts that do not follow overridden UTC times.
 */
export function stored(overrides: Partial<StoredSession> = {}): StoredSession {
  const parkingSiteID = overrides.parkingSiteID ?? TIDEVIEW;
  const site = mockStore.sites.find((entry) => entry.parkingSiteID === parkingSiteID)!;
  return {
    receiptID: 880101,
    parkingSiteID,
    parkingSite: { parkingSiteID, name: site.name, address: site.address, equipmentType: site.equipmentType },
    productID: parkingSiteID * 100 + 2,
    startTimeUTC: utc(NOW - 5 * MINUTE),
    endTimeUTC: utc(NOW + 2 * 60 * MINUTE),
    // Harbour City's wall clock, twelve hours ahead in May.
    startTime: '2026-05-04T20:55:00',
    endTime: '2026-05-04T23:00:00',
    maxDurationMinutes: 0,
    vehicleRegistration: 'TRV123',
    paymentMethodDescription: 'Visa •••• 111',
    originalRate: 12,
    originalPayerFee: 0.5,
    discount: 0,
    refundAmount: 0,
    promoCode: null,
    note: '',
    ...overrides,
  };
}

/** The running pre-paid session as handed to the screen, with `others` listed after it. */
export function prePaidSession(
  overrides: Partial<StoredSession> = {},
  others: StoredSession[] = [],
): ParkingSession {
  const session = stored(overrides);
  // Replaces the user's whole list. The running session goes first because `storedSession` reads
  // index 0.
  homeStore.sessions.set(USER, [session, ...others]);
  return { ...session, currentServerUTCTime: utc(NOW) } as ParkingSession;
}

export function storedSession(): StoredSession {
  return homeStore.sessions.get(USER)![0] as StoredSession;
}

/** An upcoming session that begins where the running one ends. */
export function followUp(overrides: Partial<StoredSession> = {}): StoredSession {
  // Starts at 11:00 UTC, the default end of `stored`, and ends at 13:00. It has its own receipt
  // id, so both can be in one list.
  return stored({
    receiptID: 880102,
    startTimeUTC: utc(NOW + 2 * 60 * MINUTE),
    endTimeUTC: utc(NOW + 4 * 60 * MINUTE),
    ...overrides,
  });
}

/** Where this screen's requests begin in the log: Home, below it, lists the sessions too. */
let openedAt = 0;

export async function openSession(
  session: ParkingSession,
  goBack?: boolean,
  beforeOpen?: () => void,
): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  beforeOpen?.();
  // Taken after the start and `beforeOpen`, so that their requests are not counted as the
  // screen's.
  openedAt = requestsTo('ParkingSessions').length;
  await app.open('ActivePrePaidSession', { parkingSession: session, goBack });
  await settle();
  return app;
}

export function rowValue(label: string) {
  return screen.getByTestId(`${label} value`).textContent;
}

/**
 * A request that names a `receiptID` counts as a reload of one session; `extendChecks` takes those
 * without it, so no request is in both.
 */
export function reloads() {
  return requestsTo('ParkingSessions')
    .slice(openedAt)
    .filter((request) => 'receiptID' in request.query);
}

export function extendChecks() {
  return requestsTo('ParkingSessions')
    .slice(openedAt)
    .filter((request) => !('receiptID' in request.query));
}

export function extendButton() {
  return screen.queryByRole('button', { name: 'Extend parking session' });
}

/** The dialog's button: drawn after the header's icons, which may bear the same name. */
export function dialogButton(name: string) {
  return screen.getAllByRole('button', { name }).at(-1)!;
}

export function toast(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

export function paramsOf<Name extends keyof RootStackParamList>(
  name: Name,
): NonNullable<RootStackParamList[Name]> {
  const route = navigationRef.getCurrentRoute();
  // The cast below rests on this check of the route's name; the params themselves are not checked
  // and may be undefined.
  expect(route?.name).toBe(name);
  return route?.params as NonNullable<RootStackParamList[Name]>;
}

export async function backAndForth() {
  moveAppToBackground();
  // Lets the work started by going to the background finish before the app returns.
  await settle();
  moveAppToForeground();
  await settle();
}
