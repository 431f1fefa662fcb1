import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { ParkingSession } from '../../types/session';
import { pastSessionTimeRange } from '../../utils/parkingTime';
import { amountChargedText, referenceNumber } from '../../utils/sessions';

dayjs.extend(utc);

type FailedSession = Pick<
  ParkingSession,
  | 'receiptID'
  | 'startTime'
  | 'endTime'
  | 'transactionStopped'
  | 'siteName'
  | 'vehicleRegistration'
  | 'paymentMethodDescription'
  | 'originalRate'
  | 'originalPayerFee'
  | 'discount'
  | 'refundAmount'
>;

/** A stopped session ended when it stopped, else at its end time. */
function sessionEnd(session: FailedSession): string | null | undefined {
  return session.transactionStopped || session.endTime;
}

/** The wall-clock date of a text; kept in UTC mode so that the device's zone never moves it. */
function dayText(text: string | null | undefined): string {
  if (!text) return '';
  const day = dayjs.utc(text);
  return day.isValid() ? day.format('DD MMM YY') : '';
}

/** "05 Mar 26", or "05 Mar 26 - 05 Apr 26" when the session ended on another day. */
export function sessionDateText(session: FailedSession): string {
  const start = dayText(session.startTime);
  const end = dayText(sessionEnd(session));
  return end === '' || end === start ? start : `${start} - ${end}`;
}

/** The label and value pairs, in the order drawn. */
export function failedSessionDetails(session: FailedSession): [label: string, value: string][] {
  return [
    ['Amount', `${amountChargedText(session)} incl fees`],
    ['Date', sessionDateText(session)],
    ['Time', pastSessionTimeRange(session.startTime, sessionEnd(session))],
    ['Location', session.siteName ?? ''],
    ['Licence plate', session.vehicleRegistration ?? ''],
    ['Payment method', session.paymentMethodDescription ?? ''],
    ['Reference', referenceNumber(session)],
  ];
}
