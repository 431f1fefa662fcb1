/*
 * Draws the row of pills and whichever panel is open; the filter state itself comes from
 * `useSiteFilters`, which gets the whole props object. Pressing a pill passes its name to
 * `onOpenModalAction`, and the hook's `open` then sets the bar's size, the look of the pills and
 * which panel is mounted. The panels receive the same `filters` object, so pills and panels work
 * on one state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Typography } from '../../components/Typography';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';
import { ExploreDialog, FilterModal } from './FilterPanels';
import { FilterTexts, PILL_NAMES, pillLook, type FilterPillName } from './filterPills';
import { useSiteFilters } from './useSiteFilters';

export interface SiteFiltersProps {
  contentWidth: number;
  contentHeight: number;
  isFirstTimeUser: boolean;
  onFirstTimeUserUXCompleted: (askAgain?: boolean) => void;
  onFilterLoadOrChange: (selection: SelectedFilters) => void;
  siteTypesState: [SiteTypeOption[], (options: SiteTypeOption[]) => void];
  topOffset: number;
  allowPopups: boolean;
  hidden?: boolean;
}

const BACKDROP = 'rgba(33, 33, 33, 0.5)';

/** The filter pills over the home map, their panels, and the first-use walkthrough through them. */
export function SiteFilters(props: SiteFiltersProps) {
  const { contentWidth, contentHeight, topOffset, allowPopups, hidden } = props;
  const filters = useSiteFilters(props);
  // `open` alone drives the backdrop and the pill looks, while mounting a panel also needs
  // `allowPopups`.
  const { open } = filters;

  // Only the parking-type pill shows the chosen value: with 'Casual' chosen it reads "Casual", and
  // with the empty string `||` falls back to "Parking type". The other two keep a fixed label and
  // show a choice by their look.
  const pillText: Record<FilterPillName, string> = {
    parkingType: filters.parkingType || FilterTexts.parkingType,
    siteType: FilterTexts.siteType,
    sortBy: FilterTexts.sortBy,
  };
  // The site types are a list of options with flags, so its length says nothing about a choice; an
  // empty list counts as not selected.
  const pillSelected: Record<FilterPillName, boolean> = {
    parkingType: filters.parkingType !== '',
    siteType: filters.siteTypes.some((option) => option.selected),
    sortBy: filters.sortBy !== '',
  };

  // `box-none` lets touches between the pills through to what lies behind. Opening moves the bar
  // to the top and stretches it over the content, and the row's margin makes up for the move: with
  // a `topOffset` of 60 the pills sit at 60 both times, first from `top`, then from `marginTop`.
  // `hidden` counts only while nothing is open, so an open panel does not vanish with the bar.
  return (
    <View
      testID="site-filters"
      pointerEvents="box-none"
      style={[
        styles.bar,
        open ? { top: 0, height: contentHeight, backgroundColor: BACKDROP, zIndex: 3 } : { top: topOffset },
        hidden && !open && styles.hidden,
      ]}
    >
      <View style={[styles.filterList, open && { marginTop: topOffset }]} pointerEvents="box-none">
        {PILL_NAMES.map((pill) => {
          // While a panel is open `pillLook` ignores the selection, so a chosen parking type is
          // greyed when `sortBy` opens; the accessibility state still reports it as selected.
          const look = pillLook(pill, pillSelected[pill], open);
          return (
            <Pressable
              key={pill}
              accessibilityRole="button"
              accessibilityLabel={pillText[pill]}
              accessibilityState={{ selected: pillSelected[pill], expanded: open === pill }}
              testID={`filter-pill-${pill}`}
              onPress={() => filters.onOpenModalAction(pill)}
              style={[styles.pill, { backgroundColor: look.fill }]}
            >
              <Typography type="p2Bold" color={look.text} numberOfLines={1} style={styles.pillText}>
                {pillText[pill]}
              </Typography>
              <Arrow
                direction={look.direction}
                color={look.arrow}
                style={look.direction === 'up' ? styles.arrowUp : styles.arrowDown}
              />
            </Pressable>
          );
        })}
      </View>
      {open && allowPopups ? (
        open === 'explore' ? (
          <ExploreDialog filters={filters} />
        ) : (
          <FilterModal
            name={open}
            filters={filters}
            contentWidth={contentWidth}
            contentHeight={contentHeight}
            topOffset={topOffset}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * The pill's radius is half its height, which makes the ends round; change the two together.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  hidden: { display: 'none' },
  filterList: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    paddingHorizontal: 10,
    rowGap: 6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pillText: { marginRight: 8 },
  arrowDown: { width: 7, height: 7, marginTop: -3 },
  arrowUp: { width: 7, height: 7, marginTop: 3 },
});
