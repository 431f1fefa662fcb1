/**
 * Splits a number of seconds into whole days, hours, minutes and seconds, and words the first
 * three as text. The wording builds on the split and leaves out the units that are zero.
 */
export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function getDisplayDurationFromSeconds(totalSeconds: number): DurationParts {
  return {
    days: Math.floor(totalSeconds / 86400),
    hours: Math.floor((totalSeconds % 86400) / 3600),
    minutes: Math.floor((totalSeconds % 3600) / 60),
    seconds: Math.floor(totalSeconds % 60),
  };
}

function part(count: number, unit: string): string | null {
  // `null` marks a unit to leave out, so 86700 seconds reads "1 day 5 minutes" with no "0 hours"
  // between.
  if (count <= 0) return null;
  return `${count} ${unit}${count > 1 ? 's' : ''}`;
}

/** "1 day 5 minutes"; seconds are not shown, so under a minute gives the empty text. */
export function getDisplayFromSeconds(totalSeconds: number): string {
  const { days, hours, minutes } = getDisplayDurationFromSeconds(totalSeconds);
  return [part(days, 'day'), part(hours, 'hour'), part(minutes, 'minute')]
    .filter((text): text is string => text !== null)
    .join(' ');
}
