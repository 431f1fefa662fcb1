/*
 * Converts between a region given in degrees and a fractional zoom for a view of known size, using
 * Leaflet's Web Mercator projection. The tighter axis sets the zoom, so the view can show more
 * than the region on the other.
 */
import L from 'leaflet';
import type { MapCoordinate, MapRegion } from './types';

const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 21;

/**
 * Mercator stretches without limit towards the poles: an edge at 90 is held at 85.05.
 */
function clampLatitude(latitude: number): number {
  return Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
}

/** The fractional zoom at which the whole region fits a view of the given size. */
export function zoomForRegion(region: MapRegion, width: number, height: number): number {
  const crs = L.CRS.EPSG3857;
  const north = crs.latLngToPoint(L.latLng(clampLatitude(region.latitude + region.latitudeDelta / 2), 0), 0);
  const south = crs.latLngToPoint(L.latLng(clampLatitude(region.latitude - region.latitudeDelta / 2), 0), 0);
  // Width in pixels at zoom 0: 90 degrees give 64, so a view 1024 wide allows scale 16, which is
  // zoom 4.
  const spanX = (TILE_SIZE * Math.abs(region.longitudeDelta)) / 360;
  const spanY = Math.abs(south.y - north.y);
  const fits = [spanX > 0 ? width / spanX : Infinity, spanY > 0 ? height / spanY : Infinity];
  const scale = Math.min(...fits);
  // Two zero spans give an infinite scale and a view without size gives 0; both end at the closest
  // zoom.
  if (!Number.isFinite(scale) || scale <= 0) return MAX_ZOOM;
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.log2(scale)));
}

/** The region a view of the given size shows around `center` at `zoom`. */
export function regionForView(center: MapCoordinate, zoom: number, width: number, height: number): MapRegion {
  const crs = L.CRS.EPSG3857;
  const middle = crs.latLngToPoint(L.latLng(clampLatitude(center.latitude), center.longitude), zoom);
  const north = crs.pointToLatLng(L.point(middle.x, middle.y - height / 2), zoom);
  const south = crs.pointToLatLng(L.point(middle.x, middle.y + height / 2), zoom);
  // Brings a centre panned past the date line back into range: 190 becomes -170.
  const wrapped = L.latLng(center.latitude, center.longitude).wrap();
  return {
    latitude: center.latitude,
    longitude: wrapped.lng,
    latitudeDelta: north.lat - south.lat,
    longitudeDelta: (width * 360) / (TILE_SIZE * 2 ** zoom),
  };
}
