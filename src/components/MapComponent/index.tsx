/*
 * Draws the home map and keeps its pins in step with the region, the car parks and the map type. A
 * finished map move, a new list and a map type switch lead to the same callback, which queries the
 * cluster index and plans the change from the pins now drawn. The plan's first step is drawn at
 * once and further ones on later animation frames. Refs hold the latest region, index, pins and
 * callbacks, so the handlers keep their identity across renders. A parent moves the camera and
 * reads the user's region through the imperative handle.
 */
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
import { planPinDraw, samePin, unlessSame } from './pinDraw';

export type { MapPin, MapRegion, MapType } from './clustering';

export const CAMERA_MOVE_MS = 1000;
export const CLUSTER_ZOOM_MS = 500;
const SATELLITE_SEARCH_PULSE = '#FFFFFFBB';

export interface MapComponentProps {
  /**
   * Compared by identity: a new array, even with equal content, rebuilds the cluster index.
   */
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
  /**
   * Undefined after location is switched on or off, until a position arrives.
   */
  getUserLocation(): MapRegion | undefined;
  toggleMapType(): void;
}

/**
 * Pins are compared by content, so an equal pin in a new object does not render again. This also
 * relies on onPinPress keeping its identity.
 */
const PinMarker = memo(
  function PinMarker({ pin, onPinPress }: { pin: MapPin; onPinPress: (pin: MapPin) => void }) {
    const onPress = useCallback(() => onPinPress(pin), [onPinPress, pin]);
    return (
      <MapMarker
        marker={pin.marker}
        clusterPointCount={pin.clusterPointCount}
        latitude={pin.latitude}
        longitude={pin.longitude}
        mapType={pin.mapType}
        isFav={pin.isFav}
        showGenericMarker={pin.showGenericMarker}
        onPress={onPress}
      />
    );
  },
  (before, after) =>
    before.onPinPress === after.onPinPress && (before.pin === after.pin || samePin(before.pin, after.pin)),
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
  // Lets the location watch use the latest map size without being restarted when it changes.
  const spansRef = useRef({ latitudeDelta, width, height });
  useEffect(() => {
    spansRef.current = { latitudeDelta, width, height };
  }, [latitudeDelta, width, height]);
  // Computed once on mount; later changes to the user location or size props do not move the map.
  const [initialRegion] = useState<MapRegion>(() =>
    regionAroundUser(initialUserLocation, latitudeDelta, width, height),
  );
  const userRegionRef = useRef<MapRegion | undefined>(initialRegion);
  const currentRegionRef = useRef<MapRegion>(initialRegion);
  // The ref gives handlers the new type at once, while the state only changes with the next
  // render.
  const mapTypeRef = useRef<MapType>('standard');
  const [mapType, setMapType] = useState<MapType>('standard');
  // Null means that the index must be rebuilt from markerDataRef at the next redraw.
  const indexRef = useRef<SiteClusterIndex | null>(null);
  const markerDataRef = useRef(markerData);
  const [pins, setPins] = useState<MapPin[]>([]);
  const pinsRef = useRef<MapPin[]>([]);
  const batchFrameRef = useRef<number | undefined>(undefined);
  const callbacksRef = useRef({ onMarkerPress, setCurrentDistanceInKmFromUserLocation });
  useEffect(() => {
    callbacksRef.current = { onMarkerPress, setCurrentDistanceInKmFromUserLocation };
  }, [onMarkerPress, setCurrentDistanceInKmFromUserLocation]);

  const onRegionChangeComplete = useCallback((region?: MapRegion, type?: MapType) => {
    // Calls without a region, from a new list or a map type switch, redraw the last one reported.
    if (region) currentRegionRef.current = region;
    indexRef.current ??= buildClusterIndex(markerDataRef.current);
    const shown = currentRegionRef.current;
    const next = mapPinsAt(indexRef.current, shown, type ?? mapTypeRef.current);
    // An unfinished draw must stop here, or its later steps would put back pins planned for an
    // earlier region.
    if (batchFrameRef.current !== undefined) cancelAnimationFrame(batchFrameRef.current);
    batchFrameRef.current = undefined;
    // Starts from what is on screen, which may be a draw stopped halfway, so no pin is assumed
    // drawn before its batch came.
    const plan = planPinDraw(pinsRef.current, next, shown);
    const drawStep = (frame: number) => {
      // When nothing changed this is the same array, and React skips the state update.
      pinsRef.current = unlessSame(pinsRef.current, plan.at(frame));
      setPins(pinsRef.current);
      batchFrameRef.current =
        frame < plan.frames ? requestAnimationFrame(() => drawStep(frame + 1)) : undefined;
    };
    const report = callbacksRef.current.setCurrentDistanceInKmFromUserLocation;
    const user = userRegionRef.current;
    // Distance is reported only for a real map move, and only while the user's region is known.
    if (report && region && user) {
      report(getDistanceInKm(region.latitude, region.longitude, user.latitude, user.longitude) ?? 0);
    }
    drawStep(1);
  }, []);

  // Stops a pending batch from setting state after unmounting.
  useEffect(
    () => () => {
      if (batchFrameRef.current !== undefined) cancelAnimationFrame(batchFrameRef.current);
    },
    [],
  );

  // Both refs must be set before the call, which would otherwise query the old index. It also runs
  // on mount, so the first pins don't wait for the map to report a region.
  useEffect(() => {
    markerDataRef.current = markerData;
    indexRef.current = null;
    onRegionChangeComplete();
  }, [markerData, onRegionChangeComplete]);

  const firstLocationRun = useRef(true);
  useEffect(() => {
    // The first run keeps the region from initialUserLocation. Later switches drop the last
    // position, so moveToUserLocation does nothing until a new one comes.
    if (!firstLocationRun.current) userRegionRef.current = undefined;
    firstLocationRun.current = false;
    if (!locationEnabled) return undefined;
    // The returned value is the effect's cleanup, run when location is switched off or the map
    // unmounts.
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
        // The type is part of each pin's comparison, so a switch changes all pins, and more than
        // 50 arrive in batches.
        onRegionChangeComplete(undefined, next);
      },
    }),
    [onRegionChangeComplete],
  );

  const onPinPress = useCallback((pin: MapPin) => {
    // Only a car park's pin carries a record; a press on a cluster zooms in instead.
    if (pin.marker) {
      callbacksRef.current.onMarkerPress(pin.marker);
      return;
    }
    // A cluster's id has meaning only within an index, so the expansion zoom is looked up there.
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
