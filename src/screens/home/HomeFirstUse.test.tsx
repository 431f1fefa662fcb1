/*
 * Checks what remains after each way of ending the first-use walkthrough from its opening dialog.
 * The app starts as on first use, one dialog button is pressed, and the test then reads the stored
 * completion flag and counts the car park requests.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mapViewTestControls } from '../../platform/mapView';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { eventually, renderApp, settle } from '../../test/render';
import { locationTestControls } from '../../test/platform';
import { requestsTo } from '../../test/server';

beforeEach(() => {
  locationTestControls.setPermission('granted');
  locationTestControls.setPosition({ latitude: -36.845001, longitude: 174.764476 });
});

async function press(name: string) {
  const dialog = screen.getByTestId('explore-dialog');
  act(() => within(dialog).getByRole('button', { name }).click());
  await settle();
}

describe('the end of the first-use walkthrough', () => {
  it.each([
    ['"Dismiss" stores it as done', 'Dismiss', '1'],
    ['"Ask me next time" leaves it due', 'Ask me next time', undefined],
  ])('%s', async (_case, button, kept) => {
    await renderApp({ signedIn: true, firstUse: true });
    await eventually(() => expect(mapViewTestControls.isShown()).toBe(true));
    await eventually(() => screen.getByTestId('explore-dialog'));
    // Counted before the press, so the last check sees only requests that the choice itself
    // caused.
    const sites = requestsTo('Sites').length;
    await press(button);
    await eventually(() => expect(screen.queryByTestId('explore-dialog')).toBeNull());
    // The flag is read only once the filters have been stored. In the row that expects undefined,
    // an earlier read could pass merely because nothing had been written yet.
    while (!(await LocalStorage.retrieve(StorageKeys.homeFilters))) await settle(10);
    expect(await LocalStorage.retrieve(StorageKeys.firstTimeUserUXCompleted)).toBe(kept);
    // The empty selection changes none of the car parks shown.
    await settle(50);
    expect(requestsTo('Sites')).toHaveLength(sites);
  });
});
