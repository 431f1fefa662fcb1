/*
 * Checks the map pin on two levels. The first groups call the pure rules with tables of inputs:
 * price text, font size, picture and fading. The last group renders the whole component through
 * `drawPin`, inside a map view, and reads back the button's name, text and images. The fading
 * group replaces the clock and puts the real one back after each case, so the rendered tests run
 * on real time.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aSite } from '../../test/fixtures';
import { MapView } from '../../platform/mapView';
import type { ParkingSite } from '../../types/site';
import { MapMarker, formatAmount, getFontSize, getMarkerImage, isFaded, markerKind } from '.';

describe('formatAmount', () => {
  it.each([
    [4, '$4'],
    [4.5, '$4.5'],
    [4.25, '$4.3'],
    [4.96, '$5'],
    [12.04, '$12'],
    [0, '$0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s reads %j', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

// The size depends on the length of the text, with the dollar sign and the point counted: "$12.5"
// has five characters and gets 9. From six characters on it stays at 8.
describe('getFontSize', () => {
  it.each([
    ['$4', 11],
    ['$4.5', 10],
    ['$12.5', 9],
    ['$125.5', 8],
    ['$1250.5', 8],
  ])('%s is drawn in %i', (price, size) => {
    expect(getFontSize(price)).toBe(size);
  });
});

// Columns after the title: the car park (undefined for a cluster), the zoomed-out flag, the map
// type and the expected file. Any map type but "standard" takes the outlined picture, hence the
// "hybrid" row. The rows for an id of 0 and an empty message pin down that neither counts as
// present.
describe('the picture', () => {
  const favourite = { favID: 7 };
  it.each<[string, ParkingSite | undefined, boolean, string, string]>([
    ['a cluster', undefined, false, 'standard', 'cluster.png'],
    ['a cluster on satellite', undefined, false, 'satellite', 'cluster-outline.png'],
    ['a car park with nothing to carry', aSite(), false, 'standard', 'map-marker.png'],
    [
      'a car park with a rate message',
      aSite({ bestRateMessage: 'from' }),
      false,
      'standard',
      'map-marker-blank.png',
    ],
    ['a zoomed-out car park with a logo', aSite({ logoPath: '/l.png' }), true, 'standard', 'map-marker.png'],
    [
      'a car park with a logo on satellite',
      aSite({ logoPath: '/l.png' }),
      false,
      'satellite',
      'map-marker-blank-with-outline.png',
    ],
    ['a plain car park on satellite', aSite(), false, 'hybrid', 'map-marker-with-outline.png'],
    ['a favourite', aSite(favourite), false, 'standard', 'blue-map-marker.png'],
    ['a favourite on satellite', aSite(favourite), false, 'satellite', 'blue-map-marker-with-outline.png'],
    [
      'a favourite with a logo',
      aSite({ ...favourite, logoPath: '/l.png' }),
      false,
      'standard',
      'blue-map-marker-blank.png',
    ],
    [
      'a favourite with a logo on satellite',
      aSite({ ...favourite, logoPath: '/l.png' }),
      false,
      'satellite',
      'blue-map-marker-blank-with-outline.png',
    ],
    [
      'a favourite id of 0',
      aSite({ favID: 0, bestRateMessage: 'from' }),
      false,
      'standard',
      'map-marker-blank.png',
    ],
    ['an empty rate message', aSite({ bestRateMessage: '' }), false, 'standard', 'map-marker.png'],
  ])('%s', (_, site, generic, mapType, picture) => {
    // The slash before the name matters: without it `map-marker.png` would also match the end of
    // `blue-map-marker.png`, and a wrong colour would pass.
    expect(getMarkerImage(markerKind(site, generic), mapType)).toMatch(new RegExp(`/${picture}$`));
  });
});

describe('fading', () => {
  afterEach(() => vi.useRealTimers());
  // Shared by the rows below, which differ only in event type and in the moment taken as now. The
  // "Event" row lies inside the window and still must not fade, so the type is tested apart from
  // the dates.
  const window = { displayEventFromUTC: '2026-03-01T00:00:00', displayEventToUTC: '2026-03-10T00:00:00' };
  it.each([
    ['closed inside its window', { displayEventType: 'Closed', ...window }, '2026-03-05T00:00:00Z', true],
    ['closed before its window', { displayEventType: 'Closed', ...window }, '2026-02-20T00:00:00Z', false],
    ['closed after its window', { displayEventType: 'Closed', ...window }, '2026-03-11T00:00:00Z', false],
    ['an event inside its window', { displayEventType: 'Event', ...window }, '2026-03-05T00:00:00Z', false],
    ['no event', {}, '2026-03-05T00:00:00Z', false],
  ])('%s', (_, fields, now, faded) => {
    // `isFaded` takes no time argument, so the clock has to be set before it is called.
    vi.useFakeTimers({ now: new Date(now) });
    expect(isFaded(aSite(fields))).toBe(faded);
  });
});

/**
 * Draws one pin at the centre of the map's region. With no `marker` in `props` the pin is a
 * cluster. `props` are spread last and so win over the defaults; the returned spy sees presses as
 * long as `props` bring no `onPress` of their own.
 */
function drawPin(props: Partial<Parameters<typeof MapMarker>[0]>) {
  const onPress = vi.fn();
  render(
    <MapView
      width={400}
      height={800}
      initialRegion={{ latitude: -36.84, longitude: 174.76, latitudeDelta: 0.02, longitudeDelta: 0.01 }}
      mapType="standard"
      showsUserLocation={false}
    >
      <MapMarker
        clusterPointCount={0}
        latitude={-36.84}
        longitude={174.76}
        mapType="standard"
        isFav={false}
        showGenericMarker={false}
        onPress={onPress}
        {...props}
      />
    </MapView>,
  );
  return onPress;
}

/**
 * Image addresses in document order: the pin's picture first, then the logo if there is one.
 * `getByRole` throws unless exactly one button is drawn.
 */
const pictures = () =>
  [...screen.getByRole('button').querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');

describe('MapMarker', () => {
  it('a cluster of 12 shows its count over "parks" and presses as one button', () => {
    const onPress = drawPin({ clusterPointCount: 12 });
    const pin = screen.getByRole('button', { name: '12 car parks' });
    expect(pin.textContent).toBe('12\nparks');
    pin.click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The blue picture follows from `favID` on the car park, not from `isFav`, which the component
  // uses only to track picture loading.
  it('a favourite with a logo on satellite draws the logo from the server in its circle', () => {
    drawPin({
      marker: aSite({ favID: 3, logoPath: '/logos/harbour.png' }),
      isFav: true,
      mapType: 'satellite',
    });
    expect(screen.getByRole('button', { name: 'Harbourside Car Park' })).toBeTruthy();
    expect(pictures()).toEqual([
      expect.stringMatching(/blue-map-marker-blank-with-outline\.png$/),
      'http://tarvelo.test/Files/logos/harbour.png',
    ]);
  });

  it.each([
    ['not casual', false, '$12.5'],
    ['casual', true, 'from\n$12.5'],
  ])('a rate of 12.5, %s', (_, casual, text) => {
    // The message "x" must not show up in the text: the "from" line depends on `bestRateIsCasual`
    // alone.
    drawPin({ marker: aSite({ bestRate: 12.5, bestRateIsCasual: casual, bestRateMessage: 'x' }) });
    expect(screen.getByRole('button', { name: 'Harbourside Car Park' }).textContent).toBe(text);
    expect(getComputedStyle(screen.getByText('$12.5')).fontSize).toBe('9px');
  });

  it('zoomed out a car park carries nothing', () => {
    // Both a rate and a logo are given, so the empty text and the single picture show that the
    // flag drops either kind of overlay.
    drawPin({ marker: aSite({ bestRate: 12.5, logoPath: '/l.png' }), showGenericMarker: true });
    expect(screen.getByRole('button', { name: 'Harbourside Car Park' }).textContent).toBe('');
    expect(pictures()).toEqual([expect.stringMatching(/\/map-marker\.png$/)]);
  });

  // The window runs from 2000 to 2100 so that the real clock falls inside it and no fake timers
  // are needed. The widths identify the two images: 39.71 for the pin, 20 for the logo.
  it('a car park closed now draws its pin and its logo faded', () => {
    drawPin({
      marker: aSite({
        logoPath: '/l.png',
        displayEventType: 'Closed',
        displayEventFromUTC: '2000-01-01T00:00:00',
        displayEventToUTC: '2100-01-01T00:00:00',
      }),
    });
    const images = [...screen.getByRole('button').querySelectorAll('img')];
    expect(images.map((image) => image.style.opacity)).toEqual(['0.6', '0.6']);
    expect(images.map((image) => image.style.width)).toEqual(['39.71px', '20px']);
  });
});
