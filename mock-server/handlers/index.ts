import { accountHandlers } from './account';
import { accountDeletionHandlers } from './accountDeletion';
import { accountDetailsHandlers } from './accountDetails';
import { activeSessionHandlers } from './activeSession';
import { bundleHandlers } from './bundles';
import { campaignHandlers } from './campaigns';
import { cardRegistrationHandlers } from './cardRegistration';
import { contactHandlers } from './contact';
import { contentHandlers } from './content';
import { controlHandlers } from './control';
import { historyHandlers } from './history';
import { homeHandlers } from './home';
import { inAppCampaignHandlers } from './inAppCampaigns';
import { logHandlers } from './logs';
import { outstandingHandlers } from './outstanding';
import { pageHandlers } from './pages';
import { parkingHandlers } from './parking';
import { passwordHandlers } from './passwords';
import { paymentMethodHandlers } from './paymentMethods';
import { placeHandlers } from './places';
import { plateHandlers } from './plates';
import { preBookingHandlers } from './preBooking';
import { preBookingStartHandlers } from './preBookingStart';
import { productsHandlers } from './products';
import { promoCodeDetailHandlers } from './promoCodeDetails';
import { promoCodeGroupHandlers } from './promoCodeGroups';
import { settingsHandlers } from './settings';
import { sitesHandlers } from './sites';
import { tileHandlers } from './tiles';
import { walletHandlers } from './wallet';

/**
 * Every endpoint of the stand-in parking server; the control handler must stay first, and the
 * bundles' before the car parks' handlers they stand in front of.
 */
export const handlers = [
  ...controlHandlers,
  ...settingsHandlers,
  ...logHandlers,
  ...walletHandlers,
  ...plateHandlers,
  ...paymentMethodHandlers,
  ...bundleHandlers,
  ...sitesHandlers,
  ...accountHandlers,
  ...accountDetailsHandlers,
  ...accountDeletionHandlers,
  ...passwordHandlers,
  ...productsHandlers,
  ...preBookingHandlers,
  ...preBookingStartHandlers,
  ...homeHandlers,
  ...parkingHandlers,
  ...outstandingHandlers,
  ...historyHandlers,
  ...promoCodeGroupHandlers,
  ...promoCodeDetailHandlers,
  ...activeSessionHandlers,
  ...campaignHandlers,
  ...inAppCampaignHandlers,
  ...placeHandlers,
  ...contentHandlers,
  ...contactHandlers,
  ...pageHandlers,
  ...cardRegistrationHandlers,
  ...tileHandlers,
];
