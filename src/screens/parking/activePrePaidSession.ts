/*
 * Builds the texts that show when a prepaid session ends and decides whether extending it is
 * offered. The text builders share one parser, so an unreadable end time leaves a gap in the
 * wording instead of an error.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { ParkingSession } from '../../types/session';
import { isUpcomingSession } from '../../utils/parkingTime';

// Runs on import because `dayjs.utc` exists only once the plugin is added.
dayjs.extend(utc);

/** A wall-clock text (no zone) in `pattern`, read as written; empty when unreadable. */
function wallClockText(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  // Parsing and formatting both in UTC keep the digits as written: "2026-05-04T17:30:00" gives
  // "5:30pm" in any device zone.
  const parsed = dayjs.utc(text.trim());
  return parsed.isValid() ? parsed.format(pattern) : '';
}

export function endClockText(endTime: string | null | undefined): string {
  return wallClockText(endTime, 'h:mma');
}

export function endDateLine(endTime: string | null | undefined): string {
  // Without a readable time the trim drops the trailing space, leaving "Parking ends".
  return `Parking ends ${wallClockText(endTime, 'D MMM YY')}`.trim();
}

export function extendQuestion(session: ParkingSession): string {
  return (
    `You currently have an active parking session for licence plate ${session.vehicleRegistration ?? ''}` +
    ` at ${session.parkingSite?.name ?? ''}. Would you like to extend by starting a new session at ` +
    `${wallClockText(session.endTime, 'h:mma, DD MMMM YYYY')}?`
  );
}

/** Extending is offered unless an upcoming session already follows at the car park for the plate. */
export function canExtend(sessions: readonly ParkingSession[], shown: ParkingSession): boolean {
  const siteID = shown.parkingSite?.parkingSiteID;
  const plate = (shown.vehicleRegistration ?? '').toUpperCase();
  return !sessions.some(
    (other) =>
      isUpcomingSession(other) &&
      siteID !== undefined &&
      other.parkingSite?.parkingSiteID === siteID &&
      (other.vehicleRegistration ?? '').toUpperCase() === plate,
  );
}
