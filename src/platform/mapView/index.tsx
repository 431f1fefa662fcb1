import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Location } from '../location';
import { exposeTestControls } from '../testHooks';
import { MapContext } from './mapContext';
import { regionForView, zoomForRegion, MAX_ZOOM, MIN_ZOOM } from './regionMath';
import { tileUrl } from './tileUrls';
import type { MapRegion, MapStyleRule, MapType } from './types';

export type { MapCoordinate, MapRegion, MapStyleRule, MapType } from './types';
export { Marker, type MarkerProps } from './Marker';
export { MarkerImage, type MarkerImageProps } from './MarkerImage';

/**
 * The map view on the web: Leaflet with fractional zoom, so that a region set from its spans reads
 * back with the same spans. No tiles are fetched unless a tile address is configured
 * (`TARVELO_MAP_TILE_URL`, and `TARVELO_MAP_SATELLITE_TILE_URL` for the satellite look); without
 * them the map is a plain ground in the style's landscape colour, darker for the satellite type.
 */
const SATELLITE_GROUND = '#2F3A33';
const DEFAULT_GROUND = '#F5F5F5';
const USER_DOT_COLOUR = '#0276BB';

export interface MapViewProps {
  width: number;
  height: number;
  initialRegion: MapRegion;
  mapType: MapType;
  showsUserLocation: boolean;
  customMapStyle?: readonly MapStyleRule[];
  /** Phones only: the web map is always light. */
  userInterfaceStyle?: 'light' | 'dark';
  /** At the end of every change of the region, by a gesture or a camera move. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  children?: ReactNode;
}

export interface MapViewHandle {
  animateToRegion(region: MapRegion, durationMs: number): void;
  getRegion(): MapRegion;
}

export interface CameraMove {
  region: MapRegion;
  durationMs: number;
}

interface MapInstance {
  map: L.Map;
  size: { width: number; height: number };
  mapType: MapType;
  showsUserLocation: boolean;
  cameraMoves: CameraMove[];
  /** The zoom last set; Leaflet keeps only whole zoom levels where the browser has no 3D transforms. */
  setZoom?: number;
}

const mounted = new Set<MapInstance>();

function landscapeColour(style: readonly MapStyleRule[] | undefined): string {
  const rule = style?.find((entry) => entry.featureType === 'landscape');
  return rule?.stylers.find((styler) => styler.color)?.color ?? DEFAULT_GROUND;
}

function currentZoom(instance: MapInstance): number {
  const zoom = instance.map.getZoom();
  const set = instance.setZoom;
  return !L.Browser.any3d && set !== undefined && Math.round(set) === zoom ? set : zoom;
}

function currentRegion(instance: MapInstance): MapRegion {
  const center = instance.map.getCenter();
  return regionForView(
    { latitude: center.lat, longitude: center.lng },
    currentZoom(instance),
    instance.size.width,
    instance.size.height,
  );
}

function hasLayout(map: L.Map): boolean {
  const size = map.getSize();
  return size.x > 0 && size.y > 0;
}

function moveCamera(instance: MapInstance, region: MapRegion, durationMs: number): void {
  const zoom = zoomForRegion(region, instance.size.width, instance.size.height);
  const center = L.latLng(region.latitude, region.longitude);
  instance.setZoom = zoom;
  // A view without layout (no browser layout, as in jsdom) cannot animate: it jumps.
  if (durationMs > 0 && hasLayout(instance.map)) {
    instance.map.flyTo(center, zoom, { duration: durationMs / 1000 });
  } else {
    instance.map.setView(center, zoom, { animate: false });
  }
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    width,
    height,
    initialRegion,
    mapType,
    showsUserLocation,
    customMapStyle,
    onRegionChangeComplete,
    children,
  },
  ref,
) {
  const containerRef = useRef<HTMLDivElement>(null);
  const instanceRef = useRef<MapInstance | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const onRegionChangeRef = useRef(onRegionChangeComplete);
  const initialRegionRef = useRef(initialRegion);
  const initialSizeRef = useRef({ width, height });
  useEffect(() => {
    onRegionChangeRef.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const created = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      keyboard: false,
    });
    const size = { ...initialSizeRef.current };
    const instance: MapInstance = {
      map: created,
      size,
      mapType: 'standard',
      showsUserLocation: false,
      cameraMoves: [],
    };
    instanceRef.current = instance;
    const start = initialRegionRef.current;
    instance.setZoom = zoomForRegion(start, size.width, size.height);
    created.setView([start.latitude, start.longitude], instance.setZoom, { animate: false });
    created.on('moveend', () => onRegionChangeRef.current?.(currentRegion(instance)));
    mounted.add(instance);
    setMap(created);
    return () => {
      mounted.delete(instance);
      instanceRef.current = null;
      created.off();
      created.remove();
    };
  }, []);

  useEffect(() => {
    const instance = instanceRef.current;
    if (!instance) return;
    instance.size = { width, height };
    instance.map.invalidateSize({ pan: false });
  }, [map, width, height]);

  useEffect(() => {
    const instance = instanceRef.current;
    if (!instance) return undefined;
    instance.mapType = mapType;
    const url = tileUrl(mapType);
    if (!url) return undefined;
    const tiles = L.tileLayer(url, { maxZoom: MAX_ZOOM }).addTo(instance.map);
    return () => {
      tiles.remove();
    };
  }, [map, mapType]);

  useEffect(() => {
    const instance = instanceRef.current;
    if (!instance) return undefined;
    instance.showsUserLocation = showsUserLocation;
    if (!showsUserLocation) return undefined;
    let dot: L.CircleMarker | undefined;
    const stop = Location.watchPosition(
      (position) => {
        const at = L.latLng(position.latitude, position.longitude);
        if (dot) dot.setLatLng(at);
        else {
          dot = L.circleMarker(at, {
            radius: 7,
            weight: 3,
            color: '#FFFFFF',
            fillColor: USER_DOT_COLOUR,
            fillOpacity: 1,
            interactive: false,
          }).addTo(instance.map);
        }
      },
      { highAccuracy: Platform.OS === 'ios', distanceFilter: 0, interval: 5000, fastestInterval: 2000 },
    );
    return () => {
      stop();
      dot?.remove();
    };
  }, [map, showsUserLocation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        const instance = instanceRef.current;
        if (!instance) return;
        instance.cameraMoves.push({ region, durationMs });
        moveCamera(instance, region, durationMs);
      },
      getRegion() {
        const instance = instanceRef.current;
        return instance ? currentRegion(instance) : initialRegionRef.current;
      },
    }),
    [],
  );

  const ground = mapType === 'satellite' ? SATELLITE_GROUND : landscapeColour(customMapStyle);
  return (
    <div
      ref={containerRef}
      data-map-type={mapType}
      style={{ width, height, backgroundColor: ground, position: 'relative' }}
    >
      <MapContext.Provider value={map}>{map ? children : null}</MapContext.Provider>
    </div>
  );
});

function only(): MapInstance {
  const [instance] = [...mounted];
  if (!instance) throw new Error('No map is shown');
  return instance;
}

/** Test controls: read the shown map and play the user's gestures. */
export const mapViewTestControls = {
  isShown(): boolean {
    return mounted.size > 0;
  },
  region(): MapRegion {
    return currentRegion(only());
  },
  mapType(): MapType {
    return only().mapType;
  },
  showsUserLocation(): boolean {
    return only().showsUserLocation;
  },
  /** The camera moves asked of the map, oldest first. */
  cameraMoves(): CameraMove[] {
    return [...only().cameraMoves];
  },
  /** A gesture that ends at the region (the map reports it at once). */
  setRegion(region: MapRegion): void {
    moveCamera(only(), region, 0);
  },
  /** A pinch to the zoom level whose longitude span is 360 / 2^zoom, about the same centre. */
  zoomTo(zoom: number): void {
    const { latitude, longitude, latitudeDelta, longitudeDelta } = currentRegion(only());
    const nextLongitudeDelta = 360 / 2 ** zoom;
    moveCamera(
      only(),
      {
        latitude,
        longitude,
        longitudeDelta: nextLongitudeDelta,
        latitudeDelta: (latitudeDelta * nextLongitudeDelta) / longitudeDelta,
      },
      0,
    );
  },
};

exposeTestControls('mapView', mapViewTestControls);
