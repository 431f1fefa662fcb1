/*
 * Drives the search field inside the whole rendered app, with a mock server answering and a fake
 * clock measuring the waits. Each test opens Home on the real clock, switches to fake timers, then
 * types, waits and reads either the server's request log or the rows in the bottom panel. Together
 * they cover when a search is sent, what happens to one that is overtaken or refused, and what the
 * field remembers after a place is chosen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type * as SafeArea from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapViewTestControls } from '../../platform/mapView';
import { eventually, renderApp, settle } from '../../test/render';
import { crashReporterTestControls, locationTestControls } from '../../test/platform';
import { mockServer, mockStore, requestsTo } from '../../test/server';
import { PLACE_AFTER_BACK_MS, SEARCH_DEBOUNCE_MS } from './useHomeSearch';

/**
 * The position reported for the user, and the one the reload must ask for once the field is
 * emptied.
 */
const HARBOURSIDE = { latitude: -36.845001, longitude: 174.764476 };

// jsdom lays out nothing: a phone-sized frame gives the panel room to open to its top.
vi.mock('react-native-safe-area-context', async (original) => ({
  ...(await original<typeof SafeArea>()),
  // Only the frame is replaced; the module's other exports stay real, as the app under test uses
  // them too.
  useSafeAreaFrame: () => ({ x: 0, y: 0, width: 412, height: 915 }),
}));

// Set before the app renders, so Home's first loads already find a permission and a position.
beforeEach(() => {
  locationTestControls.setPermission('granted');
  locationTestControls.setPosition(HARBOURSIDE);
});

// `openHome` leaves the fake clock running, and the next test must start its app on the real one.
afterEach(() => vi.useRealTimers());

/**
 * The order matters: the map has to be shown and the loading overlay gone before the timers are
 * faked, so the first loads finish in real time. Only the two timeout functions are replaced.
 */
async function openHome() {
  const app = await renderApp({ signedIn: true });
  await eventually(() => expect(mapViewTestControls.isShown()).toBe(true));
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  // The search's waits run on a clock the test moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return app;
}

/** The rows of the panel, which lists the search block in the search mode. */
const resultRow = (name: string) =>
  within(screen.getByTestId('bottom-panel')).queryAllByRole('button', { name: new RegExp(name) });

/** Waits while the panel's animation to its top runs. */
const shown = (check: () => void) => eventually(check, { step: 50, tries: 80 });

/**
 * Looked up anew on each call, so a re-render cannot leave a test holding an old element.
 */
const field = () => screen.getByLabelText('Search places or car parks');

/** The texts the place service was asked to complete, oldest first. */
function placeSearches(): string[] {
  return mockStore.requests
    .filter((request) => request.path.endsWith('/v1/searchAutocomplete'))
    .map((request) => request.query.q);
}

/**
 * Sets the field's whole text in one change, so going from 'ci' to 'civ' counts as one further
 * key.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await settle();
}

describe('typing in the search field', () => {
  // Each row holds a name, the steps as text and wait in milliseconds, and the searches expected
  // at the end.
  it.each<[string, [string, number][], string[]]>([
    ['one letter sends nothing', [['c', 400]], []],
    ['one letter between blanks sends nothing', [[' c ', 400]], []],
    ['two letters send one search, 350 ms after the last key', [['ci', SEARCH_DEBOUNCE_MS]], ['ci']],
    [
      'a third letter within 350 ms sends one search, for the three',
      [
        ['ci', 200],
        ['civ', SEARCH_DEBOUNCE_MS],
      ],
      ['civ'],
    ],
  ])('%s', async (_name, steps, searched) => {
    await openHome();
    fireEvent.focus(field());
    for (const [text, wait] of steps) {
      await type(text);
      // Stops one millisecond short, then takes the last one. For 'ci' with 350 that means nothing
      // at 349 and a search at 350; with a wait of 200, the next text arrives before the search is
      // due.
      await settle(wait - 1);
      // Nothing leaves before the wait is over.
      expect(placeSearches()).not.toContain(text);
      await settle(1);
    }
    // Extra time in which a late or second search would show up in the log.
    await settle(100);
    expect(placeSearches()).toEqual(searched);
  });

  it('a letter typed while a search is out aborts it silently; only the last is listed', async () => {
    mockServer.use(
      http.get(
        '*/places/v1/searchAutocomplete',
        async () => {
          // Holds the first answer far beyond the 350 ms wait for 'civ', so the second search
          // starts while the first is still out. `once` leaves that second search to the usual
          // handler.
          await delay(5000);
          return HttpResponse.json({ results: [] });
        },
        { once: true },
      ),
    );
    await openHome();
    fireEvent.focus(field());
    await type('ci');
    await settle(SEARCH_DEBOUNCE_MS);
    await type('civ');
    await settle(SEARCH_DEBOUNCE_MS);
    await shown(() => expect(resultRow('Civic Car Park').length).toBeGreaterThan(0));
    // An abort rejects the request; this checks that the rejection is not recorded as a search
    // error.
    expect(crashReporterTestControls.recordedErrors().filter((error) => error.includes('onSearch'))).toEqual(
      [],
    );
  });

  it('a refused place search still lists the car parks that matched here', async () => {
    // Applies to each place search in this test, so the row found below can only come from the car
    // parks matched in the app.
    mockServer.use(http.get('*/places/v1/searchAutocomplete', () => new HttpResponse(null, { status: 503 })));
    await openHome();
    fireEvent.focus(field());
    await type('civic');
    await settle(SEARCH_DEBOUNCE_MS);
    await shown(() => expect(resultRow('Civic Car Park').length).toBeGreaterThan(0));
    expect(screen.queryByText('No search results')).toBeNull();
  });

  it('emptying the field by hand relocates the user and reloads the car parks near them', async () => {
    await openHome();
    fireEvent.focus(field());
    await type('civ');
    await settle(SEARCH_DEBOUNCE_MS);
    // Counted just before emptying, so the loads made while opening Home do not matter and exactly
    // one more is expected.
    const loads = requestsTo('Sites').length;
    await type('');
    await eventually(() => expect(requestsTo('Sites')).toHaveLength(loads + 1));
    expect(requestsTo('Sites').at(-1)?.query).toMatchObject({
      latitude: String(HARBOURSIDE.latitude),
      longitude: String(HARBOURSIDE.longitude),
    });
    expect(field()).toHaveProperty('value', '');
  });

  it('a place chosen from the recent searches leaves no remembered results for the next focus', async () => {
    await openHome();
    // Blurs at the end so that the next focus is a real change, which is what decides between
    // remembered results and recent searches.
    const chooseTownHall = async () => {
      fireEvent.click(resultRow('Town Hall')[0]);
      await settle(PLACE_AFTER_BACK_MS);
      await eventually(() => expect(field()).toHaveProperty('value', 'Town Hall'), { step: 50 });
      fireEvent.blur(field());
      await settle();
    };
    fireEvent.focus(field());
    await type('town hall');
    await settle(SEARCH_DEBOUNCE_MS);
    await shown(() => expect(resultRow('Town Hall').length).toBeGreaterThan(0));
    await chooseTownHall();

    // Chosen from the results, they come back with the next focus.
    fireEvent.focus(field());
    await shown(() => expect(resultRow('Town Hall').length).toBeGreaterThan(0));
    expect(screen.queryByText('Recent')).toBeNull();

    // Emptying the field drops the remembered results, so the second choice is made from the
    // recent list.
    await type('');
    fireEvent.focus(field());
    await shown(() => expect(screen.getByText('Recent')).toBeTruthy());
    await chooseTownHall();

    fireEvent.focus(field());
    await shown(() => expect(screen.getByText('Recent')).toBeTruthy());
  });
});
