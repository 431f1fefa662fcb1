/*
 * Places a pin on the map over a circle that pulses whenever the place or colour changes. An
 * effect resets the circle, waits briefly and starts the pulse through its ref handle; the pulse's
 * callback then marks it as over. That flag and the picture's loading flag together decide whether
 * the marker keeps tracking changes to its view.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import searchPin from '../assets/images/map-markers/search-pin-red.png';
import { Marker } from '../platform/mapView';
import { Pulse, type PulseHandle } from './Pulse';

export interface SearchMapMarkerProps {
  latitude: number;
  longitude: number;
  /** The pulse's colour. */
  backgroundColor: string;
}

export const SEARCH_PULSE_RESTART_MS = 100;
const PULSE_SIZE = 75;

/** The pin of the place chosen in the home search, over a pulsing circle. */
export function SearchMapMarker({ latitude, longitude, backgroundColor }: SearchMapMarkerProps) {
  const pulseRef = useRef<PulseHandle>(null);
  const [pulsing, setPulsing] = useState(false);
  const [pictureLoading, setPictureLoading] = useState(true);

  useEffect(() => {
    // A cancelled pulse does not call back, so pulsing stays true until the next run ends.
    pulseRef.current?.cancel();
    const timer = setTimeout(() => {
      // Set before the start, so that a pulse which ends at once can still set it back to false
      // last.
      setPulsing(true);
      pulseRef.current?.animate();
    }, SEARCH_PULSE_RESTART_MS);
    // When the place changes again within 100 ms, the earlier timer is dropped and only the latest
    // place starts a pulse. It also stops a late start after unmounting.
    return () => clearTimeout(timer);
  }, [latitude, longitude, backgroundColor]);

  return (
    <Marker
      coordinate={{ latitude, longitude }}
      width={PULSE_SIZE}
      height={PULSE_SIZE}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={3}
      tracksViewChanges={pulsing || pictureLoading}
    >
      <View style={styles.box} pointerEvents="none" accessibilityLabel="Searched place">
        <Pulse
          ref={pulseRef}
          minSizePercent={0.3}
          startDelay={120}
          numOfReps={4}
          repDuration={850}
          backgroundColor={backgroundColor}
          callback={() => setPulsing(false)}
        />
        <Image
          source={{ uri: searchPin }}
          style={styles.pin}
          resizeMode="contain"
          onLoad={() => setPictureLoading(false)}
        />
      </View>
    </Marker>
  );
}

/**
 * The marker is anchored at the middle of the box, (37.5, 37.5). The pin's picture is centred up
 * and to the right of that, at (44.5, 26.5), and its turn of 30 degrees swings the bottom end back
 * to the left, towards the anchor.
 */
const styles = StyleSheet.create({
  box: { width: PULSE_SIZE, height: PULSE_SIZE },
  pin: {
    position: 'absolute',
    left: 22,
    top: 4,
    width: 45,
    height: 45,
    transform: [{ rotate: '30deg' }],
  },
});
