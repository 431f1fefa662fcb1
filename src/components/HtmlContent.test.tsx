/*
 * Runs the licences screen inside the whole app against a mock server, to check what is drawn,
 * when it is fetched and which headers go where. A test first sets the server's answer or the
 * address in the settings, then opens the screen with `openLicences`, which returns once the
 * loading overlay has gone. Requests are recorded by listeners into arrays that the test reads
 * afterwards.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pagesStore } from '../../mock-server/handlers/pages';
import { navigationRef } from '../navigation/rootNavigation';
import { eventually, renderApp, settle } from '../test/render';
import { mockServer, mockStore, SEED_AUTH_TOKEN } from '../test/server';

/**
 * The text of the component's `DEFAULT_HTML_CONTENT` without its paragraph tags; the two must
 * change together.
 */
const DEFAULT_TEXT = 'Sorry, your request could not be completed due to an error. Please try again.';
const OTHER_HOST = 'https://docs.example.org/licences.html';

/** Documents the server answers for the licences' address, and the headers each request carried. */
function serveLicences(reply: () => Response, address = '*/pages/licences.html') {
  // Returned while still empty and filled as requests arrive, so read it only after the screen has
  // opened.
  const headers: Headers[] = [];
  mockServer.use(
    http.get(address, ({ request }) => {
      headers.push(request.headers);
      // Built anew for each request, because a response body can be read only once and the screen
      // may load more than once.
      return reply();
    }),
  );
  return headers;
}

/** Every request to somewhere other than the server's endpoints. */
function documentRequests(): string[] {
  const urls: string[] = [];
  // Hears only requests that start after this call, so it must come before `openLicences`.
  mockServer.events.on('request:start', ({ request }) => {
    if (!new URL(request.url).pathname.startsWith('/ParkingAPI/')) urls.push(request.url);
  });
  return urls;
}

async function openLicences({ signedIn = true } = {}) {
  const app = await renderApp({ signedIn });
  await app.open('OpenSourceLicences');
  // The overlay goes when the load ends, whether it succeeded or failed, so this wait serves the
  // error cases too.
  await eventually(() => expect(screen.queryAllByTestId('activity-indicator-overlay')).toHaveLength(0));
  return app;
}

describe('the licences document', () => {
  it('fetches nothing and shows the default paragraph without an address', async () => {
    mockStore.appSettings.openSourceLicencesUrl = undefined;
    const requests = documentRequests();
    await openLicences();
    expect(screen.getByText(DEFAULT_TEXT)).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('draws the document without its h1 headings, its h2 and pre in their styles', async () => {
    // An h1 stands at both the start and the end, so removing just the first would not pass.
    serveLicences(() =>
      HttpResponse.html(
        '<h1>Top heading</h1><p>Intro &amp; notes</p><h2>A library</h2><pre>MIT text\n\n  kept as set</pre><h1>Another</h1>',
      ),
    );
    await openLicences();
    expect(screen.getByText('Intro & notes')).toBeTruthy();
    expect(screen.queryByText('Top heading')).toBeNull();
    expect(screen.queryByText('Another')).toBeNull();
    const heading = getComputedStyle(screen.getByText('A library'));
    expect([heading.fontSize, heading.fontWeight, heading.marginBottom]).toEqual(['16px', '600', '0px']);
    // Set as written: its blank line and indent kept.
    const pre = screen.getByText('MIT text\n\n  kept as set', { normalizer: (text) => text });
    // The size is set on the text itself but the grey background on the element around it, hence
    // the step up to the parent.
    expect(getComputedStyle(pre).fontSize).toBe('10px');
    expect(getComputedStyle(pre.parentElement!).backgroundColor).toBe('rgb(239, 239, 239)');
  });

  it.each([
    ['an empty list', () => HttpResponse.json([]), DEFAULT_TEXT],
    ['a list that is not one', () => HttpResponse.json({ body: '<p>Loose</p>' }), DEFAULT_TEXT],
    ['a refusal', () => HttpResponse.json({ message: 'Gone' }, { status: 404 }), DEFAULT_TEXT],
    ['a page not found', () => HttpResponse.html('<p>Missing</p>', { status: 404 }), DEFAULT_TEXT],
    ['no connection', () => HttpResponse.error(), DEFAULT_TEXT],
    [
      'a list of two',
      () => HttpResponse.json([{ body: '<p>First licences</p>' }, { body: '<p>Second licences</p>' }]),
      'First licences',
    ],
    [
      'an HTML page',
      () => HttpResponse.html('<p>Plain <font color="red">licences</font></p>'),
      'Plain licences',
    ],
  ])('shows %s as its HTML, or the default paragraph', async (_case, reply, shown) => {
    // Registered before the app opens, so that the first load already gets this reply.
    serveLicences(reply);
    await openLicences();
    expect(document.body.textContent).toContain(shown);
    // Matters for the list of two, where only the first entry's body is drawn.
    expect(document.body.textContent).not.toContain('Second licences');
    const logged = mockStore.logMessages.some((message) => message.includes('retrieveHtmlContent'));
    // A log entry is expected exactly when the default text is shown: a failed load leaves the
    // initial HTML in place and is logged, while a good one replaces it without a log.
    expect(logged).toBe(shown === DEFAULT_TEXT);
  });

  it('sends the app headers only to the server', async () => {
    const onServer = serveLicences(() => HttpResponse.html('<p>Ours</p>'));
    await openLicences();
    expect(onServer[0].get('Auth-Token')).toBe(SEED_AUTH_TOKEN);
    expect(onServer[0].get('Device-Info')).not.toBeNull();
    expect(onServer[0].get('System-Name')).toBe('Tarvelo');
  });

  it('sends none of the app headers to another host', async () => {
    mockStore.appSettings.openSourceLicencesUrl = OTHER_HOST;
    // The handler is bound to the full address, so a recorded request proves that the other host
    // was the one asked.
    const elsewhere = serveLicences(() => HttpResponse.html('<p>Theirs</p>'), OTHER_HOST);
    await openLicences();
    expect(screen.getByText('Theirs')).toBeTruthy();
    for (const name of ['Auth-Token', 'System-Name', 'App-Version', 'Device-Type', 'Device-Info']) {
      // `Headers.get` gives null for a header that was not sent.
      expect(elsewhere[0].get(name)).toBeNull();
    }
  });

  it('loads again at a later focus, without covering the screen', async () => {
    const app = await openLicences({ signedIn: false });
    // Shows that the first load went to the mock server's own handler, before it is replaced
    // below.
    expect(pagesStore.licenceRequests).toHaveLength(1);
    // Opening another screen takes the focus away; without that, going back would be no new focus
    // and nothing would load again.
    await app.open('GeneralTermsAndConditions');
    // Swapped in after the first load, so the newer text can only come from a second one.
    serveLicences(() => HttpResponse.html('<p>Newer licences</p>'));
    act(() => navigationRef.goBack());
    await settle();
    // The first load has cleared the overlay and a later focus does not set it again, so the old
    // document stays visible meanwhile.
    expect(screen.queryAllByTestId('activity-indicator-overlay')).toHaveLength(0);
    await eventually(() => expect(screen.getByText('Newer licences')).toBeTruthy());
  });
});
