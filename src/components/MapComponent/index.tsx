import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Location } from '../../platform/location';
import { MapView, type MapViewHandle } from '../../platform/mapView';
import { Theme } from '../../theme/Theme';
import type { ParkingSite } from '../../types/site';
import { getDistanceInKm } from '../../utils/distance';
import { MapMarker } from '../MapMarker';
import { SearchMapMarker } from '../SearchMapMarker';
import {
  buildClusterIndex,
  clusterExpansionRegion,
  mapPinsAt,
  userRegion as regionAroundUser,
  type MapPin,
  type MapRegion,
  type MapType,
  type SiteClusterIndex,
} from './clustering';
import { MAP_STYLE } from './mapStyle';

export type { MapPin, MapRegion, MapType } from './clustering';

export const CAMERA_MOVE_MS = 1000;
export const CLUSTER_ZOOM_MS = 500;
const SATELLITE_SEARCH_PULSE = '#FFFFFFBB';

export interface MapComponentProps {
  markerData: readonly ParkingSite[];
  onMarkerPress: (site: ParkingSite) => void;
  searchedLocation?: MapRegion | null;
  width: number;
  height: number;
  latitudeDelta: number;
  initialUserLocation: { latitude: number; longitude: number };
  locationEnabled: boolean;
  setCurrentDistanceInKmFromUserLocation?: (km: number) => void;
}

export interface MapComponentHandle {
  moveToLocation(region?: MapRegion | null): void;
  moveToUserLocation(): void;
  getUserLocation(): MapRegion | undefined;
  toggleMapType(): void;
}

/** A redraw with an equal pin (a reloaded list brings new records with the same content) keeps the drawn one. */
function samePin(a: MapPin, b: MapPin): boolean {
  return (
    a.key === b.key &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.clusterPointCount === b.clusterPointCount &&
    a.showGenericMarker === b.showGenericMarker &&
    a.isFav === b.isFav &&
    a.mapType === b.mapType &&
    (a.marker === b.marker || JSON.stringify(a.marker) === JSON.stringify(b.marker))
  );
}

const PinMarker = memo(
  function PinMarker({ pin, onPinPress }: { pin: MapPin; onPinPress: (pin: MapPin) => void }) {
    return (
      <MapMarker
        marker={pin.marker}
        clusterPointCount={pin.clusterPointCount}
        latitude={pin.latitude}
        longitude={pin.longitude}
        mapType={pin.mapType}
        isFav={pin.isFav}
        showGenericMarker={pin.showGenericMarker}
        onPress={() => onPinPress(pin)}
      />
    );
  },
  (before, after) => before.onPinPress === after.onPinPress && samePin(before.pin, after.pin),
);

/** The home map: the car parks as pins, clustered while zoomed out, and the user's position. */
export const MapComponent = forwardRef<MapComponentHandle, MapComponentProps>(function MapComponent(
  {
    markerData,
    onMarkerPress,
    searchedLocation,
    width,
    height,
    latitudeDelta,
    initialUserLocation,
    locationEnabled,
    setCurrentDistanceInKmFromUserLocation,
  },
  ref,
) {
  const mapRef = useRef<MapViewHandle>(null);
  const spansRef = useRef({ latitudeDelta, width, height });
  useEffect(() => {
    spansRef.current = { latitudeDelta, width, height };
  }, [latitudeDelta, width, height]);
  const [initialRegion] = useState<MapRegion>(() =>
    regionAroundUser(initialUserLocation, latitudeDelta, width, height),
  );
  const userRegionRef = useRef<MapRegion | undefined>(initialRegion);
  const currentRegionRef = useRef<MapRegion>(initialRegion);
  const mapTypeRef = useRef<MapType>('standard');
  const [mapType, setMapType] = useState<MapType>('standard');
  const indexRef = useRef<SiteClusterIndex | null>(null);
  const markerDataRef = useRef(markerData);
  const [pins, setPins] = useState<MapPin[]>([]);
  const callbacksRef = useRef({ onMarkerPress, setCurrentDistanceInKmFromUserLocation });
  useEffect(() => {
    callbacksRef.current = { onMarkerPress, setCurrentDistanceInKmFromUserLocation };
  }, [onMarkerPress, setCurrentDistanceInKmFromUserLocation]);

  const onRegionChangeComplete = useCallback((region?: MapRegion, type?: MapType) => {
    if (region) currentRegionRef.current = region;
    indexRef.current ??= buildClusterIndex(markerDataRef.current);
    const shown = currentRegionRef.current;
    const next = mapPinsAt(indexRef.current, shown, type ?? mapTypeRef.current);
    const report = callbacksRef.current.setCurrentDistanceInKmFromUserLocation;
    const user = userRegionRef.current;
    if (report && region && user) {
      report(getDistanceInKm(region.latitude, region.longitude, user.latitude, user.longitude) ?? 0);
    }
    setPins(next);
  }, []);

  useEffect(() => {
    markerDataRef.current = markerData;
    indexRef.current = null;
    onRegionChangeComplete();
  }, [markerData, onRegionChangeComplete]);

  const firstLocationRun = useRef(true);
  useEffect(() => {
    if (!firstLocationRun.current) userRegionRef.current = undefined;
    firstLocationRun.current = false;
    if (!locationEnabled) return undefined;
    return Location.watchPosition(
      (position) => {
        const spans = spansRef.current;
        userRegionRef.current = regionAroundUser(position, spans.latitudeDelta, spans.width, spans.height);
      },
      {
        distanceFilter: 0,
        highAccuracy: Platform.OS === 'ios',
        interval: 5000,
        fastestInterval: 2000,
        maxWait: 7500,
      },
    );
  }, [locationEnabled]);

  useImperativeHandle(
    ref,
    () => ({
      moveToLocation(region) {
        if (region) mapRef.current?.animateToRegion(region, CAMERA_MOVE_MS);
      },
      moveToUserLocation() {
        const user = userRegionRef.current;
        if (user) mapRef.current?.animateToRegion(user, CAMERA_MOVE_MS);
      },
      getUserLocation() {
        return userRegionRef.current;
      },
      toggleMapType() {
        const next: MapType = mapTypeRef.current === 'standard' ? 'satellite' : 'standard';
        mapTypeRef.current = next;
        setMapType(next);
        onRegionChangeComplete(undefined, next);
      },
    }),
    [onRegionChangeComplete],
  );

  const onPinPress = useCallback((pin: MapPin) => {
    if (pin.marker) {
      callbacksRef.current.onMarkerPress(pin.marker);
      return;
    }
    const index = indexRef.current;
    if (!index) return;
    mapRef.current?.animateToRegion(
      clusterExpansionRegion(index, pin, currentRegionRef.current),
      CLUSTER_ZOOM_MS,
    );
  }, []);

  return (
    <MapView
      ref={mapRef}
      width={width}
      height={height}
      initialRegion={initialRegion}
      mapType={mapType}
      showsUserLocation={locationEnabled}
      customMapStyle={MAP_STYLE}
      userInterfaceStyle="light"
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {pins.map((pin) => (
        <PinMarker key={pin.key} pin={pin} onPinPress={onPinPress} />
      ))}
      {searchedLocation ? (
        <SearchMapMarker
          latitude={searchedLocation.latitude}
          longitude={searchedLocation.longitude}
          backgroundColor={mapType === 'standard' ? Theme.COLOR_PRIMARY_LIGHTER : SATELLITE_SEARCH_PULSE}
        />
      ) : null}
    </MapView>
  );
});

export default MapComponent;
