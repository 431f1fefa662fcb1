/*
 * Drives the map through a test double of the platform's map view, whose controls set the zoom and
 * report the region, the map type and the camera moves. `drawMap` renders with default props and
 * returns the component's ref, the props and a way to render again. Tests then act through pins,
 * through the ref or through changed props, and check both what is drawn and what the camera did.
 * Actions that change state run inside `act`, so the redraw is finished before the next check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mapViewTestControls } from '../../platform/mapView';
import { aSite } from '../../test/fixtures';
import { locationTestControls } from '../../test/platform';
import { MapComponent, type MapComponentHandle, type MapComponentProps } from '.';
import { PIN_BATCH, PINS_AT_ONCE } from './pinDraw';

const USER = { latitude: -36.84, longitude: 174.76 };
/**
 * The first stands exactly on `USER` and the second 0.0005 degrees away both ways: far enough for
 * separate pins at the opening zoom, near enough to gather at zoom 10.
 */
const SITES = [
  aSite({ parkingSiteID: 1, name: 'One Car Park', latitude: -36.84, longitude: 174.76 }),
  aSite({ parkingSiteID: 2, name: 'Two Car Park', latitude: -36.8405, longitude: 174.7605 }),
];

function drawMap(overrides: Partial<MapComponentProps> = {}) {
  const ref = createRef<MapComponentHandle>();
  const props: MapComponentProps = {
    markerData: SITES,
    onMarkerPress: vi.fn(),
    width: 400,
    height: 800,
    latitudeDelta: 0.02,
    initialUserLocation: USER,
    locationEnabled: true,
    setCurrentDistanceInKmFromUserLocation: vi.fn(),
    ...overrides,
  };
  const view = render(<MapComponent ref={ref} {...props} />);
  return {
    ref,
    props,
    // Starts from the first props each time, so a change passed to one rerender is gone at the
    // next unless repeated.
    rerender: (next: Partial<MapComponentProps>) =>
      view.rerender(<MapComponent ref={ref} {...props} {...next} />),
  };
}

/**
 * Gives an empty string when the pin has no picture, which then fails the pattern check instead of
 * throwing.
 */
const pinPicture = (name: string) =>
  screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src') ?? '';

describe('MapComponent', () => {
  it('opens on the user at about zoom 15 with a pin per car park, and a pin press hands over the record', () => {
    const { props } = drawMap();
    const region = mapViewTestControls.region();
    // Each zoom level halves the longitude span, from 360 degrees at zoom 0; zoom 15 is therefore
    // about 360 / 32768 = 0.011 degrees.
    expect(Math.round(Math.log2(360 / region.longitudeDelta))).toBe(15);
    act(() => screen.getByRole('button', { name: 'Two Car Park' }).click());
    // The whole car park record is expected, not just its id.
    expect(props.onMarkerPress).toHaveBeenCalledWith(SITES[1]);
  });

  it('zoomed out the car parks gather; a cluster press zooms to its expansion in 500 ms and splits', () => {
    const { props } = drawMap();
    act(() => mapViewTestControls.zoomTo(10));
    expect(screen.queryByRole('button', { name: 'One Car Park' })).toBeNull();
    act(() => screen.getByRole('button', { name: '2 car parks' }).click());
    // The latest move is the one the cluster press caused.
    const move = mapViewTestControls.cameraMoves().at(-1);
    expect(move?.durationMs).toBe(500);
    expect(screen.getByRole('button', { name: 'One Car Park' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '2 car parks' })).toBeNull();
    expect(props.setCurrentDistanceInKmFromUserLocation).toHaveBeenLastCalledWith(expect.any(Number));
  });

  it('switching the map type redraws the pins with outlined pictures at once', () => {
    const { ref } = drawMap();
    // The slash and the end anchor pin down the whole file name, so the outlined picture cannot
    // match here.
    expect(pinPicture('One Car Park')).toMatch(/\/map-marker\.png$/);
    act(() => ref.current?.toggleMapType());
    expect(pinPicture('One Car Park')).toMatch(/map-marker-with-outline\.png$/);
    expect(mapViewTestControls.mapType()).toBe('satellite');
  });

  it('a new car-park list redraws the pins where the camera stands', () => {
    const { rerender } = drawMap();
    // Moves away from the opening zoom first, so that a camera reset by the new list would show up
    // in the region check.
    act(() => mapViewTestControls.zoomTo(16));
    const before = mapViewTestControls.region();
    rerender({
      markerData: [aSite({ parkingSiteID: 3, name: 'Three Car Park', latitude: -36.84, longitude: 174.76 })],
    });
    expect(screen.getByRole('button', { name: 'Three Car Park' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'One Car Park' })).toBeNull();
    expect(mapViewTestControls.region()).toEqual(before);
  });

  it("follows the user's position without moving the camera, and forgets it while location is off", () => {
    locationTestControls.setPermission('granted');
    const { ref, rerender } = drawMap();
    act(() => locationTestControls.setPosition({ latitude: -36.9, longitude: 174.8 }));
    // The position brings only a latitude and longitude; the `latitudeDelta` of 0.02 matches the
    // one passed as a prop.
    expect(ref.current?.getUserLocation()).toMatchObject({
      latitude: -36.9,
      longitude: 174.8,
      latitudeDelta: 0.02,
    });
    // The position is now -36.9 but the camera must still be at the opening latitude, within
    // 0.00005 degrees.
    expect(mapViewTestControls.region().latitude).toBeCloseTo(USER.latitude, 4);
    act(() => ref.current?.moveToUserLocation());
    expect(mapViewTestControls.cameraMoves().at(-1)).toMatchObject({
      durationMs: 1000,
      region: { latitude: -36.9 },
    });

    rerender({ locationEnabled: false });
    expect(ref.current?.getUserLocation()).toBeUndefined();
    // Counted after location is switched off, so an unchanged count proves that the call below
    // moved nothing.
    const moves = mapViewTestControls.cameraMoves().length;
    act(() => ref.current?.moveToUserLocation());
    expect(mapViewTestControls.cameraMoves()).toHaveLength(moves);
  });

  it('marks a searched place, with the satellite pulse white and translucent', () => {
    const { ref } = drawMap({
      searchedLocation: { latitude: -36.85, longitude: 174.77, latitudeDelta: 0.02, longitudeDelta: 0.01 },
    });
    expect(screen.getByLabelText('Searched place')).toBeTruthy();
    act(() => ref.current?.toggleMapType());
    // The pattern stops after 0.7, so further decimals of the opacity would still match.
    expect(getComputedStyle(screen.getByTestId('pulse')).backgroundColor).toMatch(/255, 255, 255, 0\.7/);
  });

  it('above the clustering zoom, many car parks are drawn a batch per frame, those nearest the centre first', async () => {
    // A ring of car parks a step further from the user each.
    const many = Array.from({ length: PINS_AT_ONCE + 60 }, (_, n) =>
      aSite({
        parkingSiteID: 500 + n,
        name: `Ring ${n}`,
        latitude: USER.latitude + (n + 1) * 1e-5,
        longitude: USER.longitude,
      }),
    );
    // The list is 60 longer than `PINS_AT_ONCE`, which takes it past the size that is drawn in one
    // go.
    drawMap({ markerData: many });
    // Counted by label: role queries over hundreds of pins take seconds here.
    const drawn = () => document.querySelectorAll('[aria-label^="Ring "]');
    // Read straight after the render, before a later frame can add the next batch.
    expect(drawn()).toHaveLength(PIN_BATCH);
    expect(screen.getByRole('button', { name: 'Ring 0' })).toBeTruthy();
    // Names count from 0, so the first batch ends at `PIN_BATCH` - 1 and this is the nearest car
    // park left out of it.
    expect(screen.queryByRole('button', { name: `Ring ${PIN_BATCH}` })).toBeNull();
    // The rest arrive over later frames, so this polls, with more time than the library's default
    // of one second.
    await waitFor(() => expect(drawn()).toHaveLength(many.length), { timeout: 3000 });
  });
});
