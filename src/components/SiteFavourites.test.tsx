/*
 * Checks the captions, presses and empty state of the row of favourites. One shared list covers
 * the different ways an entry can be named, and the expected captions follow the order of that
 * list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { UserFavourite } from '../types/wallet';
import { SiteFavourites } from './SiteFavourites';

/**
 * The first entry has a car park name but is expected to read "Restart last". The last two cover a
 * null nickname and an absent one, which both fall back to the car park name.
 */
const favourites: UserFavourite[] = [
  { favID: -1, name: null, siteName: 'Civic Car Park', isProduct: true },
  { favID: 301, name: 'Work', siteName: 'Harbourside Car Park' },
  { favID: 303, name: null, siteName: 'Kauri Point Car Park' },
  { favID: 306, siteName: 'Civic Car Park' },
];

describe('SiteFavourites', () => {
  it('captions each entry: "Restart last", the nickname, else the car park name', () => {
    render(<SiteFavourites favourites={favourites} onFavouriteIconPress={() => {}} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Restart last',
      'Work',
      'Kauri Point Car Park',
      'Civic Car Park',
    ]);
    // The label checks above read only the buttons' attributes; this one proves that the caption
    // is also visible text.
    expect(screen.getByText('Kauri Point Car Park')).toBeTruthy();
  });

  it('a press on a button hands back that entry unchanged; a press on a caption does nothing', async () => {
    const onPress = vi.fn();
    render(<SiteFavourites favourites={favourites} onFavouriteIconPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Restart last' }));
    // Compares by content, so an entry with a changed or missing field would fail.
    expect(onPress).toHaveBeenCalledWith(favourites[0]);
    await userEvent.click(screen.getByText('Work'));
    // The count still includes the button press, so one call means that the caption added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no entries for no favourites', () => {
    render(<SiteFavourites favourites={[]} onFavouriteIconPress={() => {}} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
