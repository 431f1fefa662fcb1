/*
 * Checks where a link pressed in the customer terms ends up: in the web view, outside the app, or
 * nowhere but in a toast. `openTerms` shows the screen signed out and, unless told otherwise,
 * reports the first page as loaded. The web view and linking controls stand in for the phone and
 * record the pages loaded and the links opened, while the busy overlay is counted on screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TERMS_MAIL, TERMS_OTHER_SITE } from '../../../mock-server/handlers/pages';
import { linkingTestControls, webViewTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { TERMS_ADDRESS } from './termsLinks';

/**
 * Resolving `/` against the terms address keeps the server and drops the path, giving a page on
 * the same server that is not the terms.
 */
const HOME_PAGE = new URL('/', TERMS_ADDRESS).href;

/**
 * Returns a list, empty when nothing is shown, so one helper serves for both the covered and the
 * uncovered state.
 */
function overlays() {
  return screen.queryAllByTestId('activity-indicator-overlay');
}

/** The terms, opened while signed out as the sign-up terms step opens them; the web view's chunk in. */
async function openTerms({ loaded = true } = {}) {
  const app = await renderApp();
  await app.open('GeneralTermsAndConditions');
  await eventually(() => expect(webViewTestControls.isShown()).toBe(true));
  if (loaded) act(() => webViewTestControls.finishLoad());
  return app;
}

describe('the customer terms', () => {
  it('shows the band and the terms page under the busy cover until it has loaded', async () => {
    await openTerms({ loaded: false });
    expect(screen.getByRole('heading', { name: 'Terms and Conditions' })).toBeTruthy();
    expect(screen.getByText('Tarvelo Terms and Conditions: Customer sign-on')).toBeTruthy();
    expect(webViewTestControls.loads()).toEqual([TERMS_ADDRESS]);
    expect(overlays()).toHaveLength(1);

    act(() => webViewTestControls.finishLoad());
    expect(overlays()).toHaveLength(0);
  });

  // After the link come the further pages loaded inside, the links opened outside, and the toast,
  // if there is one. Sharing the server is not enough to stay inside: the home page goes out.
  it.each([
    ['the terms page itself', TERMS_ADDRESS, [TERMS_ADDRESS], [], null],
    ['a data page', 'data:text/html,<p>Summary</p>', ['data:text/html,<p>Summary</p>'], [], null],
    ["the same server's home page", HOME_PAGE, [], [HOME_PAGE], null],
    ['another site', TERMS_OTHER_SITE, [], [TERMS_OTHER_SITE], null],
    ['a mail address', TERMS_MAIL, [], [TERMS_MAIL], null],
    ['a link the phone cannot open', 'geo:-36.84,174.76', [], [], 'Unable to open link'],
    ['a local file', 'file:///data/user/0/terms/offline.html', [], [], 'Unable to open link'],
  ])('pressing a link to %s', async (_case, url, inside, opened, toast) => {
    // Only `geo:` links are reported as impossible to open. The local file therefore gets its
    // toast although the phone claims it could open it.
    linkingTestControls.setBehaviour({ canOpen: (link) => !link.startsWith('geo:') });
    const app = await openTerms();
    act(() => void webViewTestControls.pressLink(url));
    await settle();

    // The first load is always in the list, so a press on the terms page itself gives the same
    // address twice.
    expect(webViewTestControls.loads()).toEqual([TERMS_ADDRESS, ...inside]);
    expect(linkingTestControls.opened()).toEqual(opened);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('Unable to open link')).toBeNull();
    expect(app.currentRoute()).toBe('GeneralTermsAndConditions');
    expect(overlays()).toHaveLength(0);
  });

  it('covers the screen while a link opens outside, and clears it when opening fails', async () => {
    linkingTestControls.setBehaviour({ failing: true });
    await openTerms();

    act(() => void webViewTestControls.pressLink(TERMS_OTHER_SITE));
    // Checked before settling, while the opening is still under way; after `settle` the cover has
    // gone and this state could no longer be seen.
    expect(overlays()).toHaveLength(1);
    await settle();
    expect(overlays()).toHaveLength(0);
    expect(screen.getByText('Unable to open link')).toBeTruthy();
  });
});
