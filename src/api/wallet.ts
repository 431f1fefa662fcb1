import * as v from 'valibot';
import type {
  Bundle,
  LprFaqItem,
  LprSiteGroup,
  PaymentMethod,
  PaymentMethodGroup,
  PromoCode,
  PromoCodeDetail,
  PromoCodeDetailsReply,
  PromoCodeGroup,
  PromoCodeGroupsReply,
  VehicleRegistration,
  VehicleRegistrationSave,
} from '../types/wallet';
import { isRecord } from '../utils/records';
import { rowsOrNone } from './replyShapes';
import { lenient, request } from './request';
import { anyReplySchema } from './settings';

export const vehicleRegistrationSchema = v.looseObject({
  contactVehicleRegistrationID: v.number(),
  vehicleRegistration: v.string(),
  alias: lenient(v.string()),
  default: lenient(v.boolean()),
  allowForLprUse: lenient(v.boolean()),
  minutesSinceLastUsed: lenient(v.number()),
}) satisfies v.GenericSchema<unknown, VehicleRegistration>;

export const paymentMethodSchema = v.looseObject({
  id: v.number(),
  systemType: v.string(),
  type: lenient(v.string()),
  number: lenient(v.string()),
  name: lenient(v.string()),
  expiry: lenient(v.string()),
  alias: lenient(v.string()),
  default: lenient(v.boolean()),
  active: lenient(v.boolean()),
  description: lenient(v.string()),
}) satisfies v.GenericSchema<unknown, PaymentMethod>;

export const promoCodeSchema = v.looseObject({
  promoCodeID: lenient(v.nullable(v.number())),
  code: lenient(v.string()),
  description: lenient(v.string()),
  merchant: lenient(v.string()),
  merchantContactID: lenient(v.number()),
  promoCodeCount: lenient(v.number()),
  subSiteName: lenient(v.nullable(v.string())),
  active: lenient(v.boolean()),
}) satisfies v.GenericSchema<unknown, PromoCode>;

/** A reply that names a code by id or text; anything else (an empty record, no record) is no code. */
export const promoCodeReplySchema = lenient(
  v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    promoCodeSchema,
    v.check((code) => typeof code.promoCodeID === 'number' || (code.code !== undefined && code.code !== '')),
  ),
);

/** The user's plates; rows without an id and a text are left out. */
export const registrationsSchema = rowsOrNone(vehicleRegistrationSchema);

/** The user's payment methods; rows without an id and a system type are left out. */
export const paymentMethodsSchema = rowsOrNone(paymentMethodSchema);

export function getRegistrations(): Promise<VehicleRegistration[]> {
  return request(registrationsSchema, 'POST', '/ParkingAPI/Registrations', { body: {} });
}

/** Adds a plate (no id) or updates one; the reply is the saved plate. */
export function saveRegistration(save: VehicleRegistrationSave): Promise<VehicleRegistration> {
  return request(vehicleRegistrationSchema, 'POST', '/ParkingAPI/SaveRegistration', { body: { ...save } });
}

/** Removes the plate from the user's plates; the reply is not read. */
export async function deleteRegistration(contactVehicleRegistrationID: number): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/DeleteRegistration', {
    body: { contactVehicleRegistrationID },
  });
}

export const lprValidationSchema = v.looseObject({ allowForLprUse: v.boolean() });

/** Whether licence plate recognition can be used with the plate for this user. */
export async function registrationLprValidate(vehicleRegistration: string): Promise<boolean> {
  const reply = await request(lprValidationSchema, 'GET', '/ParkingAPI/RegistrationLprValidate', {
    query: { vehicleRegistration },
  });
  return reply.allowForLprUse;
}

export const lprSiteGroupSchema = v.looseObject({
  heading: v.fallback(v.string(), ''),
  data: v.fallback(
    rowsOrNone(v.looseObject({ parkingSiteID: v.number(), name: v.fallback(v.string(), '') })),
    [],
  ),
}) satisfies v.GenericSchema<unknown, LprSiteGroup>;

export const lprFaqItemSchema = v.looseObject({
  question: v.string(),
  answer: v.fallback(v.string(), ''),
  lprSiteData: lenient(rowsOrNone(lprSiteGroupSchema)),
}) satisfies v.GenericSchema<unknown, LprFaqItem>;

/** The questions about licence plate recognition, in display order; rows without a question are left out. */
export const lprFaqSchema = rowsOrNone(lprFaqItemSchema);

export function getLprFaq(): Promise<LprFaqItem[]> {
  return request(lprFaqSchema, 'GET', '/ParkingAPI/LprFaq');
}

export function getPaymentMethods(): Promise<PaymentMethod[]> {
  return request(paymentMethodsSchema, 'GET', '/ParkingAPI/PaymentMethods');
}

/** A method is named by its id and kind together. */
export interface PaymentMethodKey {
  id: number;
  systemType: string;
}

/** The method as the server has it now; none when it no longer has it. */
export async function getPaymentMethodByKey({
  id,
  systemType,
}: PaymentMethodKey): Promise<PaymentMethod | undefined> {
  const list = await request(paymentMethodsSchema, 'GET', '/ParkingAPI/PaymentMethods', {
    query: { id, systemType },
  });
  return list[0];
}

export const paymentMethodGroupSchema = v.looseObject({
  groupName: v.fallback(v.string(), ''),
  paymentMethods: v.fallback(paymentMethodsSchema, []),
}) satisfies v.GenericSchema<unknown, PaymentMethodGroup>;

/** The wallet's groups in display order. */
export const paymentMethodGroupsSchema = rowsOrNone(paymentMethodGroupSchema);

export function getPaymentMethodGroups(): Promise<PaymentMethodGroup[]> {
  return request(paymentMethodGroupsSchema, 'POST', '/ParkingAPI/PaymentMethodGroups', { body: {} });
}

export interface PaymentMethodSave extends PaymentMethodKey {
  alias: string;
  default: boolean;
}

/** Stores the nickname and the default flag; the reply is not read. */
export async function savePaymentMethod(save: PaymentMethodSave): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/SavePaymentMethod', { body: { ...save } });
}

/** Removes the method from the wallet; the reply is not read. */
export async function deactivatePaymentMethod({ id, systemType }: PaymentMethodKey): Promise<void> {
  await request(anyReplySchema, 'POST', '/ParkingAPI/DeactivatePaymentMethod', { body: { id, systemType } });
}

/** A group whose flag cannot be read counts as inactive: its codes cannot be chosen. */
export const promoCodeGroupSchema = v.looseObject({
  name: v.fallback(v.string(), ''),
  active: v.fallback(v.boolean(), false),
  promoCodes: v.fallback(rowsOrNone(promoCodeSchema), []),
}) satisfies v.GenericSchema<unknown, PromoCodeGroup>;

/** The groups of codes for a car park (and plate, and product); a reply without `groups` is unusable. */
export const promoCodeGroupsSchema = v.looseObject({
  groups: rowsOrNone(promoCodeGroupSchema),
}) satisfies v.GenericSchema<unknown, PromoCodeGroupsReply>;

export interface PromoCodeGroupsQuery {
  parkingSiteID?: number | string | null;
  vehicleRegistration?: string | null;
  productID?: number | null;
  receiptID?: number | string | null;
  subSitePromoCodes?: unknown;
}

/** The groups of codes for the values given; an absent value is left out of the body, null is sent. */
export function getPromoCodeGroups(query: PromoCodeGroupsQuery): Promise<PromoCodeGroupsReply> {
  const { parkingSiteID, vehicleRegistration, productID, receiptID, subSitePromoCodes } = query;
  const body = { parkingSiteID, vehicleRegistration, productID, receiptID, subSitePromoCodes };
  return request(promoCodeGroupsSchema, 'POST', '/ParkingAPI/PromoCodeGroups', { body });
}

const textLines = v.fallback(v.array(v.fallback(v.string(), '')), []);

export const promoCodeDetailSchema = v.looseObject({
  promoCode: lenient(v.string()),
  maxIndividualsDescription: lenient(v.string()),
  description: lenient(v.string()),
  codeDescription: lenient(v.string()),
  merchantSiteID: lenient(v.number()),
  subMerchantSiteID: lenient(v.number()),
  balance: lenient(v.string()),
  validFrom: lenient(v.string()),
  validTo: lenient(v.string()),
  maxUseDays: lenient(v.string()),
  validRateTypesAvailable: lenient(v.string()),
}) satisfies v.GenericSchema<unknown, PromoCodeDetail>;

/** A code's details; an empty reply (none, null or `{}`) gives none. */
export const promoCodeDetailsSchema = v.union([
  v.pipe(
    v.union([v.null(), v.undefined(), v.literal(''), v.strictObject({})]),
    v.transform((): undefined => undefined),
  ),
  v.looseObject({
    detail: v.fallback(promoCodeDetailSchema, {}),
    validTimes: textLines,
    includeRules: textLines,
    excludeRules: textLines,
  }),
]) satisfies v.GenericSchema<unknown, PromoCodeDetailsReply | undefined>;

export interface PromoCodeDetailsQuery {
  promoCodeID?: number | null;
  promoCode?: string;
  merchantContactID?: number;
}

export function getPromoCodeDetails({
  promoCodeID,
  promoCode,
  merchantContactID,
}: PromoCodeDetailsQuery): Promise<PromoCodeDetailsReply | undefined> {
  return request(promoCodeDetailsSchema, 'GET', '/ParkingAPI/PromoCodeDetails', {
    query: { promoCodeID, promoCode, merchantContactID },
  });
}

export const bundleSchema = v.looseObject({
  parkingSiteID: v.number(),
  name: v.fallback(v.string(), ''),
}) satisfies v.GenericSchema<unknown, Bundle>;

/** The bundles on offer, in the order to show; rows without an id are left out. */
export const bundlesSchema = rowsOrNone(bundleSchema);

export function getBundles(): Promise<Bundle[]> {
  return request(bundlesSchema, 'GET', '/ParkingAPI/Bundles');
}
