/*
 * Counts how often React commits each map pin, to prove that Home redraws only the pins that
 * changed. The marker component is replaced by a wrapper that draws the real one inside a Profiler
 * and adds to a shared map of counts. The tests let Home settle, clear the counts, do one thing,
 * and compare the pins counted since. The seeded car parks are laid out so that the clusters at
 * zoom 11 and 12 are known beforehand.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Profiler, type ComponentProps } from 'react';
import type * as SafeAreaModule from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MapMarkerModule from '../../components/MapMarker';
import type { MapMarker as RealMapMarker } from '../../components/MapMarker';
import { navigationRef } from '../../navigation/rootNavigation';
import { mapViewTestControls } from '../../platform/mapView';
import { aSite } from '../../test/fixtures';
import { locationTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';
import type { SitesReply } from '../../types/home';

/** Commits of each drawn pin, by the car park's id or the cluster's place. */
const commits = new Map<string, number>();

// vitest lifts this call above the imports, so Home gets the counting wrapper. The counts map is
// touched only when a pin commits, by which time it exists.
vi.mock('../../components/MapMarker', async (importOriginal) => {
  const original = await importOriginal<typeof MapMarkerModule>();
  function CountedMapMarker(props: ComponentProps<typeof RealMapMarker>) {
    // A single car park gets an id such as "p1000". A cluster has no marker, so its place to three
    // decimals names it, and the expected keys below must be built in the same form.
    const id = props.marker
      ? `p${props.marker.parkingSiteID}`
      : `cluster ${props.latitude.toFixed(3)},${props.longitude.toFixed(3)}`;
    // The wrapper is not memoized, so it runs whenever the code above it draws the pin afresh. A
    // pin stays uncounted only if that code skips it too.
    return (
      <Profiler id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
        <original.MapMarker {...props} />
      </Profiler>
    );
  }
  // Keeps the module's other exports real and swaps the component alone.
  return { ...original, MapMarker: CountedMapMarker };
});

// A phone's frame: the map reads its regions in these proportions.
vi.mock('react-native-safe-area-context', async (importOriginal) => ({
  ...(await importOriginal<typeof SafeAreaModule>()),
  useSafeAreaFrame: () => ({ x: 0, y: 0, width: 412, height: 915 }),
}));

const CENTRE = { latitude: -36.84, longitude: 174.76 };

/**
 * Tight pairs of car parks, far apart: each pair stays one cluster from zoom 11 to 12. The two
 * pairs at the centre lie close enough to merge at 11 but not at 12.
 */
const PAIR_PLACES = [
  [0.05, -0.06],
  [0.05, 0.06],
  [-0.05, -0.06],
  [-0.05, 0.06],
  [0, -0.07],
  [0, 0.07],
  [0, -0.01],
  [0, 0.01],
];
/**
 * Each place yields two car parks 0.001 degrees of longitude apart, 16 in all. The ids run on from
 * 1000: pair 3 gives 1006 and 1007.
 */
const SITES = PAIR_PLACES.flatMap(([dLat, dLon], pair) =>
  [0, 0.001].map((apart, n) =>
    aSite({
      parkingSiteID: 1000 + pair * 2 + n,
      name: `Pair ${pair} Car Park ${n}`,
      latitude: CENTRE.latitude + dLat,
      longitude: CENTRE.longitude + dLon + apart,
    }),
  ),
);

/**
 * Equal values in new objects, so code that compares car parks by identity would take an unchanged
 * list for a changed one.
 */
function sitesReply(): SitesReply {
  // A new copy each time, as a reply parsed afresh.
  const copy = () => SITES.map((site) => ({ ...site }));
  return {
    nearestParkingSites: copy().slice(0, 3),
    parkingSites: copy(),
    regionGroups: [{ name: 'Harbour City', regions: [{ name: 'Central', sites: copy() }] }],
  };
}

let sitesServed = 0;

beforeEach(() => {
  commits.clear();
  sitesServed = 0;
  locationTestControls.setPermission('granted');
  locationTestControls.setPosition(CENTRE);
  // Takes precedence over the usual Sites answer. The count kept here tells the refresh test when
  // its reload has been served.
  mockServer.use(
    http.post('*/ParkingAPI/Sites', () => {
      sitesServed += 1;
      return HttpResponse.json(sitesReply());
    }),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The closing pause lets late updates commit before a test clears the counts; otherwise they would
 * be blamed on its own step.
 */
async function openHome() {
  const app = await renderApp({ signedIn: true });
  await eventually(() => expect(mapViewTestControls.isShown()).toBe(true));
  await eventually(() => expect(requestsTo('UserFavourites')).toHaveLength(1));
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  await settle(50);
  return app;
}

/**
 * Sorted, so the drawing order does not matter. The lower-case plural leaves out single pins such
 * as "Pair 0 Car Park 0".
 */
const clusterNames = () =>
  screen
    .getAllByRole('button', { name: /car parks$/ })
    .map((pin) => pin.getAttribute('aria-label'))
    .sort();

describe('the home map redraws only what changed', () => {
  it('a zoom step that keeps most clusters commits only the pins that changed', async () => {
    await openHome();
    act(() => mapViewTestControls.zoomTo(11));
    await settle(20);
    // Six outer pairs and the merged centre: 6 x 2 + 4 = 16 car parks. At zoom 12 the same 16 show
    // as 8 x 2.
    expect(clusterNames()).toEqual([...Array(6).fill('2 car parks'), '4 car parks']);

    commits.clear();
    act(() => mapViewTestControls.zoomTo(12));
    await settle(20);
    expect(clusterNames()).toEqual(Array(8).fill('2 car parks'));
    // The centre's cluster of 4 split in two; the six pairs further out stayed as they were.
    const centre = (dLon: number) =>
      `cluster ${CENTRE.latitude.toFixed(3)},${(CENTRE.longitude + dLon + 0.0005).toFixed(3)}`;
    // The extra 0.0005 is half the gap within a pair, which is where its cluster sits. The cluster
    // of 4 is removed rather than redrawn, so it leaves no count.
    expect([...commits.keys()].sort()).toEqual([centre(-0.01), centre(0.01)].sort());
  });

  it('a refresh that returns the same list commits no pin', async () => {
    const app = await openHome();
    const drawnPins = screen.getAllByRole('button', { name: /^Pair / }).length;
    expect(drawnPins).toBeGreaterThan(0);
    // Read before leaving Home, so that the wait below can ask for exactly one further load.
    const sites = sitesServed;
    commits.clear();

    await app.open('SiteDetails', { parkingSiteID: 1000 });
    // Has to be set before going back, since Home looks at it on return. Without it, a return this
    // soon after loading would not fetch the car parks.
    app.store().forceRefreshHomeRef.current = true;
    act(() => navigationRef.goBack());
    await eventually(() => expect(sitesServed).toBe(sites + 1));
    await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
    await settle(50);

    // Shows that the pins are still there, because an empty count would also result if they had
    // vanished. Comparing an object makes a failure name the pins that were redrawn.
    expect(screen.getAllByRole('button', { name: /^Pair / })).toHaveLength(drawnPins);
    expect(Object.fromEntries(commits)).toEqual({});
  });
});
