/*
 * Draws the section headers and the outstanding, upcoming and past rows of a parking history. The
 * components hold no state: open, ticked and selection mode arrive as props, and a press hands the
 * whole session to a callback, so nothing changes on screen until the parent passes new props. In
 * selection mode an upcoming or past row puts a check box beside its main pressable, which keeps
 * ticking apart from opening. Outstanding rows take no part in selection.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { CheckBox } from '../../components/CheckBox';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';
import type { ParkingSession } from '../../types/session';
import { SessionDetails } from './SessionDetails';
import { shortDate, upcomingSessionDateRange } from '../../utils/parkingTime';

export { SessionDetail, SessionDetails } from './SessionDetails';

/**
 * Handlers receive the session itself, so a parent can give the same function to many rows without
 * wrapping it for each.
 */
type SessionHandler = (session: ParkingSession) => void;

/**
 * Only null and undefined fall through to the next source, so an empty siteName is kept and gives
 * a blank title even when parkingSite has a name.
 */
function titleOf(session: ParkingSession): string {
  return session.siteName ?? session.parkingSite?.name ?? '';
}

/** A section's band: its title, an optional count badge and, at the right, an optional link. */
export function SectionHeader({ title, badge, link }: { title: string; badge?: number; link?: ReactNode }) {
  // The badge is tested against undefined, so a count of 0 still draws it; leave the prop out to
  // hide it. The empty growing view takes up the spare width and pushes the link to the right
  // edge.
  return (
    <View style={styles.header}>
      <Typography type="p2Bold" accessibilityRole="header">
        {title}
      </Typography>
      {badge !== undefined && (
        <View style={styles.badge} testID={`${title} badge`}>
          <Typography type="tagBold" color={Theme.COLOR_ON_ALERT} style={styles.badgeText}>
            {badge}
          </Typography>
        </View>
      )}
      <View style={styles.grow} />
      {link}
    </View>
  );
}

/**
 * The title is held to one line, so a long name is cut short instead of making the row taller. The
 * block grows to fill the row, which keeps the arrow or "Pay now" at the right end.
 */
function RowTitle({ session, below }: { session: ParkingSession; below: string }) {
  return (
    <View style={styles.grow}>
      <Typography type="p2Bold" numberOfLines={1}>
        {titleOf(session)}
      </Typography>
      <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.below}>
        {below}
      </Typography>
    </View>
  );
}

/**
 * The tick mark follows the prop, not the press, so it stays as it was until the parent updates
 * `ticked`. The role, label and checked state sit on the pressable, which is what assistive
 * technology reads.
 */
function Tick({
  session,
  ticked,
  onTick,
}: {
  session: ParkingSession;
  ticked: boolean;
  /**
   * Called for ticking and unticking alike; the parent works out the new state.
   */
  onTick: SessionHandler;
}) {
  return (
    <Pressable
      onPress={() => onTick(session)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={`Select ${titleOf(session)}`}
      testID={`tick-${session.receiptID}`}
      style={styles.tick}
    >
      <CheckBox selected={ticked} testID={`check-${session.receiptID}`} />
    </Pressable>
  );
}

/** An earlier transaction whose payment failed. */
export function OutstandingRow({ session, onPress }: { session: ParkingSession; onPress: SessionHandler }) {
  // The whole row is a single pressable and "Pay now" has no handler of its own, so pressing the
  // words does the same as pressing anywhere else on the row.
  return (
    <Pressable
      onPress={() => onPress(session)}
      accessibilityRole="button"
      testID={`outstandingRow-${session.receiptID}`}
      style={({ pressed }) => [styles.row, styles.rule, styles.line, pressed && styles.pressed]}
    >
      <RowTitle session={session} below={shortDate(session.startTime)} />
      <Typography type="p2Bold" color={Theme.COLOR_ALERT} style={styles.end}>
        Pay now
      </Typography>
    </Pressable>
  );
}

export interface UpcomingRowProps {
  session: ParkingSession;
  selectionMode: boolean;
  /**
   * Has no visible effect outside selection mode, because the check box is not drawn then.
   */
  ticked: boolean;
  onTick: SessionHandler;
  /**
   * Called for a press beside the check box, in selection mode too.
   */
  onPress: SessionHandler;
}

export function UpcomingRow({ session, selectionMode, ticked, onTick, onPress }: UpcomingRowProps) {
  // The outer view carries the border and side padding because it may hold two pressables. Only
  // the inner one fades when pressed, so the check box does not dim with it.
  return (
    <View style={[styles.row, styles.rule]} testID={`upcomingRow-${session.receiptID}`}>
      {selectionMode && <Tick session={session} ticked={ticked} onTick={onTick} />}
      <Pressable
        onPress={() => onPress(session)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.line, styles.grow, pressed && styles.pressed]}
      >
        <RowTitle session={session} below={upcomingSessionDateRange(session.startTime, session.endTime)} />
        <Arrow direction="forward" style={styles.end} />
      </Pressable>
    </View>
  );
}

export interface PastRowProps {
  session: ParkingSession;
  selectionMode: boolean;
  ticked: boolean;
  onTick: SessionHandler;
  /**
   * Independent of selectionMode and ticked, so a row can be open while it is being ticked.
   */
  open: boolean;
  /**
   * Called for opening and closing alike; the parent flips `open`.
   */
  onToggle: SessionHandler;
  /**
   * Goes straight to SessionDetails, so it can be called only while the row is open.
   */
  onNoteEdit: SessionHandler;
  /**
   * Reached only from an open row whose session has billed exactly true.
   */
  onReceipt: SessionHandler;
}

/** A past transaction; open, it shows its details and, when billed, "Receipt". */
export function PastRow({
  session,
  selectionMode,
  ticked,
  onTick,
  open,
  onToggle,
  onNoteEdit,
  onReceipt,
}: PastRowProps) {
  // The details are mounted only while the row is open, so closing it discards any state held
  // inside them. A null or missing billed hides "Receipt" just as false does.
  return (
    <View style={styles.rule} testID={`pastRow-${session.receiptID}`}>
      <View style={styles.row}>
        {selectionMode && <Tick session={session} ticked={ticked} onTick={onTick} />}
        <Pressable
          onPress={() => onToggle(session)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          style={({ pressed }) => [styles.line, styles.grow, pressed && styles.pressed]}
        >
          <RowTitle session={session} below={shortDate(session.startTime)} />
          <Arrow
            direction={open ? 'up' : 'down'}
            style={[styles.end, open ? styles.arrowUp : styles.arrowDown]}
            testID={`arrow-${session.receiptID}`}
          />
        </Pressable>
      </View>
      {open && (
        <View style={styles.details}>
          <SessionDetails session={session} onNoteEdit={onNoteEdit} />
          {session.billed === true && (
            <Pressable
              onPress={() => onReceipt(session)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
            >
              <Typography type="p2Bold" color={Theme.COLOR_SECONDARY}>
                Receipt
              </Typography>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The badge is a circle because its radius, 8.5, is half its side of 17; change them together,
 * along with the text's line height of 17, which fills the badge's height.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.COLOR_BORDER,
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    minHeight: 40,
  },
  badge: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: Theme.COLOR_ALERT,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Theme.GAPSIZE_XX_SMALL,
  },
  badgeText: { fontSize: 12, lineHeight: 17 },
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  // Whole rows carry the rule, so an open row draws it under its details.
  rule: { borderBottomWidth: 1, borderBottomColor: Theme.COLOR_BORDER_DARK },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: Theme.GAPSIZE_SMALL },
  below: { marginTop: Theme.GAPSIZE_XX_SMALL },
  tick: { paddingVertical: Theme.GAPSIZE_SMALL, paddingRight: Theme.GAPSIZE_SMALL },
  end: { marginLeft: Theme.GAPSIZE_X_SMALL },
  arrowDown: { marginTop: -4, marginRight: 2 },
  arrowUp: { marginTop: 4, marginRight: 2 },
  details: { paddingHorizontal: Theme.GAPSIZE_MEDIUM, paddingBottom: Theme.GAPSIZE_SMALL },
  pill: {
    alignSelf: 'flex-end',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Theme.COLOR_SECONDARY,
    paddingHorizontal: Theme.GAPSIZE_SMALL,
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
  },
  pressed: { opacity: 0.7 },
});
