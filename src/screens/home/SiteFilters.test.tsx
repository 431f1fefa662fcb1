/*
 * Renders the filter bar alone in a small parent that plays the home screen: it owns the site
 * types and the first-use flag and records what the bar reports. Tests write a record to storage
 * before mounting, press pills and panels, then compare three things: the visible state, the
 * reports and the record left in storage. The clock is fixed because the record holds a date.
 * Presses settle before the next step, since storing and reporting are asynchronous.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppContext, type AppStore } from '../../context/AppStore';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { onFakeClock } from '../../test/clock';
import { eventually, settle } from '../../test/render';
import type { SelectedFilters, SiteTypeOption } from '../../types/home';
import type { AppSettings } from '../../types/settings';
import { SiteFilters } from './SiteFilters';

// 10 March 2026, 10:00 in the test's zone.
const NOW = new Date(2026, 2, 10, 10, 0).getTime();
onFakeClock(NOW);

/**
 * The order matters: reports join the chosen types with "|" in this order, not in the order of
 * pressing or storing.
 */
const SERVED = ['Covered', 'EV Charging', 'Motorbike'];
/**
 * The default for `mount`, so that no panel opens by itself in tests that are not about the
 * reminder.
 */
const REMINDERS_OFF: Partial<AppSettings> = {
  filterPopupReminderOnAppOpen: false,
  filterPopupReminderMonthly: false,
};

interface Harness {
  /**
   * One entry for each call of `onFilterLoadOrChange`, oldest first; the load itself adds the
   * first.
   */
  reports: SelectedFilters[];
  /**
   * What the walkthrough passed when it ended: true for "Ask me next time", undefined for the
   * other endings.
   */
  completions: (boolean | undefined)[];
  /**
   * Changes only `allowPopups`; the mounted bar and its state are kept.
   */
  rerender(allowPopups: boolean): void;
}

/**
 * Stores the given record, renders the bar and waits for its load. Leaving out `stored` means that
 * nothing is written, which differs from storing an unreadable value.
 */
async function mount({
  stored,
  firstUse = false,
  settings = REMINDERS_OFF,
  allowPopups = true,
}: {
  stored?: unknown;
  firstUse?: boolean;
  settings?: Partial<AppSettings>;
  allowPopups?: boolean;
} = {}): Promise<Harness> {
  // Has to finish before rendering, because the bar reads the record when it loads.
  if (stored !== undefined) await LocalStorage.store(StorageKeys.homeFilters, stored);
  const reports: SelectedFilters[] = [];
  const completions: (boolean | undefined)[] = [];
  // Holds just the settings; the double cast covers the rest of the store, so code that reads
  // another part would find it undefined.
  const store = { appSettings: { current: settings } } as unknown as AppStore;
  // Defined once per mount, so `rerender` passes the same component type and React keeps its
  // state. A new definition for each render would remount the bar and lose the open panel and the
  // selection.
  function Bar({ popups }: { popups: boolean }) {
    const siteTypesState = useState<SiteTypeOption[]>(SERVED.map((text) => ({ text, selected: false })));
    const [firstTime, setFirstTime] = useState(firstUse);
    return (
      <AppContext.Provider value={store}>
        <SiteFilters
          contentWidth={360}
          contentHeight={640}
          isFirstTimeUser={firstTime}
          onFirstTimeUserUXCompleted={(askAgain) => {
            completions.push(askAgain);
            // Ends first use as a real parent would, which lets the bar go on to its normal load.
            setFirstTime(false);
          }}
          onFilterLoadOrChange={(selection) => reports.push(selection)}
          siteTypesState={siteTypesState}
          topOffset={97}
          allowPopups={popups}
        />
      </AppContext.Provider>
    );
  }
  const view = render(<Bar popups={allowPopups} />);
  // During first use nothing is reported until the walkthrough ends, so waiting for a report here
  // would time out.
  if (firstUse) await settle();
  else await eventually(() => expect(reports).not.toHaveLength(0));
  return {
    reports,
    completions,
    rerender: (popups) => view.rerender(<Bar popups={popups} />),
  };
}

/**
 * Reads the record back through the same storage service and gives undefined when none has been
 * written.
 */
function stored() {
  return LocalStorage.retrieve<Record<string, unknown>>(StorageKeys.homeFilters);
}

/**
 * Pass a panel when a name occurs in more than one place: once "Prepaid" is chosen, both the pill
 * and the card carry it, and `getByRole` throws on two matches.
 */
async function press(name: string, within_: HTMLElement = document.body) {
  const target = within(within_).getByRole('button', { name });
  act(() => target.click());
  await settle();
}

/**
 * Throws if the pill is missing, since pills are expected at all times; `panel` below returns
 * null, because a closed panel is a normal result.
 */
function pill(name: string) {
  return screen.getByTestId(`filter-pill-${name}`);
}

function panel(name: string) {
  return screen.queryByTestId(`filter-panel-${name}`);
}

/**
 * The record after a first load: nothing chosen, one opening counted, and the fixed clock's day as
 * the date.
 */
const FIRST_RECORD = {
  parkingType: '',
  siteTypes: [],
  sortBy: '',
  numberOfTimesAppOpened: 1,
  firstReminderDisplayed: false,
  lastClickedDate: '2026-03-10',
};

/**
 * The reported form of no choice. It differs from the stored form: site types are one joined
 * string here and a list in storage.
 */
const EMPTY = { parkingType: '', filters: '', sortBy: '' };

describe('loading the stored selection', () => {
  it('writes the first record and reports nothing chosen when nothing is stored', async () => {
    const bar = await mount();
    expect(bar.reports).toEqual([EMPTY]);
    expect(await stored()).toEqual(FIRST_RECORD);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys((await stored()) ?? {})).toEqual(Object.keys(FIRST_RECORD));
  });

  // The stored types are in another order and another case, yet the report has them as served: "ev
  // charging" and "COVERED" become "Covered|EV Charging". "valet" matches no served type and drops
  // out of the report.
  it.each([
    ['case of the stored types', ['ev charging', 'COVERED'], 'Covered|EV Charging'],
    ['a type no longer served', ['valet', 'motorbike'], 'Motorbike'],
  ])('chooses the served types whatever the %s', async (_case, siteTypes, filters) => {
    const bar = await mount({
      stored: { ...FIRST_RECORD, parkingType: 'Casual', siteTypes, sortBy: 'lowestPrice' },
    });
    expect(bar.reports).toEqual([{ parkingType: 'Casual', filters, sortBy: 'lowestPrice' }]);
    expect(pill('parkingType').textContent).toBe('Casual');
    // The stored list is left as it was until the next site-type change.
    expect((await stored())?.siteTypes).toEqual(siteTypes);
  });

  it('counts the load and keeps the other keys in their order', async () => {
    await mount({ stored: { ...FIRST_RECORD, numberOfTimesAppOpened: 2 } });
    const record = await stored();
    // One load adds one: 2 becomes 3, and the rest of the record stays equal.
    expect(record).toEqual({ ...FIRST_RECORD, numberOfTimesAppOpened: 3 });
    expect(Object.keys(record ?? {})).toEqual(Object.keys(FIRST_RECORD));
  });

  it('counts a record that cannot be read as none', async () => {
    // A plain string can be stored and read back, but it is not a record with the expected keys.
    await LocalStorage.store(StorageKeys.homeFilters, 'not a record');
    const bar = await mount();
    expect(bar.reports).toEqual([EMPTY]);
    expect(await stored()).toEqual(FIRST_RECORD);
  });
});

describe('choosing', () => {
  it('puts the chosen parking type on the pill and reports it when the panel closes', async () => {
    const bar = await mount();
    await press('Parking type');
    await press('Prepaid', panel('parkingType')!);
    // The pill changes at once, but the single report is still the one from loading; the new
    // choice is reported on "Ok".
    expect(bar.reports).toHaveLength(1);
    expect(pill('parkingType').textContent).toBe('Prepaid');
    await press('Ok');
    expect(panel('parkingType')).toBeNull();
    expect(bar.reports.at(-1)).toEqual({ ...EMPTY, parkingType: 'Prepaid' });
    expect((await stored())?.parkingType).toBe('Prepaid');

    // The pill now bears the chosen type as its name, so it is found under "Prepaid". Pressing the
    // same card again clears the choice.
    await press('Prepaid');
    await press('Prepaid', panel('parkingType')!);
    expect(pill('parkingType').textContent).toBe('Parking type');
    await press('Ok');
    expect(bar.reports.at(-1)).toEqual(EMPTY);
  });

  it('stores two site types in lower case and reports them as served', async () => {
    const bar = await mount();
    await press('Filter');
    // Pressed in the reverse of the served order on purpose, to show that both the report and the
    // record follow the served order.
    await press('EV Charging', panel('siteType')!);
    await press('Covered', panel('siteType')!);
    await press('Ok');
    expect(bar.reports.at(-1)).toEqual({ ...EMPTY, filters: 'Covered|EV Charging' });
    expect((await stored())?.siteTypes).toEqual(['covered', 'ev charging']);
    expect(pill('siteType').getAttribute('aria-selected')).toBe('true');

    await press('Filter');
    await press('Clear filters');
    await press('Ok');
    expect(bar.reports.at(-1)).toEqual(EMPTY);
    expect((await stored())?.siteTypes).toEqual([]);
  });

  it('ticks the chosen sort and clears it when chosen again', async () => {
    const bar = await mount();
    await press('Sort by');
    await press('Lowest price', panel('sortBy')!);
    expect(within(panel('sortBy')!).getAllByTestId('sort-tick')).toHaveLength(1);
    // A second press on the same option takes the tick away; the next choice then starts from no
    // sort at all.
    await press('Lowest price', panel('sortBy')!);
    expect(within(panel('sortBy')!).queryByTestId('sort-tick')).toBeNull();
    await press('Closest to you', panel('sortBy')!);
    await press('Ok');
    expect(bar.reports.at(-1)).toEqual({ ...EMPTY, sortBy: 'closest' });
    expect((await stored())?.sortBy).toBe('closest');
  });

  it('reports the selection at every close, changed or not', async () => {
    const bar = await mount();
    await press('Sort by');
    await press('Ok');
    await press('Sort by');
    // The panel's first child is the layer behind its content, and pressing it closes the panel
    // just as "Ok" does.
    const layer = panel('sortBy')!.firstElementChild as HTMLElement;
    act(() => layer.click());
    await settle();
    expect(panel('sortBy')).toBeNull();
    // Three equal reports: one from loading, one from "Ok" and one from the press outside.
    expect(bar.reports).toEqual([EMPTY, EMPTY, EMPTY]);
  });

  it('keeps an opened panel hidden while pop-ups are not allowed', async () => {
    const bar = await mount();
    await press('Filter');
    bar.rerender(false);
    // The panel is hidden, not closed: it comes back without another press once pop-ups are
    // allowed.
    expect(panel('siteType')).toBeNull();
    bar.rerender(true);
    expect(panel('siteType')).not.toBeNull();
  });

  // The clock stands at 10 March. A held date of 10 March stays as it is, while 9 March moves
  // forward to 10 March when a panel opens.
  it.each([
    ['the day held', '2026-03-10', '2026-03-10'],
    ['a later day', '2026-03-09', '2026-03-10'],
  ])('moves lastClickedDate only when opened on a later day than %s', async (_case, held, after) => {
    await mount({ stored: { ...FIRST_RECORD, lastClickedDate: held } });
    await press('Sort by');
    expect((await stored())?.lastClickedDate).toBe(after);
  });
});

describe('the reminder', () => {
  it('opens the parking-type panel with its text and "Close" at the second load', async () => {
    // The stored count is 1, so this load makes it 2, and the reminder opens without a press.
    const bar = await mount({
      stored: FIRST_RECORD,
      settings: { filterPopupReminderOnAppOpen: true, filterPopupReminderMonthly: true },
    });
    const reminder = panel('parkingType')!;
    expect(reminder.textContent).toContain(
      'Use parking type to switch between pricing for casual and prepaid parking.',
    );
    // As a reminder the panel offers "Close" in place of "Ok".
    expect(within(reminder).queryByRole('button', { name: 'Ok' })).toBeNull();
    await press('Close', reminder);
    expect(panel('parkingType')).toBeNull();
    // The first report comes from loading and the second from closing the reminder, which reports
    // like any other close.
    expect(bar.reports).toEqual([EMPTY, EMPTY]);
  });

  it('waits under the backdrop while a campaign shows', async () => {
    const bar = await mount({
      stored: FIRST_RECORD,
      settings: { filterPopupReminderOnAppOpen: true },
      allowPopups: false,
    });
    // The reminder is already due but held back; allowing pop-ups is enough to show it, with no
    // new load.
    expect(panel('parkingType')).toBeNull();
    bar.rerender(true);
    expect(panel('parkingType')).not.toBeNull();
  });
});

describe('the walkthrough', () => {
  it('shows the examples and stores none of them', async () => {
    const bar = await mount({ firstUse: true });
    expect(screen.getByText("Explore what's new in Tarvelo")).toBeTruthy();
    expect(bar.reports).toEqual([]);
    await press('Explore');
    // "Prepaid" is an example set by the walkthrough, not a choice of the user, which is why
    // storage is checked at the end.
    expect(pill('parkingType').textContent).toBe('Prepaid');
    expect(panel('parkingType')!.textContent).toContain('1/3: Use parking type');
    // The cards and a press outside do nothing meanwhile.
    await press('Casual', panel('parkingType')!);
    // Outside the walkthrough this press would close the panel; here the step has to stay open.
    act(() => (panel('parkingType')!.firstElementChild as HTMLElement).click());
    await settle();
    expect(pill('parkingType').textContent).toBe('Prepaid');
    await press('Continue');
    await press('Continue');
    expect(within(panel('sortBy')!).getAllByTestId('sort-tick')).toHaveLength(1);
    // Not even the first record exists yet, because it is written only when the walkthrough ends.
    expect(await stored()).toBeUndefined();
  });

  // Each row lists the buttons pressed in order and the value the parent should receive. Only "Ask
  // me next time" passes true.
  it.each([
    ['"Explore" and three "Continue"', ['Explore', 'Continue', 'Continue', 'Continue'], undefined],
    ['"Dismiss" at step 2', ['Explore', 'Continue', 'Dismiss'], undefined],
    ['"Dismiss" at the dialog', ['Dismiss'], undefined],
    ['"Ask me next time"', ['Ask me next time'], true],
  ])('ends after %s with the first record and nothing chosen', async (_case, presses, askAgain) => {
    // The app-open reminder is switched on, so the closed panels checked below also show that it
    // does not follow straight after the walkthrough.
    const bar = await mount({ firstUse: true, settings: { filterPopupReminderOnAppOpen: true } });
    for (const name of presses) await press(name);
    expect(bar.completions).toEqual([askAgain]);
    // A single report, with the examples already cleared from the selection.
    expect(bar.reports).toEqual([EMPTY]);
    expect(await stored()).toEqual(FIRST_RECORD);
    expect(screen.queryByTestId('explore-dialog')).toBeNull();
    for (const name of ['parkingType', 'siteType', 'sortBy']) {
      expect(panel(name)).toBeNull();
      expect(pill(name).getAttribute('aria-selected')).toBe('false');
    }
    expect(pill('parkingType').textContent).toBe('Parking type');
  });

  it('applies the stored filters at its end without counting that load', async () => {
    const record = { ...FIRST_RECORD, sortBy: 'closest', numberOfTimesAppOpened: 2 };
    const bar = await mount({
      firstUse: true,
      stored: record,
      settings: { filterPopupReminderOnAppOpen: true },
    });
    await press('Ask me next time');
    expect(bar.reports).toEqual([{ ...EMPTY, sortBy: 'closest' }]);
    // The count stays at 2, where an ordinary load would have made it 3. The stored sort still
    // takes effect and is reported.
    expect(await stored()).toEqual(record);
    expect(panel('parkingType')).toBeNull();
  });
});
