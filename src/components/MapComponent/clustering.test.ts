/*
 * Checks the region arithmetic first, then the pins an index yields for a region. The pin tests
 * build a small index from fixture car parks, query it at a span chosen for its zoom and compare
 * keys, counts and coordinates. The last one follows a cluster press from the current region to
 * the next and queries the same index again.
 */
import { describe, expect, it } from 'vitest';
import { aSite } from '../../test/fixtures';
import {
  buildClusterIndex,
  calculateBoundingBox,
  clusterExpansionRegion,
  getZoomLevel,
  mapPinsAt,
  normalizedLongitudeDelta,
  userRegion,
  type MapRegion,
} from './clustering';

/**
 * The default span of 0.009 is zoom 15, where car parks stand apart; tests that need clusters
 * widen it.
 */
const region = (overrides: Partial<MapRegion> = {}): MapRegion => ({
  latitude: -36.84,
  longitude: 174.76,
  latitudeDelta: 0.02,
  longitudeDelta: 0.009,
  ...overrides,
});

describe('zoom level and bounding box', () => {
  // Zoom is the rounded log2(360 / span), so the step from 13 to 14 lies at 13.5. A span of
  // -359.99 wraps to 0.01, which gives 15.14 and so 15.
  it.each([
    [360, 0],
    [0.35, 10],
    [360 / 2 ** 13, 13],
    [360 / 2 ** 13.49, 13],
    [360 / 2 ** 13.51, 14],
    [0.009, 15],
    [-359.99, 15],
  ])('a longitude span of %s is zoom %s', (longitudeDelta, zoom) => {
    expect(getZoomLevel({ longitudeDelta })).toBe(zoom);
  });

  it('a negative span wraps around the world', () => {
    expect(normalizedLongitudeDelta(-10)).toBe(350);
    expect(normalizedLongitudeDelta(10)).toBe(10);
  });

  it('the box reaches a whole span beyond the centre on each side', () => {
    const box = calculateBoundingBox(region({ latitudeDelta: 0.2, longitudeDelta: 0.1 }));
    // Edges come as west, south, east, north. They are compared to nine decimals because the sums
    // are floating point.
    [174.66, -37.04, 174.86, -36.64].forEach((edge, n) => expect(box[n]).toBeCloseTo(edge, 9));
  });

  it("the user's region takes the map's proportions", () => {
    // 0.02 * 400 / 800 gives the longitude span of 0.01.
    expect(userRegion({ latitude: -36.8, longitude: 174.7 }, 0.02, 400, 800)).toEqual({
      latitude: -36.8,
      longitude: 174.7,
      latitudeDelta: 0.02,
      longitudeDelta: 0.01,
    });
  });
});

describe('pins', () => {
  it.each([
    ['latitude 0', { latitude: 0 }],
    ['longitude 0', { longitude: 0 }],
    ['no latitude', { latitude: undefined }],
    ['a null longitude', { longitude: null }],
  ])('a car park with %s has no pin and counts in no cluster', (_, coordinates) => {
    const index = buildClusterIndex([
      aSite({ parkingSiteID: 1, latitude: -36.84, longitude: 174.76 }),
      aSite({ parkingSiteID: 2, latitude: -36.8401, longitude: 174.7601 }),
      aSite({ parkingSiteID: 3, ...coordinates }),
    ]);
    // A span of 1 degree is zoom 8, where the two valid car parks merge; a count of 3 would mean
    // that the third had entered the index.
    const zoomedOut = mapPinsAt(index, region({ longitudeDelta: 1, latitudeDelta: 2 }), 'standard');
    expect(zoomedOut).toHaveLength(1);
    expect(zoomedOut[0].clusterPointCount).toBe(2);
    const zoomedIn = mapPinsAt(index, region(), 'standard');
    expect(zoomedIn.map((pin) => pin.key).sort()).toEqual(['p1', 'p2']);
  });

  it('merges close car parks up to zoom 13 and parts them, detailed, from zoom 14', () => {
    const sites = [
      aSite({ parkingSiteID: 1, latitude: -36.84, longitude: 174.76, favID: 9 }),
      aSite({ parkingSiteID: 2, latitude: -36.841, longitude: 174.761 }),
    ];
    const index = buildClusterIndex(sites);
    // Only the longitude span varies, since the zoom is derived from it alone.
    const at = (zoom: number) => mapPinsAt(index, region({ longitudeDelta: 360 / 2 ** zoom }), 'satellite');

    const [cluster] = at(13);
    expect(cluster).toMatchObject({ key: String(cluster.clusterId), clusterPointCount: 2 });
    expect(cluster.marker).toBeUndefined();
    expect(cluster.showGenericMarker).toBe(true);

    const apart = at(14);
    expect(apart).toHaveLength(2);
    // The coordinates must match exactly, which holds because a car park's pin takes them from its
    // record and not from the index's rounded position.
    expect(apart.find((pin) => pin.key === 'p1')).toMatchObject({
      marker: sites[0],
      isFav: true,
      showGenericMarker: false,
      mapType: 'satellite',
      latitude: -36.84,
      longitude: 174.76,
    });
    expect(apart.find((pin) => pin.key === 'p2')?.isFav).toBe(false);
  });

  it('places only what lies inside the box', () => {
    const index = buildClusterIndex([
      aSite({ parkingSiteID: 1, latitude: -36.84, longitude: 174.76 }),
      aSite({ parkingSiteID: 2, latitude: -36.84, longitude: 174.78 }),
    ]);
    // The box runs from 174.751 to 174.769, so the car park at 174.78 falls outside.
    expect(mapPinsAt(index, region(), 'standard').map((pin) => pin.key)).toEqual(['p1']);
  });

  it("a cluster's press zooms to its expansion zoom, centred on it, keeping the map's proportions", () => {
    const index = buildClusterIndex([
      aSite({ parkingSiteID: 1, latitude: -36.84, longitude: 174.76 }),
      aSite({ parkingSiteID: 2, latitude: -36.845, longitude: 174.765 }),
    ]);
    const current = region({ longitudeDelta: 360 / 2 ** 10, latitudeDelta: 0.7 });
    const [cluster] = mapPinsAt(index, current, 'standard');
    const next = clusterExpansionRegion(index, cluster, current);
    const expansion = index.getClusterExpansionZoom(Number(cluster.clusterId));
    expect(next.latitude).toBe(cluster.latitude);
    expect(next.longitude).toBe(cluster.longitude);
    expect(next.longitudeDelta).toBe(360 / 2 ** expansion);
    // Both spans shrink by the same factor, a half for each zoom level gained from 10.
    expect(next.latitudeDelta).toBeCloseTo(0.7 / 2 ** (expansion - 10));
    // A car park's pin has a count of 0, so a count of 2 or more would be a cluster that the press
    // failed to part.
    expect(mapPinsAt(index, next, 'standard').every((pin) => pin.clusterPointCount < 2)).toBe(true);
  });
});
