import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';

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

export const EMPTY_FILTER_SELECTION: SelectedFilters = { parkingType: '', filters: '', sortBy: '' };

/** The filter bar's place over the map. Until its pills are built it reports the empty selection once. */
export function SiteFilters({ onFilterLoadOrChange, topOffset }: SiteFiltersProps) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onFilterLoadOrChange(EMPTY_FILTER_SELECTION);
  }, [onFilterLoadOrChange]);
  return <View style={[styles.bar, { top: topOffset }]} pointerEvents="box-none" />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
});
