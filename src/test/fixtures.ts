/*
 * Sample records for tests, plus a switch for the time zone they run in. Each builder makes a new
 * object on every call, so a test may change its copy without touching another's. Overrides are
 * merged one level deep: a nested object passed in replaces the default one whole.
 */
import { afterAll } from 'vitest';
import type { ParkingSession } from '../types/session';
import type { UserSettings } from '../types/settings';
import type { ParkingSite } from '../types/site';
import type { PaymentMethod, PromoCode, VehicleRegistration } from '../types/wallet';

/**
 * Runs the calling test file in the given time zone. Call it at the top of the file, before any
 * date is read; the previous zone comes back after the file.
 */
export function runInTimeZone(zone: string): void {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    // Assigning undefined to a `process.env` member would store the text 'undefined', so a zone
    // that was not set has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

/**
 * The local times are thirteen hours ahead of the UTC ones: 09:30 on 5 March is 20:30 on 4 March.
 * Both pairs span eight hours, so a test that overrides one pair should move the other as well.
 */
export function aSession(overrides: Partial<ParkingSession> = {}): ParkingSession {
  return {
    receiptID: 57,
    parkingSite: {
      parkingSiteID: 101,
      name: 'Harbourside Car Park',
      address: '10 Harbour Lane',
      equipmentType: 'LPR',
    },
    startTime: '2026-03-05T09:30:00',
    endTime: '2026-03-05T17:30:00',
    startTimeUTC: '2026-03-04T20:30:00',
    endTimeUTC: '2026-03-05T04:30:00',
    vehicleRegistration: 'TRV123',
    ...overrides,
  };
}

export function aSite(overrides: Partial<ParkingSite> = {}): ParkingSite {
  return {
    parkingSiteID: 101,
    name: 'Harbourside Car Park',
    code: 'TV101',
    address: '10 Harbour Lane, Harbour City',
    latitude: -36.84,
    longitude: 174.76,
    favID: null,
    displayEventType: null,
    ...overrides,
  };
}

/**
 * An override given as undefined still replaces the default, since the spread copies the member;
 * leave it out to keep the default.
 */
export function aPlate(overrides: Partial<VehicleRegistration> = {}): VehicleRegistration {
  return {
    contactVehicleRegistrationID: 7001,
    vehicleRegistration: 'TRV123',
    alias: 'Hatchback',
    default: false,
    allowForLprUse: true,
    ...overrides,
  };
}

export function aPaymentMethod(overrides: Partial<PaymentMethod> = {}): PaymentMethod {
  return {
    id: 9001,
    systemType: 'CreditCard',
    type: 'Visa',
    number: '411111******1111',
    name: 'A DRIVER',
    expiry: '12/29',
    alias: '',
    default: false,
    active: true,
    description: '',
    ...overrides,
  };
}

export function aPromoCode(overrides: Partial<PromoCode> = {}): PromoCode {
  return {
    promoCodeID: 401,
    code: 'WELCOME10',
    description: '10% off your next park',
    merchant: 'Tarvelo',
    active: true,
    subSiteName: null,
    ...overrides,
  };
}

/** The seeded driver's account as `UserSettings` serves it, both identifiers verified. */
export const EMAIL_TIME = '2026-03-02T21:14:00';
export const MOBILE_TIME = '2026-03-03T08:00:00';

/**
 * To change one part of `mobileResult`, pass all four of its members; `{ isValidNumber: false }`
 * alone would drop the number and its codes.
 */
export const anAccount = (overrides: Partial<UserSettings> = {}): UserSettings => ({
  firstName: 'Aroha',
  lastName: 'Driver',
  email: 'driver@tarvelo.test',
  emailVerifiedUTC: EMAIL_TIME,
  mobileVerifiedUTC: MOBILE_TIME,
  mobileResult: {
    isValidNumber: true,
    countryCode: 'NZ',
    dialCode: '+64',
    formattedLocalNumber: '021 555 0101',
  },
  ...overrides,
});
