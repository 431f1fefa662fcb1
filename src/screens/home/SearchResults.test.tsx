/*
 * Renders the search list alone, with spies for its callbacks and real local storage behind its
 * recent searches. The tests set props or stored entries, then read the rows, notices and pictures
 * on screen. Expected distances come in two kinds: results show the distance they carry, recent
 * rows one worked out from the user's position, and the sample data makes the two differ.
 */
import { getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { keyValueStore, LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { SearchResultItem } from '../../types/search';
import type { UserFavourite } from '../../types/wallet';
import { SearchResults, type SearchResultsProps } from './SearchResults';

const user = { latitude: -36.85, longitude: 174.76 };
/**
 * Carries 4.04 km but lies 0.01° of latitude from the user, about 1.1 km. The text '4 km' or '1.1
 * km' thus tells which distance a row used.
 */
const wharf: SearchResultItem = {
  parkingSiteID: 7,
  name: 'Wharf Car Park',
  code: 'WHF7',
  address: '2 Quay Street, Harbour City',
  location: { latitude: -36.84, longitude: 174.76 },
  distanceInKm: 4.04,
};
/**
 * Has no `parkingSiteID` or code, so it is drawn as a place. It carries 2.25 km, shown as 2.3,
 * while its 0.02° from the user gives 2.2.
 */
const museum: SearchResultItem = {
  name: 'Harbour Museum',
  address: 'Quay Street, Harbour City',
  completionUrl: '/v1/lookup?id=1',
  location: { latitude: -36.87, longitude: 174.76 },
  distanceInKm: 2.25,
};
const favourites: UserFavourite[] = [{ favID: 301, name: 'Work', siteName: 'Wharf Car Park' }];

/**
 * Makes new spies on each call, so call counts never carry over between tests.
 */
function renderResults(overrides: Partial<SearchResultsProps> = {}) {
  const props: SearchResultsProps = {
    searchText: '',
    selectedItemAsSearchText: '',
    results: [],
    userLocation: user,
    onItemSelect: vi.fn(),
    onClearRecent: vi.fn(),
    isLoading: false,
    favourites: [],
    onFavouriteIconPress: vi.fn(),
    ...overrides,
  };
  const view = render(<SearchResults {...props} />);
  return {
    ...view,
    props,
    // Merges onto the props of the first render, not of the latest one: a prop changed by an
    // earlier `again` falls back unless it is passed again.
    again: (more: Partial<SearchResultsProps>) => view.rerender(<SearchResults {...props} {...more} />),
  };
}

/**
 * Anchored at the start because a row's accessible name runs on with its address and distance.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/** The texts of the listed rows, top first: the rows are the buttons that end with a distance. */
const listedRows = () =>
  screen
    .getAllByRole('button')
    .map((element) => element.textContent ?? '')
    .filter((text) => text.endsWith(' km'));
const picture = (element: HTMLElement) => element.querySelector('img')?.getAttribute('src');
/**
 * Testing Library folds repeated blanks and trims by default, which would hide the double blanks
 * these texts contain.
 */
const keepBlanks = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

describe('SearchResults', () => {
  // The recent searches are read from storage asynchronously, hence `findByText` for the notice.
  it('a first search ever shows the favourites over "No recent searches"', async () => {
    renderResults({ favourites });
    expect(await screen.findByText('No recent searches')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Work' })).toBeTruthy();
    expect(screen.queryByText('Recent')).toBeNull();
  });

  it('reads "Searching  " and the text while loading, then "No search results"', () => {
    const { again } = renderResults({ searchText: 'harb', isLoading: true, favourites });
    expect(screen.getByText('Searching  harb...', keepBlanks)).toBeTruthy();
    // Favourites are passed in but must stay away while a search is loading.
    expect(screen.queryByRole('button', { name: 'Work' })).toBeNull();
    again({ searchText: 'harb', isLoading: false });
    expect(screen.getByText('No search results')).toBeTruthy();
  });

  it('lists the results in order with their pictures, code, address and distance', () => {
    renderResults({ searchText: 'ha', results: [museum, wharf], favourites });
    // `textContent` joins the parts without separators, so name, address and distance run
    // together. Here 2.25 reads as 2.3 and 4.04 as 4, without a trailing zero.
    expect(listedRows()).toEqual([
      'Harbour MuseumQuay Street, Harbour City2.3 km',
      'Wharf Car ParkWHF7  2 Quay Street, Harbour City4 km',
    ]);
    expect(picture(row('Harbour Museum'))).toMatch(/location\.png$/);
    expect(picture(row('Wharf Car Park'))).toMatch(/blue-map-marker\.png$/);
    expect(screen.getByText('WHF7  ', keepBlanks)).toBeTruthy();
    expect(screen.queryByText('Recent')).toBeNull();
  });

  it('hands a tapped row back and keeps it, as tapped, at the top of the recent searches', async () => {
    const { props, again } = renderResults({ searchText: 'ha', results: [museum, wharf], favourites });
    await userEvent.click(row('Wharf Car Park'));
    await userEvent.click(row('Harbour Museum'));
    expect(props.onItemSelect).toHaveBeenNthCalledWith(1, wharf, false);
    expect(props.onItemSelect).toHaveBeenNthCalledWith(2, museum, false);
    // The museum was tapped last and so stands first. The stored entries equal the tapped items,
    // with the distances they carried.
    await waitFor(async () =>
      expect(await LocalStorage.retrieve(StorageKeys.recentLocations)).toEqual({ data: [museum, wharf] }),
    );

    again({ searchText: '', results: [] });
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Work' })).toBeTruthy();
    // The same car park now comes from the recent list, so the flag is true, while the item handed
    // back still carries 4.04; the fresh distance is for display only.
    await userEvent.click(row('Wharf Car Park'));
    expect(props.onItemSelect).toHaveBeenLastCalledWith(wharf, true);
    // Tapping moves the row to the top rather than adding it twice. Both distances are now
    // measured from the user: 1.1 and 2.2 km.
    await waitFor(() =>
      expect(listedRows()).toEqual([
        'Wharf Car ParkWHF7  2 Quay Street, Harbour City1.1 km',
        'Harbour MuseumQuay Street, Harbour City2.2 km',
      ]),
    );
  });

  it("works a recent row's distance out afresh from the user's position", async () => {
    // If the stored 99 km were shown, the check for 1.1 km would fail. The second entry has no
    // location to measure from and reads 0 km.
    const stale = { ...wharf, distanceInKm: 99 };
    const placeWithout = { name: 'Somewhere', distanceInKm: 0 };
    await LocalStorage.store(StorageKeys.recentLocations, { data: [stale, placeWithout] });
    const { again } = renderResults();
    expect(await screen.findByText('1.1 km')).toBeTruthy();
    expect(screen.getByText('0 km')).toBeTruthy();
    // Puts the user 0.1° south of the car park, about 11.1 km, which shows that a new position
    // alone updates the rows.
    again({ userLocation: { latitude: -36.94, longitude: 174.76 } });
    expect(screen.getByText('11.1 km')).toBeTruthy();
  });

  it('a chosen place with nothing typed shows the recent view led by that place', async () => {
    await LocalStorage.store(StorageKeys.recentLocations, { data: [museum, wharf] });
    renderResults({ selectedItemAsSearchText: 'Harbour Museum' });
    expect(await screen.findByText('Recent')).toBeTruthy();
    expect(listedRows()[0]).toMatch(/^Harbour Museum/);
  });

  it('a chosen place without any recent searches reads "No search results"', async () => {
    // The favourites are given but not shown: with a place chosen, an empty recent list gives the
    // search notice instead of the first-use view.
    renderResults({ selectedItemAsSearchText: 'Harbour Museum', favourites });
    expect(await screen.findByText('No search results')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Work' })).toBeNull();
  });

  it('"Clear recent" empties the list at once, removes the key and tells the home screen', async () => {
    await LocalStorage.store(StorageKeys.recentLocations, { data: [wharf] });
    const { props } = renderResults({ favourites });
    // Narrows the lookup to the header row that holds both the title and the button.
    const header = (await screen.findByText('Recent')).parentElement!;
    await userEvent.click(within(header).getByRole('button', { name: 'Clear recent' }));
    // Checked without waiting, since the list must empty before storage has answered.
    expect(screen.queryByText('Wharf Car Park')).toBeNull();
    expect(screen.getByText('No recent searches')).toBeTruthy();
    expect(props.onClearRecent).toHaveBeenCalledTimes(1);
    // Null means the key itself is gone; an emptied list left in storage would fail here.
    await waitFor(async () => expect(await keyValueStore.getItem(StorageKeys.recentLocations)).toBeNull());
  });
});
