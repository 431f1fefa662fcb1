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

export interface WalletState {
  promoCodes: SeedPromoCode[];
  /** Codes each user added to their account by its text. */
  registeredPromoCodes: { contactIdentifier: string; promoCodeID: number }[];
  /** The code each user last used at each car park. */
  lastUsedPromo: { contactIdentifier: string; parkingSiteID: number; promoCodeID: number }[];
  favourites: SeedFavourite[];
  /** The car park and product of each user's last session, behind the "Restart last" entry. */
  restartLast: { contactIdentifier: string; parkingSiteID: number; product: SeedFavouriteProduct }[];
  /** Plate id → minutes since the plate was last used (absent: never). */
  plateMinutesSinceLastUsed: Map<number, number>;
  /** Test switches: the wallet's group load and its saves refused. */
  failing: { groups: boolean; save: boolean };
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
  ];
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
  ];
}

function freshWalletState(): WalletState {
  return {
    promoCodes: seedPromoCodes(),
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
    plateMinutesSinceLastUsed: new Map([[7001, 2 * 24 * 60]]),
    failing: { groups: false, save: false },
  };
}

/** The wallet area's part of the stand-in's state, put back to its seed with the store. */
export const walletStore: WalletState = perRun(freshWalletState);
