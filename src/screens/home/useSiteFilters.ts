/*
 * Runs the home filter bar from stored record to reported selection. A press updates a ref, the
 * drawn state and the stored record; the owner hears the combined selection on load and when a
 * panel closes. At mount either the record is read or the walkthrough runs, and the walkthrough's
 * end starts that read. Refs carry the current values for code that resumes after an await or runs
 * before the next render, while state is what gets drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '../../context/AppStore';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';
import type { FilterModalName } from './filterPills';
import { setRemindersOnLoad } from './filterReminders';
import {
  WALKTHROUGH_START,
  completionArgument,
  walkthroughReducer,
  type WalkthroughAction,
  type WalkthroughState,
} from './filterWalkthrough';
import {
  applyHomeFilters,
  firstHomeFilters,
  lastClickedDateChange,
  readHomeFilters,
  saveHomeFilters,
  selectedFilters,
  storedSiteTypes,
  type HeldHomeFilters,
  type HomeFiltersChanges,
} from './siteFiltersRecord';

export const EMPTY_FILTER_SELECTION: SelectedFilters = { parkingType: '', filters: '', sortBy: '' };

/**
 * `ended` is set from the start, so an action sent when no walkthrough ran can't pass for its end
 * and load the filters a second time.
 */
const NO_WALKTHROUGH: WalkthroughState = {
  open: undefined,
  parkingType: '',
  sortBy: '',
  ended: 'completed',
};

export interface SiteFiltersInput {
  isFirstTimeUser: boolean;
  onFirstTimeUserUXCompleted: (askAgain?: boolean) => void;
  onFilterLoadOrChange: (selection: SelectedFilters) => void;
  siteTypesState: [SiteTypeOption[], (options: SiteTypeOption[]) => void];
}

function unchosen(options: readonly SiteTypeOption[]): SiteTypeOption[] {
  return options.map((option) => ({ text: option.text, selected: false }));
}

/**
 * The filter bar's selection, its panels, the stored `homeFilters` record with the reminder it
 * schedules, and the first-use walkthrough, whose example choices are shown but never stored.
 */
export function useSiteFilters(input: SiteFiltersInput) {
  const { appSettings } = useAppStore();
  const [siteTypes, setSiteTypes] = input.siteTypesState;
  const [parkingType, setParkingType] = useState('');
  const [sortBy, setSortBy] = useState('');
  const [openModal, setOpenModal] = useState<FilterModalName | undefined>(undefined);
  const [reminder, setReminder] = useState(false);
  const [walk, setWalk] = useState<WalkthroughState>(() =>
    input.isFirstTimeUser ? WALKTHROUGH_START : NO_WALKTHROUGH,
  );

  // Sequences run across awaits and across the bar's own updates: they read these.
  const heldRef = useRef<HeldHomeFilters | undefined>(undefined);
  const walkthroughRef = useRef(input.isFirstTimeUser);
  const walkRef = useRef(walk);
  const choicesRef = useRef({ parkingType: '', sortBy: '' });
  const siteTypesRef = useRef(siteTypes);
  const inputRef = useRef(input);
  const aliveRef = useRef(true);
  // Without a dependency list this runs after every render, so the callbacks below can keep their
  // identity and still reach the owner's latest handlers and options.
  useEffect(() => {
    inputRef.current = input;
    siteTypesRef.current = input.siteTypesState[0];
  });
  useEffect(() => {
    // Set again at setup, because React may clean an effect up and run it anew on the same
    // instance, as Strict Mode does in development.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // The record handed back replaces the held one, so the next change builds on this one. Whether
  // the walkthrough is running is read at the call, not at render.
  const save = useCallback((changes: HomeFiltersChanges, force = false) => {
    const saved = saveHomeFilters(heldRef.current, changes, { walkthrough: walkthroughRef.current, force });
    heldRef.current = saved.held;
  }, []);

  const handSiteTypes = useCallback(
    (options: SiteTypeOption[]) => {
      // The ref goes first: a second press before the next render must toggle these options, not
      // the ones still drawn.
      siteTypesRef.current = options;
      setSiteTypes(options);
    },
    [setSiteTypes],
  );

  const setChoice = useCallback((key: 'parkingType' | 'sortBy', value: string) => {
    choicesRef.current = { ...choicesRef.current, [key]: value };
    if (key === 'parkingType') setParkingType(value);
    else setSortBy(value);
  }, []);

  // Reads the refs rather than the state, so a panel closed straight after a press reports the
  // choice just made.
  const report = useCallback(() => {
    const { parkingType: type, sortBy: sort } = choicesRef.current;
    inputRef.current.onFilterLoadOrChange(selectedFilters(type, siteTypesRef.current, sort));
  }, []);

  const onOpenModalAction = useCallback(
    (name: FilterModalName) => {
      setOpenModal(name);
      const change = lastClickedDateChange(heldRef.current, new Date());
      if (change) save(change);
    },
    [save],
  );

  const loadHomeFilters = useCallback(
    async (withReminders: boolean) => {
      const record = await readHomeFilters();
      // The screen may have gone during the read; then neither its state nor its owner is touched.
      if (!aliveRef.current) return;
      if (!record) {
        // With no record yet, a first one is saved with `force`, the owner gets an empty
        // selection, and the reminder check is skipped.
        save(firstHomeFilters(new Date()), true);
        inputRef.current.onFilterLoadOrChange(EMPTY_FILTER_SELECTION);
        return;
      }
      // Held before anything below saves, since `save` and `onOpenModalAction` both start from the
      // held record.
      heldRef.current = record;
      const applied = applyHomeFilters(record, siteTypesRef.current);
      handSiteTypes(applied.siteTypeOptions);
      setChoice('parkingType', applied.parkingType);
      setChoice('sortBy', applied.sortBy);
      inputRef.current.onFilterLoadOrChange(applied.selection);
      // False after the walkthrough: the stored selection comes back without a reminder check.
      if (!withReminders) return;
      const check = setRemindersOnLoad(record, appSettings.current, new Date());
      // Saved before the panel opens, so that `onOpenModalAction` works out its date change from a
      // record that already has these changes.
      save(check.changes);
      if (check.showReminder) {
        setReminder(true);
        onOpenModalAction('parkingType');
      }
    },
    [appSettings, handSiteTypes, onOpenModalAction, save, setChoice],
  );

  const startedRef = useRef(false);
  useEffect(() => {
    // `loadHomeFilters` changes identity with its dependencies and would run this effect again;
    // the ref keeps the opening load to one.
    if (startedRef.current) return;
    startedRef.current = true;
    if (!walkthroughRef.current) void loadHomeFilters(true);
  }, [loadHomeFilters]);

  const onCloseModalAction = useCallback(
    (name: FilterModalName) => {
      setOpenModal(undefined);
      if (name === 'parkingType') setReminder(false);
      report();
    },
    [report],
  );

  /** Moves the walkthrough on; at its end the example choices go and the stored selection loads. */
  const walkthrough = useCallback(
    (action: WalkthroughAction) => {
      const before = walkRef.current;
      const next = walkthroughReducer(before, action);
      // Written before the state, so `walking()` and a following action see the new step without
      // waiting for a render.
      walkRef.current = next;
      setWalk(next);
      // Goes on only at the step from running to ended; later actions stop here.
      if (!next.ended || before.ended) return;
      // Cleared before the load, whose saves pass this flag on.
      walkthroughRef.current = false;
      if (next.ended === 'completed') handSiteTypes(unchosen(siteTypesRef.current));
      inputRef.current.onFirstTimeUserUXCompleted(completionArgument(next.ended));
      void loadHomeFilters(false);
    },
    [handSiteTypes, loadHomeFilters],
  );

  const running = walk.open !== undefined;
  // While the walkthrough runs, the panels take no presses.
  const walking = () => walkRef.current.open !== undefined;

  const onParkingTypeOptionPress = (type: string) => {
    if (walking()) return;
    // Pressing the option already chosen clears it: with 'A' chosen, 'A' gives '' and 'B' gives
    // 'B'.
    const next = type === choicesRef.current.parkingType ? '' : type;
    setChoice('parkingType', next);
    save({ parkingType: next });
  };

  const onSiteTypeOptionPress = (option: SiteTypeOption) => {
    if (walking()) return;
    const options = siteTypesRef.current.map((each) =>
      each.text === option.text ? { ...each, selected: !each.selected } : { ...each },
    );
    handSiteTypes(options);
    save({ siteTypes: storedSiteTypes(options) });
  };

  const onSortByOptionPress = (value: string) => {
    if (walking()) return;
    const next = value === choicesRef.current.sortBy ? '' : value;
    setChoice('sortBy', next);
    save({ sortBy: next });
  };

  const onClearSiteTypePress = () => {
    if (walking()) return;
    handSiteTypes(unchosen(siteTypesRef.current));
    save({ siteTypes: [] });
  };

  const clearParkingType = () => {
    if (walking()) return;
    setChoice('parkingType', '');
    save({ parkingType: '' });
  };

  const clearSortBy = () => {
    if (walking()) return;
    setChoice('sortBy', '');
    save({ sortBy: '' });
  };

  return {
    /** The panel or dialog open, the walkthrough's first. */
    open: walk.open ?? openModal,
    walkthroughStep: walk.open,
    reminder,
    parkingType: running ? walk.parkingType : parkingType,
    sortBy: running ? walk.sortBy : sortBy,
    siteTypes,
    // The guard sits on the version handed out; the load calls the inner one directly to open the
    // reminder's panel.
    onOpenModalAction: (name: FilterModalName) => {
      if (!walking()) onOpenModalAction(name);
    },
    onCloseModalAction: (name: FilterModalName) => {
      if (!walking()) onCloseModalAction(name);
    },
    onParkingTypeOptionPress: onParkingTypeOptionPress,
    onSiteTypeOptionPress: onSiteTypeOptionPress,
    onSortByOptionPress: onSortByOptionPress,
    onClearSiteTypePress: onClearSiteTypePress,
    clearParkingType: clearParkingType,
    clearSortBy: clearSortBy,
    walkthrough,
  };
}

export type SiteFiltersModel = ReturnType<typeof useSiteFilters>;
