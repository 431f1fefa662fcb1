/** Distance from the end of the list, in points, within which a downward scroll asks for the next page. */
export const END_ZONE = 20;

export type SelectMultipleLinkPlace = 'upcoming' | 'past' | null;

/** Which header carries "Select multiple": none unless a list holds two or more sessions. */
export function selectMultipleLinkPlace({
  upcomingCount,
  pastCount,
  drawnOffset,
  pastHeaderY,
}: {
  upcomingCount: number;
  pastCount: number;
  drawnOffset: number;
  pastHeaderY: number;
}): SelectMultipleLinkPlace {
  if (upcomingCount <= 1 && pastCount <= 1) return null;
  if (upcomingCount === 0 || drawnOffset > pastHeaderY) return 'past';
  return 'upcoming';
}

/** The ticked receipt ids in ascending numeric order, whatever order they were ticked in. */
export function sortedReceiptIDs(selected: Record<string, true>): string[] {
  return Object.keys(selected).sort((a, b) => Number(a) - Number(b));
}

/** A downward scroll that reaches within the last 20 points of the content. */
export function isNearEnd({
  offsetY,
  contentHeight,
  viewHeight,
  previousOffsetY,
}: {
  offsetY: number;
  contentHeight: number;
  viewHeight: number;
  previousOffsetY: number;
}): boolean {
  return offsetY > previousOffsetY && viewHeight + offsetY >= contentHeight - END_ZONE;
}
