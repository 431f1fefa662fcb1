/**
 * Invented wallet data for the stand-in server: fees, promo codes, favourites. Product ids follow
 * the car park's id: the car park's id times 100 plus 1 for its casual product, 2 for all day.
 */
import type { ParkingProduct } from '../src/types/parking';
import type { PromoCode, UserFavourite } from '../src/types/wallet';
import { perRun } from './runs';
import type { Sent } from './seed';

/** Transaction fee in dollars by card type (lower case); an empty type is an account balance. */
export const TRANSACTION_FEES: Readonly<Record<string, number>> = {
  visa: 0.39,
  mastercard: 0.39,
  amex: 0.69,
  '': 0,
};
export const OTHER_CARD_FEE = 0.49;

/** The fee of a card type (any case). */
export function transactionFeeOf(cardType: string): number {
  return TRANSACTION_FEES[cardType.toLowerCase()] ?? OTHER_CARD_FEE;
}

export interface SeedPromoCode extends Sent<
  PromoCode,
  | 'promoCodeID'
  | 'code'
  | 'description'
  | 'merchant'
  | 'merchantContactID'
  | 'promoCodeCount'
  | 'subSiteName'
  | 'active'
> {
  promoCodeID: number;
  /** Car parks where the code applies; absent: all. */
  siteIDs?: number[];
  /** Products the code applies to; absent: all. */
  productIDs?: number[];
}

export type SeedFavouriteProduct = Sent<ParkingProduct, 'productID' | 'itemCaption' | 'enabled'>;

/** `siteName` and `siteAddress` are the server's copy, shown once the car park is gone. */
export interface SeedFavourite
  extends
    Sent<UserFavourite, 'favID' | 'name' | 'siteName' | 'siteAddress'>,
    Pick<UserFavourite, 'subSitePromoCodeID'> {
  contactIdentifier: string;
  parkingSiteID: number;
  product?: SeedFavouriteProduct;
  promoCodeID?: number;
  subSitePromoCodeID?: number;
}

export interface HeldPromoCode {
  contactIdentifier: string;
  promoCodeID: number;
}

export interface WalletState {
  /** Every code the server knows; a user holds only some of them. */
  promoCodes: SeedPromoCode[];
  /** The codes each user holds from the seed. */
  heldPromoCodes: HeldPromoCode[];
  /** Codes each user added to their account by its text. */
  registeredPromoCodes: HeldPromoCode[];
  /** The code each user last used at each car park. */
  lastUsedPromo: { contactIdentifier: string; parkingSiteID: number; promoCodeID: number }[];
  favourites: SeedFavourite[];
  /** The car park and product of each user's last session, behind the "Restart last" entry. */
  restartLast: { contactIdentifier: string; parkingSiteID: number; product: SeedFavouriteProduct }[];
  /** Plate id → minutes since the plate was last used (absent: never). */
  plateMinutesSinceLastUsed: Map<number, number>;
  /** The largest plate id given out or deleted so far: a new plate gets a larger one. */
  lastPlateID: number;
  /** Each user's account-wide LPR setting as last changed (absent: on). */
  allowLpr: Map<string, boolean>;
  /** Test switches: these requests fail as a server error would. */
  failing: Record<WalletSwitch, boolean>;
  /** The `favIDs` query of each favourite deletion received, in order, held and failed ones too. */
  favouriteDeletes: string[];
  /** How deletions are answered: at once, held back until released, or as a server error. */
  favouriteDeleteMode: FavouriteDeleteMode;
  /** Answers the deletions held back, oldest first. */
  heldFavouriteDeletes: (() => void)[];
  /** Renames and other favourite saves fail as a server error would. */
  favouriteSaveFails: boolean;
}

export type FavouriteDeleteMode = 'ok' | 'hold' | 'fail';

/**
 * The test switches: the payment methods' group load and saves; the plate list, its saves and
 * deletions; the LPR questions, the account LPR change and the plate LPR check; the promo-code groups;
 * the transaction history's pages after the first; the e-mailing of receipts.
 */
export const WALLET_SWITCHES = [
  'groups',
  'save',
  'plates',
  'plateSave',
  'plateDelete',
  'faq',
  'lpr',
  'lprCheck',
  'promoGroups',
  'historyPage',
  'email',
] as const;
export type WalletSwitch = (typeof WALLET_SWITCHES)[number];

export function isWalletSwitch(key: string): key is WalletSwitch {
  return (WALLET_SWITCHES as readonly string[]).includes(key);
}

function seedPromoCodes(): SeedPromoCode[] {
  const code = (fields: Partial<SeedPromoCode> & Pick<SeedPromoCode, 'promoCodeID' | 'code'>) => ({
    description: '',
    merchant: 'Tarvelo',
    merchantContactID: 60001,
    promoCodeCount: 1,
    subSiteName: null,
    active: true,
    ...fields,
  });
  return [
    code({ promoCodeID: 401, code: 'WELCOME10', description: '10% off your next park', promoCodeCount: 3 }),
    code({
      promoCodeID: 402,
      code: 'HARBOUR5',
      description: '$5 off at Harbourside',
      merchant: 'Harbourside Traders',
      merchantContactID: 60002,
      siteIDs: [101],
    }),
    code({ promoCodeID: 403, code: 'SUMMER25', description: 'Summer special', active: false }),
    code({
      promoCodeID: 404,
      code: 'STAFF',
      description: 'Staff parking at Kauri Point',
      subSiteName: 'Kauri Point Staff',
      siteIDs: [104],
      productIDs: [10402],
    }),
    code({
      promoCodeID: 405,
      code: 'CITYEATS',
      description: '$2 off when you dine in the city',
      merchant: 'Harbour City Eats',
      merchantContactID: 60003,
      promoCodeCount: 2,
    }),
    // Held by nobody at the start: for trying the add screen.
    code({ promoCodeID: 406, code: 'PARKMORE', description: '$3 off any park' }),
  ];
}

/** The codes `contactIdentifier` holds: the seeded ones, then those added since, each once. */
export function promoCodesHeldBy(contactIdentifier: string): SeedPromoCode[] {
  const ids = [...walletStore.heldPromoCodes, ...walletStore.registeredPromoCodes]
    .filter((entry) => entry.contactIdentifier === contactIdentifier)
    .map((entry) => entry.promoCodeID);
  return [...new Set(ids)].flatMap((id) => walletStore.promoCodes.filter((code) => code.promoCodeID === id));
}

function seedFavourites(): SeedFavourite[] {
  return [
    {
      favID: 301,
      contactIdentifier: '50017',
      name: 'Work',
      parkingSiteID: 101,
      siteName: 'Harbourside Car Park',
      siteAddress: '10 Harbour Lane, Harbour City',
    },
    {
      favID: 302,
      contactIdentifier: '50017',
      name: 'Saturday market',
      parkingSiteID: 111,
      siteName: 'Market Car Park',
      siteAddress: '80 Market Place, Harbour City',
      product: { productID: 11102, itemCaption: 'All day', enabled: true },
      promoCodeID: 401,
    },
    {
      favID: 303,
      contactIdentifier: '50017',
      name: null,
      parkingSiteID: 104,
      siteName: 'Kauri Point Car Park',
      siteAddress: '31 Totara Avenue, Harbour City',
      product: { productID: 10402, itemCaption: 'All day', enabled: true },
      promoCodeID: 404,
      subSitePromoCodeID: 404,
    },
    {
      favID: 304,
      contactIdentifier: '50017',
      name: 'Old depot',
      parkingSiteID: 990,
      siteName: 'Depot Road Car Park',
      siteAddress: '1 Depot Road, Harbour City',
    },
    {
      favID: 305,
      contactIdentifier: '50017',
      name: 'Harbourside evenings',
      parkingSiteID: 101,
      siteName: 'Harbourside Car Park',
      siteAddress: '10 Harbour Lane, Harbour City',
      product: { productID: 10103, itemCaption: 'Evening', enabled: false },
    },
    {
      favID: 306,
      contactIdentifier: '50017',
      name: 'Weekday mornings',
      parkingSiteID: 101,
      siteName: 'Harbourside Car Park',
      siteAddress: '10 Harbour Lane, Harbour City',
      product: { productID: 10104, itemCaption: 'Earlybird - In by 9:30am', enabled: true },
    },
    // Saved with a sub-site code that no longer exists.
    {
      favID: 307,
      contactIdentifier: '50017',
      name: 'Night shift',
      parkingSiteID: 104,
      siteName: 'Kauri Point Car Park',
      siteAddress: '31 Totara Avenue, Harbour City',
      product: { productID: 10402, itemCaption: 'All day - Until midnight', enabled: true },
      promoCodeID: 499,
      subSitePromoCodeID: 499,
    },
    // Saved with a code that has since expired.
    {
      favID: 308,
      contactIdentifier: '50017',
      name: 'Summer days',
      parkingSiteID: 102,
      siteName: 'Civic Car Park',
      siteAddress: '17 Wharf Street, Harbour City',
      product: { productID: 10202, itemCaption: 'All day - Until midnight', enabled: true },
      promoCodeID: 403,
      subSitePromoCodeID: 403,
    },
  ];
}

function freshWalletState(): WalletState {
  return {
    promoCodes: seedPromoCodes(),
    heldPromoCodes: [401, 402, 403, 404, 405].map((promoCodeID) => ({
      contactIdentifier: '50017',
      promoCodeID,
    })),
    registeredPromoCodes: [],
    lastUsedPromo: [
      { contactIdentifier: '50017', parkingSiteID: 101, promoCodeID: 402 },
      { contactIdentifier: '50017', parkingSiteID: 103, promoCodeID: 401 },
      { contactIdentifier: '50017', parkingSiteID: 105, promoCodeID: 403 },
    ],
    favourites: seedFavourites(),
    restartLast: [
      {
        contactIdentifier: '50017',
        parkingSiteID: 102,
        product: { productID: 10201, itemCaption: 'Casual', enabled: true },
      },
    ],
    // 7003 was last used under a minute ago (served as 0); 7004 has never been used.
    plateMinutesSinceLastUsed: new Map([
      [7001, 2 * 24 * 60],
      [7002, 90],
      [7003, 0],
    ]),
    lastPlateID: 0,
    allowLpr: new Map(),
    failing: Object.fromEntries(WALLET_SWITCHES.map((key) => [key, false])) as Record<WalletSwitch, boolean>,
    favouriteDeletes: [],
    favouriteDeleteMode: 'ok',
    heldFavouriteDeletes: [],
    favouriteSaveFails: false,
  };
}

/** The wallet area's part of the stand-in's state, put back to its seed with the store. */
export const walletStore: WalletState = perRun(freshWalletState);
