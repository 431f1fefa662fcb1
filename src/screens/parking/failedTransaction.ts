import type { ParkingSession } from '../../types/session';
import { pastSessionTimeRange, shortDate } from '../../utils/parkingTime';
import { amountChargedText, referenceNumber } from '../../utils/sessions';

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

/** "05 Mar 26", or "05 Mar 26 - 05 Apr 26" when the session ended on another day. */
export function sessionDateText(session: FailedSession): string {
  const start = shortDate(session.startTime);
  const end = shortDate(sessionEnd(session));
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
