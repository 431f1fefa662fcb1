/** Time texts of the car parks, which keep New Zealand time. Records carry them without a zone suffix. */
const CAR_PARK_ZONE = 'Pacific/Auckland';

/** "2026-05-04T09:00:00": the form of every UTC field, without a zone suffix. */
export function utcText(time: number | Date): string {
  return new Date(time).toISOString().slice(0, 19);
}

/** The car parks' wall-clock time of an instant, without a zone suffix. */
export function siteTimeText(time: number | Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: CAR_PARK_ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(time))
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** The instant at which the car parks' clocks read `text`. */
export function instantOfSiteTime(text: string): number {
  const asUtc = Date.parse(`${text}Z`);
  const offsetAt = (ms: number) => Date.parse(`${siteTimeText(ms)}Z`) - ms;
  // The offset at the first guess can differ from the one at the answer across a daylight-saving change.
  return asUtc - offsetAt(asUtc - offsetAt(asUtc));
}
