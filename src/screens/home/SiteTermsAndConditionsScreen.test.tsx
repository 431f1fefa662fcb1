/*
 * Runs the terms screen inside the whole app, using test controls for the web view and for opening
 * links outside. `openTerms` leaves the first page load pending, so a test that presses links
 * calls `finishLoad` first; otherwise the loading cover would be counted by `overlays` as well.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, settle } from '../../test/render';
import { linkingTestControls, webViewTestControls } from '../../test/platform';
import { SITE_TERMS_ADDRESS } from './siteTermsLinks';

const OUTSIDE = 'https://www.example.org/parking/consumer-rights';

async function openTerms() {
  const app = await renderApp({ signedIn: true });
  await app.open('SiteTermsAndConditions');
  return app;
}

/**
 * Returns an empty array when no cover is shown, so tests can assert a count of 0 as well as 1.
 */
function overlays() {
  return screen.queryAllByTestId('activity-indicator-overlay');
}

async function press(url: string) {
  // `void` drops the result of the press so that `act` stays synchronous; `settle` then waits for
  // the work it started.
  act(() => void webViewTestControls.pressLink(url));
  await settle();
}

describe('the car-park terms', () => {
  it('shows the band and the terms page under the busy cover until the page has loaded', async () => {
    await openTerms();
    expect(screen.getByRole('heading', { name: 'Car park Terms and Conditions' })).toBeTruthy();
    expect(screen.getByText('Tarvelo Terms and Conditions: Customer Parking')).toBeTruthy();
    expect(webViewTestControls.loads()).toEqual([SITE_TERMS_ADDRESS]);
    expect(overlays()).toHaveLength(1);

    act(() => webViewTestControls.finishLoad());
    expect(overlays()).toHaveLength(0);
  });

  it.each([
    ['the page itself', SITE_TERMS_ADDRESS, [SITE_TERMS_ADDRESS], [], null],
    ['another host', OUTSIDE, [], [OUTSIDE], null],
    ['a link the phone cannot open', 'geo:-36.84,174.76', [], [], 'Unable to open link'],
    ['a local file', 'file:///data/user/0/app/files/token.json', [], [], 'Unable to open link'],
  ])('pressing a link to %s', async (_case, url, inside, opened, toast) => {
    // Only `geo:` links are refused here, so the `file:` row shows that such a link is turned down
    // even where the phone reports it can open it.
    linkingTestControls.setBehaviour({ canOpen: (link) => !link.startsWith('geo:') });
    const app = await openTerms();
    act(() => webViewTestControls.finishLoad());
    await press(url);

    // The first entry is the screen's own load, so pressing the page's own address gives two
    // entries.
    expect(webViewTestControls.loads()).toEqual([SITE_TERMS_ADDRESS, ...inside]);
    expect(linkingTestControls.opened()).toEqual(opened);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('Unable to open link')).toBeNull();
    expect(app.currentRoute()).toBe('SiteTermsAndConditions');
    expect(overlays()).toHaveLength(0);
  });

  it('covers the screen while a link opens outside, also when opening fails', async () => {
    linkingTestControls.setBehaviour({ failing: true });
    await openTerms();
    act(() => webViewTestControls.finishLoad());

    // Pressed without settling, to catch the cover while the opening is still pending; `settle`
    // then lets it fail.
    act(() => void webViewTestControls.pressLink(OUTSIDE));
    expect(overlays()).toHaveLength(1);
    await settle();
    expect(overlays()).toHaveLength(0);
    expect(screen.getByText('Unable to open link')).toBeTruthy();
  });
});
