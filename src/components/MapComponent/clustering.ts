import Supercluster from 'supercluster';
import type { ClusterProperties, PointFeature } from 'supercluster';
import type { ParkingSite } from '../../types/site';
import { isFavouriteSite, siteHasCoordinates } from '../../utils/site';

import type { MapRegion, MapType } from '../../platform/mapView/types';

export type { MapRegion, MapType } from '../../platform/mapView/types';

export const CLUSTER_RADIUS = 75;
export const CLUSTER_MAX_ZOOM = 13;
/** Below this zoom car-park pins carry neither logo nor price. */
export const DETAILED_PIN_ZOOM = 14;

export interface SitePointProperties {
  marker: ParkingSite;
}

export type SiteClusterIndex = Supercluster<SitePointProperties, Record<string, never>>;

/** One pin the map draws: a car park (with its record) or a cluster (with its id and count). */
export interface MapPin {
  /** "p" and the car park's id, or the cluster's id: a redraw keeps the pins that stay. */
  key: string;
  marker?: ParkingSite;
  clusterId?: number;
  latitude: number;
  longitude: number;
  clusterPointCount: number;
  showGenericMarker: boolean;
  isFav: boolean;
  mapType: MapType;
}

/** The car park as a point at (longitude, latitude); none when a coordinate is missing or 0. */
export function geoJsonMarker(site: ParkingSite): PointFeature<SitePointProperties> | undefined {
  if (!siteHasCoordinates(site)) return undefined;
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [Number(site.longitude), Number(site.latitude)] },
    properties: { marker: site },
  };
}

export function buildClusterIndex(sites: readonly ParkingSite[]): SiteClusterIndex {
  const points: PointFeature<SitePointProperties>[] = [];
  for (const site of sites) {
    const point = geoJsonMarker(site);
    if (point) points.push(point);
  }
  const index: SiteClusterIndex = new Supercluster({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  return index.load(points);
}

export function normalizedLongitudeDelta(longitudeDelta: number): number {
  return longitudeDelta < 0 ? longitudeDelta + 360 : longitudeDelta;
}

export function getZoomLevel(region: Pick<MapRegion, 'longitudeDelta'>): number {
  return Math.round(Math.log2(360 / normalizedLongitudeDelta(region.longitudeDelta)));
}

/** [west, south, east, north]: a whole span on each side of the centre, so pins just off screen are placed. */
export function calculateBoundingBox(region: MapRegion): [number, number, number, number] {
  const span = normalizedLongitudeDelta(region.longitudeDelta);
  return [
    region.longitude - span,
    region.latitude - region.latitudeDelta,
    region.longitude + span,
    region.latitude + region.latitudeDelta,
  ];
}

function isCluster(
  feature: PointFeature<SitePointProperties> | PointFeature<ClusterProperties>,
): feature is PointFeature<ClusterProperties> {
  return (feature.properties as Partial<ClusterProperties>).cluster === true;
}

/** The pins inside the region's bounding box at its zoom. */
export function mapPinsAt(index: SiteClusterIndex, region: MapRegion, mapType: MapType): MapPin[] {
  const zoom = getZoomLevel(region);
  const showGenericMarker = zoom < DETAILED_PIN_ZOOM;
  return index.getClusters(calculateBoundingBox(region), zoom).map((feature): MapPin => {
    const [longitude, latitude] = feature.geometry.coordinates;
    if (isCluster(feature)) {
      const { cluster_id: clusterId, point_count: clusterPointCount } = feature.properties;
      return {
        key: String(clusterId),
        clusterId,
        latitude,
        longitude,
        clusterPointCount,
        showGenericMarker,
        isFav: false,
        mapType,
      };
    }
    const { marker } = feature.properties as SitePointProperties;
    // The car park's own coordinates: the index keeps them only approximately.
    return {
      key: `p${marker.parkingSiteID}`,
      marker,
      latitude: Number(marker.latitude),
      longitude: Number(marker.longitude),
      clusterPointCount: 0,
      showGenericMarker,
      isFav: isFavouriteSite(marker),
      mapType,
    };
  });
}

export function clusterExpansionLongitudeDelta(expansionZoom: number): number {
  return 360 / 2 ** expansionZoom;
}

/** The region a press on a cluster zooms to: its expansion zoom, centred on it. */
export function clusterExpansionRegion(
  index: SiteClusterIndex,
  pin: Pick<MapPin, 'clusterId' | 'latitude' | 'longitude'>,
  current: MapRegion,
): MapRegion {
  const longitudeDelta = clusterExpansionLongitudeDelta(index.getClusterExpansionZoom(Number(pin.clusterId)));
  return {
    latitude: pin.latitude,
    longitude: pin.longitude,
    longitudeDelta,
    latitudeDelta:
      current.latitudeDelta * (longitudeDelta / normalizedLongitudeDelta(current.longitudeDelta)),
  };
}

/** The region around the user: the given latitude span, the longitude span in the map's proportions. */
export function userRegion(
  position: { latitude: number; longitude: number },
  latitudeDelta: number,
  width: number,
  height: number,
): MapRegion {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    latitudeDelta,
    longitudeDelta: height > 0 ? (latitudeDelta * width) / height : latitudeDelta,
  };
}
