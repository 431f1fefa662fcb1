/*
 * Checks the bundle list against a mock server: the order of the rows, the params handed on when
 * one is pressed, and the text shown when there is nothing to list. The replies for the empty
 * cases are set before the screen opens, so its first request already meets them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';

async function openBundles() {
  const app = await renderApp({ signedIn: true });
  await app.open('Bundles');
  await settle();
  return app;
}

describe('the bundle list', () => {
  it('lists the bundles in the order given and opens one with its record', async () => {
    const app = await openBundles();
    await eventually(() => expect(screen.getByText('City 4-day bundle')).toBeTruthy());
    // The filter on the ending "bundle" drops buttons that are not rows, such as those in a
    // header.
    const names = screen
      .getAllByRole('button')
      .map((row) => row.textContent)
      .filter((text) => text?.endsWith('bundle'));
    expect(names).toEqual(['City 4-day bundle', 'Weekend explorer bundle', 'Commuter bundle']);
    expect(screen.queryByText('No bundles available')).toBeNull();

    fireEvent.click(screen.getByText('Weekend explorer bundle'));
    await settle();
    expect(app.currentRoute()).toBe('BundleDetailAndPurchase');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      parkingSiteID: 902,
      name: 'Weekend explorer bundle',
    });
    // Opening a bundle must not fetch the list again.
    expect(requestsTo('Bundles')).toHaveLength(1);
  });

  it.each([
    ['an empty reply', () => HttpResponse.json([])],
    ['a failure', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('shows "No bundles available" for %s', async (_case, reply) => {
    let asked = 0;
    mockServer.use(
      http.get('*/ParkingAPI/Bundles', () => {
        asked += 1;
        return reply();
      }),
    );
    await openBundles();
    // Waiting for the request and then settling makes the text be judged after the reply, not
    // before it.
    await eventually(() => expect(asked).toBe(1));
    await settle();
    expect(screen.getByText('No bundles available')).toBeTruthy();
  });
});
