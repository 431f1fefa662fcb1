import * as sessionsApi from '../../api/sessions';
import { ApiError } from '../../api/ApiError';
import { GENERIC_ERROR_TEXT, TarveloApi } from '../../api/TarveloApi';
import type { PaymentMethodParam } from '../../navigation/paramRecords';
import type { ParkingSession } from '../../types/session';
import type { AppSettings } from '../../types/settings';
import type { ParkingSiteLane } from '../../types/transaction';
import type { PromoCode } from '../../types/wallet';
import { exitLaneMembers, getParkingSiteLanes, siteHasLanes } from '../../utils/lanes';
import { utcMillis } from '../../utils/parkingTime';

/** The longest delay a timer takes; a longer wait is armed again when it fires. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export interface TimerHandle {
  cancel(): void;
}

/** Calls `onDue` once the device's clock reaches the deadline, however far ahead it lies. */
export function setTimeoutAt(deadlineMs: number, onDue: () => void): TimerHandle {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const delay = Math.min(Math.max(deadlineMs - Date.now(), 0), MAX_TIMER_DELAY_MS);
    handle = setTimeout(() => {
      if (Date.now() < deadlineMs) arm();
      else onDue();
    }, delay);
  };
  arm();
  return { cancel: () => clearTimeout(handle) };
}

/** The promo code a running session shows and sends: its text and id, or neither. */
export interface SelectedPromoCode {
  code?: string | null;
  promoCodeID?: number | null;
  description?: string | null;
}

type MaxDurationFields = Pick<
  ParkingSession,
  | 'maxDurationMinutes'
  | 'endTimeUTC'
  | 'transactionStopped'
  | 'parkingSite'
  | 'startTimeUTC'
  | 'currentServerUTCTime'
>;

/** A session that the app stops itself once its maximum stay has run out; never at gated car parks. */
export function isMaxDurationSession(session: MaxDurationFields): boolean {
  return (
    typeof session.maxDurationMinutes === 'number' &&
    session.maxDurationMinutes !== 0 &&
    !session.endTimeUTC &&
    !session.transactionStopped &&
    !siteHasLanes(session.parkingSite)
  );
}

/** What is left of the maximum stay on the server's clock as the record reports it; 0 when none. */
export function getRemainingMilliseconds(session: MaxDurationFields): number {
  const start = utcMillis(session.startTimeUTC);
  const serverNow = session.currentServerUTCTime ? utcMillis(session.currentServerUTCTime) : null;
  if (start === null || serverNow === null) return 0;
  const remaining = (session.maxDurationMinutes ?? 0) * 60_000 - (serverNow - start);
  return remaining > 0 ? remaining : 0;
}

/** The server's clock less the device's, by the record's `currentServerUTCTime`; 0 without one. */
export function serverClockOffsetOf(
  session: Pick<ParkingSession, 'currentServerUTCTime'>,
  deviceNowMs: number,
): number {
  const serverNow = session.currentServerUTCTime ? utcMillis(session.currentServerUTCTime) : null;
  return serverNow === null ? 0 : serverNow - deviceNowMs;
}

/** Whole seconds since the start, fraction dropped; NaN for an unreadable start. */
function secondsSinceStart(startTimeUTC: string, nowMs: number): number {
  const start = utcMillis(startTimeUTC);
  return start === null ? Number.NaN : Math.trunc((nowMs - start) / 1000);
}

/**
 * The plate may be changed while fewer whole seconds than the app settings allow have passed since
 * the start, by the device's clock unless another time is given; closed without app settings.
 */
export function allowRegoEdit(
  startTimeUTC: string,
  settings: Pick<AppSettings, 'sessionRegoEditTimeoutSec'> | null | undefined,
  nowMs: number = Date.now(),
): boolean {
  const limit = settings?.sessionRegoEditTimeoutSec;
  if (typeof limit !== 'number') return false;
  return secondsSinceStart(startTimeUTC, nowMs) < limit;
}

/** The edit window in minutes as plain text: 600 gives "10", 90 gives "1.5". */
export function editWindowMinutes(
  settings: Pick<AppSettings, 'sessionRegoEditTimeoutSec'> | null | undefined,
): string {
  return String((settings?.sessionRegoEditTimeoutSec ?? 0) / 60);
}

export function editWindowLine(
  settings: Pick<AppSettings, 'sessionRegoEditTimeoutSec'> | null | undefined,
): string {
  return `Can be changed within the first ${editWindowMinutes(settings)} minutes`;
}

export function editWindowPassedText(
  settings: Pick<AppSettings, 'sessionRegoEditTimeoutSec'> | null | undefined,
): string {
  return `Licence plate can be changed within first ${editWindowMinutes(settings)} minutes only`;
}

const REMINDER_TEXTS: Readonly<Record<number, string>> = {
  15: 'Every 15 minutes',
  30: 'Every 30 minutes',
  60: 'Every hour',
  120: 'Every 2 hours',
  180: 'Every 3 hours',
};

/** The reminder row's value; an interval the app does not offer shows nothing. */
export function reminderText(minutes: number | null | undefined): string {
  return (typeof minutes === 'number' && REMINDER_TEXTS[minutes]) || '';
}

export function promoCodeText(promoCode: SelectedPromoCode | null | undefined): string {
  return promoCode?.code ? promoCode.code : 'None';
}

export function noteText(note: string | null | undefined): string {
  return note ? note : 'None';
}

export function paymentKey(id: unknown, systemType: unknown): string {
  return `${String(id)}_${String(systemType)}`;
}

/** "Visa •••• 111" for a card, else the account's description. */
export function paymentMethodDescription(method: PaymentMethodParam): string {
  if (method.systemType === 'CreditCard') {
    const type = typeof method.type === 'string' ? method.type : '';
    const number = typeof method.number === 'string' ? method.number : '';
    return `${type} •••• ${number.slice(-3)}`;
  }
  return typeof method.description === 'string' ? method.description : '';
}

/** The session copy once the method is set on the server. */
export function withPaymentMethod(session: ParkingSession, method: PaymentMethodParam): ParkingSession {
  return {
    ...session,
    paymentMethodID: method.id,
    paymentMethodSystemType: method.systemType,
    paymentMethodDescription: paymentMethodDescription(method),
    cardType: typeof method.type === 'string' ? method.type : undefined,
  };
}

export function selectedPromoCodeOf(session: ParkingSession): SelectedPromoCode {
  return { code: session.promoCode, promoCodeID: session.promoCodeID };
}

/** The text a failure shows: a text as given, the server's own text, or the generic text. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string' && failure !== '') return failure;
  if (failure instanceof ApiError && failure.serverText) return failure.message;
  return GENERIC_ERROR_TEXT;
}

export async function getExitLanes(session: ParkingSession): Promise<ParkingSiteLane[]> {
  const siteID = session.parkingSite?.parkingSiteID;
  if (siteID === undefined) return [];
  return getParkingSiteLanes(siteID, 'exit');
}

export async function setRegistrationForSession(
  receiptID: number,
  vehicleRegistration: string,
): Promise<void> {
  await sessionsApi.setRegistrationForSession({ receiptID, vehicleRegistration });
}

export async function setPaymentMethodForSession(
  receiptID: number,
  method: PaymentMethodParam,
): Promise<void> {
  await sessionsApi.setPaymentMethodForSession({
    receiptID,
    paymentMethodID: method.id,
    paymentMethodSystemType: method.systemType,
  });
}

/** Applies the code (or, for the entry without one, no code); a refusal rejects with the error record. */
export async function updatePromoCodeDetails(receiptID: number, promoCode: PromoCode): Promise<void> {
  await sessionsApi.updatePromoCodeDetails({
    promoCodeID: promoCode.promoCodeID,
    promoCode: promoCode.code,
    promoCodeDescription: promoCode.description,
    receiptID,
  });
}

export async function setExitLaneForSession(receiptID: number, lane: ParkingSiteLane): Promise<void> {
  await sessionsApi.setExitLaneForSession({ receiptID, ...exitLaneMembers(lane) });
}

/** The promo-code error dialog's text: the refusal's `content`, else the generic text. */
export function promoCodeFailureText(failure: unknown): string {
  return TarveloApi.errorObj(failure).content;
}
