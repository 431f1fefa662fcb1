/** Invented drivers of the stand-in server: the seeded sign-in, and a second account. */
import type { UserSettings } from '../src/types/settings';
import type { PaymentMethod, VehicleRegistration } from '../src/types/wallet';
import type { Sent } from './seed';

/** A plate as the server keeps it; its LPR flag and last use are served from seedLpr and seedWallet. */
export type SeedPlate = Sent<
  VehicleRegistration,
  'contactVehicleRegistrationID' | 'vehicleRegistration' | 'alias' | 'default'
>;

/**
 * Covers more than credit cards: the seeded lists also hold a business account and a balance
 * account, told apart by `systemType`. Those two leave `name` and `expiry` empty and carry a
 * `description` instead.
 */
export type SeedCard = Sent<
  PaymentMethod,
  'id' | 'systemType' | 'type' | 'number' | 'name' | 'expiry' | 'alias' | 'default' | 'active' | 'description'
>;

export interface SeedUser extends Sent<
  UserSettings,
  'contactIdentifier' | 'firstName' | 'lastName' | 'email' | 'emailVerifiedUTC' | 'mobileVerifiedUTC'
> {
  /**
   * Joins the user to the records in seedWallet, which repeat the id as a literal: changing
   * '50017' here alone would leave that driver without the seeded favourites and promo codes.
   */
  contactIdentifier: string;
  /**
   * Kept in parts; serve.ts joins the dial code and local number with a space, giving "+64
   * 215550101".
   */
  mobile: { countryCode: string; dialCode: string; localNumber: string };
  password: string;
  /**
   * The plate ids are also the keys of `plateMinutesSinceLastUsed` in seedWallet, so the two must
   * change together. Plate text is not unique across users: KWI42 is 7002 for one driver and 6802
   * for the other.
   */
  plates: SeedPlate[];
  /**
   * Each seeded list has exactly one default, and it is an active card. Card 9003 is inactive, so
   * a list can hold entries that are not usable as they stand.
   */
  cards: SeedCard[];
}

/**
 * Shared by the first seeded user and the sign-in hint that serve.ts prints, so the two cannot
 * drift apart.
 */
export const SEED_PASSWORD = 'Parking123!';
export const SECOND_USER_PASSWORD = 'Harbour456!';

/**
 * Builds new objects on every call, so changing one result leaves later calls at the seed values.
 * The order matters: serve.ts takes the first entry for its sign-in hint.
 */
export function seedUsers(): SeedUser[] {
  // The two users differ in verification: the first has a null `mobileVerifiedUTC`, the second has
  // times for both email and mobile. Only the first has wallet records in seedWallet.
  return [
    {
      contactIdentifier: '50017',
      firstName: 'Aroha',
      lastName: 'Driver',
      email: 'driver@tarvelo.test',
      emailVerifiedUTC: '2026-03-02T21:14:00',
      mobileVerifiedUTC: null,
      mobile: { countryCode: 'NZ', dialCode: '+64', localNumber: '215550101' },
      password: SEED_PASSWORD,
      plates: [
        {
          contactVehicleRegistrationID: 7001,
          vehicleRegistration: 'TRV123',
          alias: 'Hatchback',
          default: true,
        },
        { contactVehicleRegistrationID: 7002, vehicleRegistration: 'KWI42', alias: 'Van', default: false },
        { contactVehicleRegistrationID: 7003, vehicleRegistration: 'EBK7', alias: '', default: false },
        {
          contactVehicleRegistrationID: 7004,
          vehicleRegistration: 'CMP400',
          alias: 'Weekend campervan',
          default: false,
        },
      ],
      cards: [
        {
          id: 9001,
          systemType: 'CreditCard',
          type: 'Visa',
          number: '411111******1111',
          name: 'A DRIVER',
          expiry: '12/29',
          alias: 'Everyday',
          default: true,
          active: true,
          description: '',
        },
        {
          id: 9002,
          systemType: 'CreditCard',
          type: 'Mastercard',
          number: '555555******4444',
          name: 'A DRIVER',
          expiry: '08/28',
          alias: 'Work',
          default: false,
          active: true,
          description: '',
        },
        {
          id: 9003,
          systemType: 'CreditCard',
          type: 'Amex',
          number: '378282*****0005',
          name: 'A DRIVER',
          expiry: '01/25',
          alias: 'Old card',
          default: false,
          active: false,
          description: '',
        },
        {
          id: 9101,
          systemType: 'BusinessAccount',
          type: 'Business',
          number: 'BA-204417',
          name: '',
          expiry: '',
          alias: 'Fleet',
          default: false,
          active: true,
          description: 'Harbour Couriers Ltd',
        },
        {
          id: 9201,
          systemType: 'BalanceAccount',
          type: 'Balance',
          number: 'PB-50017',
          name: '',
          expiry: '',
          alias: '',
          default: false,
          active: true,
          description: 'Parking balance',
        },
      ],
    },
    // Holds KWI42 and SHR123 too, which is why recognition is not available with them elsewhere.
    {
      contactIdentifier: '50023',
      firstName: 'Hemi',
      lastName: 'Walker',
      email: 'hemi.walker@tarvelo.test',
      emailVerifiedUTC: '2025-11-18T02:40:00',
      mobileVerifiedUTC: '2025-11-18T02:38:00',
      mobile: { countryCode: 'NZ', dialCode: '+64', localNumber: '215550202' },
      password: SECOND_USER_PASSWORD,
      // Ids below the driver's, so the ids of added plates and cards do not move.
      plates: [
        {
          contactVehicleRegistrationID: 6801,
          vehicleRegistration: 'SHR123',
          alias: 'Shared ute',
          default: true,
        },
        { contactVehicleRegistrationID: 6802, vehicleRegistration: 'KWI42', alias: '', default: false },
      ],
      cards: [
        {
          id: 8801,
          systemType: 'CreditCard',
          type: 'Visa',
          number: '400000******0077',
          name: 'H WALKER',
          expiry: '06/30',
          alias: '',
          default: true,
          active: true,
          description: '',
        },
      ],
    },
  ];
}
