/*
 * Lays out an open past transaction as a table of label and value lines. `SessionDetails` builds
 * the values from the session, and `SessionDetail` draws each line. Missing texts leave an empty
 * value, whereas Time and Expiry are left out for bundles, Refund without a positive amount and
 * Session without a type. Time ends at `transactionStopped` when that is set and at `endTime`
 * otherwise; Expiry is given `endTime` in either case.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import { pastSessionTimeRange, sessionExpiryDate } from '../../utils/parkingTime';
import { dollarText, referenceNumber } from '../../utils/sessions';

/**
 * Joins the note and the "Edit" link, so that the line cannot break between them at this space.
 */
const NBSP = '\u00a0';

export interface SessionDetailProps {
  /**
   * Also forms the value's test id, "Price value" for Price, so changing a label changes that id.
   */
  label: string;
  value: ReactNode;
}

/** One line of an open transaction: the label at the left, the value at the right. */
export function SessionDetail({ label, value }: SessionDetailProps) {
  return (
    <View style={styles.line}>
      <Typography type="p2Bold" style={styles.label}>
        {label}
      </Typography>
      <Typography type="p2Regular" style={styles.value} testID={`${label} value`}>
        {value}
      </Typography>
    </View>
  );
}

export interface SessionDetailsProps {
  session: ParkingSession;
  onNoteEdit(session: ParkingSession): void;
}

function isBundle(session: ParkingSession): boolean {
  return session.region === 'Bundles';
}

/**
 * Turns null, undefined, NaN and infinite values into 0, so that one missing part cannot spoil a
 * sum. Negative numbers pass unchanged.
 */
function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A rate of 5 with a fee of 0.5 formats 5.5; with the fee missing it formats 5. The "incl fees"
 * ending is added in both cases.
 */
export function priceText(session: Pick<ParkingSession, 'rate' | 'payerFee'>): string {
  return `${dollarText(amount(session.rate) + amount(session.payerFee))} incl fees`;
}

/** The details table of an open past transaction. */
export function SessionDetails({ session, onNoteEdit }: SessionDetailsProps) {
  // A missing refund becomes 0 and so fails the `refund > 0` test below, which hides the line.
  const refund = amount(session.refundAmount);
  return (
    <View style={styles.table}>
      {!isBundle(session) && (
        <>
          <SessionDetail
            label="Time"
            value={pastSessionTimeRange(session.startTime, session.transactionStopped || session.endTime)}
          />
          <SessionDetail label="Expiry" value={sessionExpiryDate(session.startTime, session.endTime)} />
        </>
      )}
      <SessionDetail label="Parking type" value={session.itemCaption ?? ''} />
      <SessionDetail label="Price" value={priceText(session)} />
      {refund > 0 && <SessionDetail label="Refund" value={dollarText(refund)} />}
      <SessionDetail label="Licence plate" value={session.vehicleRegistration ?? ''} />
      <SessionDetail label="Reference" value={referenceNumber(session)} />
      <SessionDetail
        label="Note"
        value={
          <>
            {session.note ?? ''}
            {NBSP}
            <Typography type="p2Bold" color={Theme.COLOR_SECONDARY} onPress={() => onNoteEdit(session)}>
              Edit
            </Typography>
          </>
        }
      />
      <SessionDetail label="Payment method" value={session.paymentMethodDescription ?? ''} />
      {session.sessionType ? <SessionDetail label="Session" value={session.sessionType} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { paddingBottom: Theme.GAPSIZE_X_SMALL },
  line: { flexDirection: 'row', paddingVertical: Theme.GAPSIZE_XX_SMALL },
  label: { width: 120, marginRight: Theme.GAPSIZE_X_SMALL },
  value: { flex: 1 },
});
