import type { ArrowDirection } from '../../components/Arrow';
import { Theme } from '../../theme/Theme';

/** A filter panel, or the walkthrough's explore dialog, which belongs to no pill. */
export type FilterModalName = 'parkingType' | 'siteType' | 'sortBy' | 'explore';
export type FilterPillName = Exclude<FilterModalName, 'explore'>;

export const PILL_NAMES: readonly FilterPillName[] = ['parkingType', 'siteType', 'sortBy'];

export const PARKING_TYPES = ['Casual', 'Prepaid'] as const;

export const SORT_OPTIONS = [
  { value: 'closest', text: 'Closest to you' },
  { value: 'lowestPrice', text: 'Lowest price' },
] as const;

export const FilterTexts = {
  parkingType: 'Parking type',
  siteType: 'Filter',
  sortBy: 'Sort by',
  clearFilters: 'Clear filters',
  ok: 'Ok',
} as const;

export interface PillLook {
  fill: string;
  text: string;
  arrow: string;
  direction: ArrowDirection;
}

const GREYED_FILL = 'rgba(144,144,144,255)';
const GREYED_ARROW = '#134D6F';

/**
 * How a pill is drawn. With no panel open, a selected pill is filled; with one open, its pill
 * points up and the others are greyed (all three for the explore dialog).
 */
export function pillLook(
  pill: FilterPillName,
  selected: boolean,
  open: FilterModalName | undefined,
): PillLook {
  if (open === undefined) {
    return selected
      ? {
          fill: Theme.COLOR_PRIMARY,
          text: Theme.COLOR_ON_PRIMARY,
          arrow: Theme.COLOR_ON_PRIMARY,
          direction: 'down',
        }
      : {
          fill: Theme.COLOR_BACKGROUND,
          text: Theme.COLOR_PRIMARY,
          arrow: Theme.COLOR_SECONDARY,
          direction: 'down',
        };
  }
  if (open === pill) {
    return {
      fill: Theme.COLOR_BACKGROUND,
      text: Theme.COLOR_PRIMARY,
      arrow: Theme.COLOR_SECONDARY,
      direction: 'up',
    };
  }
  return { fill: GREYED_FILL, text: Theme.COLOR_PRIMARY, arrow: GREYED_ARROW, direction: 'down' };
}

/** Where a panel's pointer stands under its pill: its left edge, as a share of the width. */
export const POINTER_LEFT: Readonly<Record<FilterPillName, string>> = {
  parkingType: '16%',
  siteType: '48%',
  sortBy: '72%',
};
