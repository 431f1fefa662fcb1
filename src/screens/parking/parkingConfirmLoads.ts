import * as parkingApi from '../../api/parking';
import type { RequestBody } from '../../api/TarveloApi';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { ParkingProduct, PrePaidDiscount } from '../../types/parking';
import type { ParkingSession } from '../../types/session';
import type { UserSettings } from '../../types/settings';
import type { ParkingSite } from '../../types/site';
import type { ParkingSiteLane } from '../../types/transaction';
import type { PaymentMethod, PlateDraft, PromoCode } from '../../types/wallet';
import { entryLaneMembers, getParkingSiteLanes, siteHasLanes } from '../../utils/lanes';
import {
  getLastUsedPromoCode,
  notificationsList,
  paymentMethodCardType,
  promoCodeIsValid,
  type NotificationOption,
} from '../../utils/parking';
import { isRecord } from '../../utils/records';
import { getUserSettings } from '../../utils/settings';
import { dollarText } from '../../utils/sessions';
import { usableCode } from './productsLoads';

/** The car park as the confirmation reads it. */
export type ConfirmSite = Pick<ParkingSite, 'parkingSiteID' | 'name' | 'address' | 'equipmentType'> &
  Partial<Pick<ParkingSite, 'latitude' | 'longitude'>>;
export type ConfirmProduct = Pick<
  ParkingProduct,
  'productID' | 'itemCaption' | 'isCasual' | 'price' | 'category'
>;

/** A plate in extend mode carries the extended session's text alone. */
export type SelectedPlate = PlateDraft;

export const DEFAULT_REMINDER_MINUTES = 30;

/** The entry with the minutes, else the 30-minute one. */
export function notificationFor(minutes: number | null | undefined): NotificationOption {
  return (
    notificationsList.find((option) => option.timeInMinutes === minutes) ??
    notificationsList.find((option) => option.timeInMinutes === DEFAULT_REMINDER_MINUTES)!
  );
}

/** A reminder choice, not the empty record a picker may hold before any is known. */
export function isNotificationOption(value: unknown): value is NotificationOption {
  return isRecord(value) && typeof value.timeInMinutes === 'number';
}

export function notificationText(option: NotificationOption | undefined, isCasual: boolean | undefined) {
  if (!option) return '';
  return isCasual ? option.casualText : option.prepaidText;
}

/** The user's settings, and the reminder they hold for the product's kind. */
export async function getPreferredNotifications(
  isCasual: boolean | undefined,
): Promise<{ settings: UserSettings; option: NotificationOption }> {
  const settings = await getUserSettings();
  const minutes = isCasual ? settings.casualReminderMinutes : settings.earlybirdReminderMinutes;
  return { settings, option: notificationFor(minutes) };
}

/** Entry lanes are asked for only for a casual product at a gated car park. */
export function asksForEntryLane(site: ConfirmSite | null, product: ConfirmProduct | null): boolean {
  return Boolean(site && product?.isCasual && siteHasLanes(site));
}

export async function getEntryLanes(site: ConfirmSite): Promise<ParkingSiteLane[]> {
  return getParkingSiteLanes(site.parkingSiteID, 'entry');
}

/** The lane kept after a lane list arrives: the only one, else the earlier choice while listed. */
export function laneAfterLoad(
  lanes: readonly ParkingSiteLane[],
  selected: ParkingSiteLane | null,
): ParkingSiteLane | null {
  if (lanes.length === 1) return lanes[0];
  if (!selected) return null;
  return lanes.find((lane) => lane.merchantSiteLaneID === selected.merchantSiteLaneID) ?? null;
}

/** Records the code as the user's last used one at the car park. */
export async function saveLastUsedPromoCode(
  parkingSiteID: number,
  plate: string | undefined,
  code: PromoCode & { promoCodeID: number },
): Promise<void> {
  await parkingApi.saveLastUsedPromoCode({
    parkingSiteID,
    vehicleRegistration: plate ?? '',
    promoCodeID: code.promoCodeID,
    promoCode: code.code ?? '',
  });
}

interface LastAddedPromo {
  promoCode: string;
  promoCodeID: number;
}

function lastAddedPromoOf(value: unknown): LastAddedPromo | undefined {
  if (!isRecord(value) || typeof value.promoCode !== 'string' || typeof value.promoCodeID !== 'number') {
    return undefined;
  }
  return { promoCode: value.promoCode, promoCodeID: value.promoCodeID };
}

/**
 * The code to select when none is held: a just-added code (the stored key is taken either way),
 * else the last one used at the car park. Sub-site codes are never taken from the last-used one.
 */
export async function findPromoCode(
  site: ConfirmSite,
  plate: string | undefined,
  product: ConfirmProduct,
): Promise<PromoCode | undefined> {
  const stored = await LocalStorage.retrieve(StorageKeys.LastAddedPromo);
  if (stored !== undefined) {
    const added = lastAddedPromoOf(stored);
    const valid =
      added &&
      (await promoCodeIsValid(
        site.parkingSiteID,
        added.promoCodeID,
        added.promoCode,
        plate,
        product.productID,
      ));
    const code = usableCode(valid);
    if (code && !code.subSiteName) await saveLastUsedPromoCode(site.parkingSiteID, plate, code);
    await LocalStorage.remove(StorageKeys.LastAddedPromo);
    if (valid) return valid;
  }
  const last = await getLastUsedPromoCode(site.parkingSiteID, plate, product.productID);
  return last && !last.subSiteName ? last : undefined;
}

export type Discount = PrePaidDiscount;

/** The discount of a fixed-price product; none is asked for a casual one or without a plate. */
export function getPrePaidDiscount(
  site: ConfirmSite,
  product: ConfirmProduct,
  code: PromoCode & { promoCodeID: number },
  plate: string,
  method: PaymentMethod | null,
): Promise<Discount> {
  return parkingApi.getPrePaidPromoCodeDiscount({
    parkingSiteID: site.parkingSiteID,
    rate: product.price ?? 0,
    promoCodeID: code.promoCodeID,
    promoCode: code.code ?? '',
    vehicleRegistration: plate,
    cardType: paymentMethodCardType(method ? method.type : 'Visa'),
  });
}

/** Saves the reminder as the user's preference for the product's kind; minutes go as texts. */
export async function saveReminderPreference(
  settings: UserSettings | null,
  option: NotificationOption,
  isCasual: boolean | undefined,
): Promise<UserSettings> {
  if (!settings) throw new Error('No user settings to save the reminder into');
  const changed: UserSettings = isCasual
    ? { ...settings, casualReminderMinutes: option.timeInMinutes }
    : { ...settings, earlybirdReminderMinutes: option.timeInMinutes };
  await parkingApi.updatePreferences({
    earlybirdReminderMinutes: String(changed.earlybirdReminderMinutes ?? ''),
    casualReminderMinutes: String(changed.casualReminderMinutes ?? ''),
    automaticEmailInvoices: changed.automaticEmailInvoices ?? true,
    smsCampaignsEnabled: changed.smsCampaignsEnabled ?? false,
    inAppCampaignsEnabled: changed.inAppCampaignsEnabled ?? false,
    emailCampaignsEnabled: changed.emailCampaignsEnabled ?? false,
    pushNotificationCampaignsEnabled: changed.pushNotificationCampaignsEnabled ?? false,
  });
  return changed;
}

export interface PriceLines {
  subtotal: string;
  fee: string;
  /** Only while a discount reply is held. */
  discount?: string;
  total: string;
}

/** The price block of a fixed-price product; the total may go below 0. */
export function priceLines(
  price: number | null | undefined,
  fee: number | null,
  discount: Discount | null,
): PriceLines {
  const rate = price ?? 0;
  const feeAmount = fee ?? 0;
  const off = discount?.discount ?? 0;
  const total = rate + feeAmount - off;
  return {
    subtotal: dollarText(rate),
    fee: dollarText(feeAmount),
    ...(discount && { discount: `-${dollarText(off)}` }),
    // Rounded once to cents, so that 0.1 + 0.2 shows as 0.30.
    total: dollarText(Math.round(total * 100) / 100),
  };
}

/** The toast of a press without the choices a start needs, and which tiles show their errors. */
export function missingChoices(method: PaymentMethod | null, plate: SelectedPlate | null) {
  const paymentError = !method;
  const plateError = !plate?.vehicleRegistration;
  const lines = [
    ...(paymentError ? ['Payment method is required'] : []),
    ...(plateError ? ['Licence plate is required'] : []),
  ];
  return { paymentError, plateError, message: lines.join('\n') };
}

/** A sub-site code changes the product: going from or to one needs the products screen again. */
export function requiresProductReselection(given: PromoCode, selected: PromoCode | null): boolean {
  return Boolean(given.subSiteName) !== Boolean(selected?.subSiteName);
}

export interface StartChoices {
  site: ConfirmSite;
  product: ConfirmProduct;
  plate: SelectedPlate;
  reminder: NotificationOption | undefined;
  promoCode: PromoCode | null;
  method: PaymentMethod;
  lane: ParkingSiteLane | null;
  note: string;
  extendSession: ParkingSession | undefined;
}

/** The start request's body, members in the server's order; members without a source are left out. */
export function startBody(choices: StartChoices, isResubmit: true | null): RequestBody {
  const { site, product, plate, reminder, promoCode, method, lane, note, extendSession } = choices;
  const code = usableCode(promoCode);
  return {
    parkingSiteID: site.parkingSiteID,
    productID: product.productID,
    rate: product.isCasual ? null : (product.price ?? null),
    vehicleRegistration: extendSession?.vehicleRegistration ?? plate.vehicleRegistration,
    ...(reminder && { reminderIntervalInMinutes: reminder.timeInMinutes }),
    ...(code && {
      promoCodeID: code.promoCodeID,
      promoCode: code.code,
      promoCodeDescription: code.description,
    }),
    allowPromoCode: true,
    paymentMethodID: method.id,
    paymentMethodSystemType: method.systemType,
    isResubmit,
    ...entryLaneMembers(lane),
    note,
    isExtendSession: extendSession !== undefined,
    startTimeUTC: extendSession ? extendSession.endTimeUTC : null,
  };
}

export type ResultRoute = 'ActiveCasualSession' | 'PreBookingReceipt' | 'ActivePrePaidSession';

export function resultRoute(product: ConfirmProduct, extending: boolean): ResultRoute {
  if (product.isCasual) return 'ActiveCasualSession';
  return extending ? 'PreBookingReceipt' : 'ActivePrePaidSession';
}
