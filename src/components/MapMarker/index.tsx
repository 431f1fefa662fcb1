/*
 * Draws one pin of the map as a pressable button inside a `Marker`. The rules in `markerRules`
 * turn the car park, zoom flag and map type into a picture and an overlay; a missing car park
 * makes the pin a cluster. `usePictureTracking` holds the only state: the images report their
 * loads to it, and its result tells the marker whether to keep redrawing.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Marker, MarkerImage } from '../../platform/mapView';
import { Theme } from '../../theme/Theme';
import type { ParkingSite } from '../../types/site';
import { filesImageSource } from '../../utils/site';
import { getFontSize, getMarkerImage, isFaded, markerKind, markerOverlay } from './markerRules';

export { formatAmount, getFontSize, getMarkerImage, isFaded, markerKind, markerOverlay } from './markerRules';
export type { MarkerKind, MarkerOverlay } from './markerRules';

/**
 * The text and logo boxes in `styles` are placed by fixed offsets inside these sizes, so a change
 * here needs a matching change there. For example, the site box starts at 4 and is 32 wide, ending
 * at 36 of 39.71.
 */
export const SITE_PIN_SIZE = { width: 39.71, height: 50.38 };
/**
 * About 1.4 times the car park pin in both directions, which keeps the same proportions.
 */
export const CLUSTER_PIN_SIZE = { width: 55.6, height: 70.53 };

export interface MapMarkerProps {
  /** None for a cluster. */
  marker?: ParkingSite;
  /**
   * Read only when `marker` is absent.
   */
  clusterPointCount: number;
  latitude: number;
  longitude: number;
  mapType: string;
  /**
   * Does not choose the picture, which follows from the car park itself; a change only makes the
   * pin wait for its picture again.
   */
  isFav: boolean;
  showGenericMarker: boolean;
  /**
   * The component is memoised on shallow equality, so passing a new function on each render makes
   * the pin render again.
   */
  onPress: () => void;
}

/**
 * Whether the pin still waits for its pictures. Phones redraw a pin's picture with the map only
 * while this holds; a generic pin of a car park with a logo keeps waiting, since its logo is not
 * drawn yet.
 */
function usePictureTracking(hasLogo: boolean, showGenericMarker: boolean, mapType: string, isFav: boolean) {
  const [pinLoading, setPinLoading] = useState(true);
  // A pin without a logo has nothing to wait for here and depends on its own picture alone.
  const [logoLoading, setLogoLoading] = useState(hasLogo);
  const [seen, setSeen] = useState({ showGenericMarker, mapType, isFav });
  // State is set during render, which React allows only behind a condition that soon turns false.
  // Storing the new props in `seen` does that; without it the render would loop.
  if (seen.showGenericMarker !== showGenericMarker || seen.mapType !== mapType || seen.isFav !== isFav) {
    setSeen({ showGenericMarker, mapType, isFav });
    if (seen.mapType !== mapType || seen.isFav !== isFav) setPinLoading(true);
    if (showGenericMarker && hasLogo) {
      setPinLoading(true);
      setLogoLoading(true);
    }
  }
  return {
    tracksViewChanges: pinLoading || logoLoading,
    onPinLoad: () => setPinLoading(false),
    onLogoLoad: () => setLogoLoading(false),
  };
}

function PinOverlay({
  site,
  showGenericMarker,
  faded,
  onLogoLoad,
}: {
  site: ParkingSite;
  showGenericMarker: boolean;
  faded: boolean;
  onLogoLoad: () => void;
}) {
  // A logo wins over a price, so a car park with both shows only the logo.
  const overlay = markerOverlay(site, showGenericMarker);
  if (overlay.kind === 'logo') {
    const logoUri = filesImageSource(overlay.logoPath)?.uri;
    return (
      <View style={styles.siteBox} pointerEvents="none">
        <View style={styles.logoCircle}>
          {logoUri ? (
            <MarkerImage uri={logoUri} style={[styles.logo, faded && styles.faded]} onLoad={onLogoLoad} />
          ) : null}
        </View>
      </View>
    );
  }
  if (overlay.kind === 'price') {
    return (
      <View
        style={[styles.siteBox, overlay.fromPrefix ? styles.priceWithFrom : styles.priceAlone]}
        pointerEvents="none"
      >
        <Text style={styles.priceText}>
          {overlay.fromPrefix ? <Text style={styles.fromText}>{'from\n'}</Text> : null}
          <Text style={priceSizes[getFontSize(overlay.price)]}>{overlay.price}</Text>
        </Text>
      </View>
    );
  }
  return null;
}

/** One pin of the home map: a car park with its logo or best price, or a cluster with its count. */
export const MapMarker = memo(function MapMarker({
  marker,
  clusterPointCount,
  latitude,
  longitude,
  mapType,
  isFav,
  showGenericMarker,
  onPress,
}: MapMarkerProps) {
  const isCluster = !marker;
  const size = isCluster ? CLUSTER_PIN_SIZE : SITE_PIN_SIZE;
  // False for a cluster, since there is no car park to be closed.
  const faded = isFaded(marker);
  const picture = getMarkerImage(markerKind(marker, showGenericMarker), mapType);
  const tracking = usePictureTracking(Boolean(marker?.logoPath), showGenericMarker, mapType, isFav);
  const label = isCluster
    ? `${clusterPointCount} car parks`
    : (marker.name ?? `Car park ${marker.parkingSiteID}`);

  // Clusters get the higher `zIndex` and so lie above single car parks. The overlays ignore
  // pointer events, which leaves every press to the surrounding button.
  return (
    <Marker
      coordinate={{ latitude, longitude }}
      width={size.width}
      height={size.height}
      zIndex={isCluster ? 2 : 1}
      tracksViewChanges={tracking.tracksViewChanges}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={size}>
        <MarkerImage uri={picture} style={[size, faded && styles.faded]} onLoad={tracking.onPinLoad} />
        {isCluster ? (
          <View style={styles.clusterBox} pointerEvents="none">
            <Text style={styles.clusterCount}>
              {clusterPointCount}
              {'\n'}
              <Text style={styles.clusterParks}>parks</Text>
            </Text>
          </View>
        ) : (
          <PinOverlay
            site={marker}
            showGenericMarker={showGenericMarker}
            faded={faded}
            onLogoLoad={tracking.onLogoLoad}
          />
        )}
      </Pressable>
    </Marker>
  );
});

const styles = StyleSheet.create({
  faded: { opacity: 0.6 },
  siteBox: { position: 'absolute', left: 4, top: 4, width: 32, alignItems: 'center' },
  logoCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Theme.COLOR_ON_PRIMARY,
    alignItems: 'center',
  },
  logo: { width: 20, height: 20, marginTop: 5 },
  priceAlone: { top: 4 + 9, width: 30 },
  priceWithFrom: { top: 4 + 2, width: 30 },
  priceText: {
    width: 30,
    textAlign: 'center',
    color: Theme.COLOR_ON_PRIMARY,
    fontFamily: Theme.FONT_REGULAR,
    lineHeight: 11,
  },
  fromText: { fontSize: 9 },
  clusterBox: { position: 'absolute', left: 8, top: 10, width: 40 },
  clusterCount: {
    width: 40,
    textAlign: 'center',
    color: Theme.COLOR_ON_PRIMARY,
    fontFamily: Theme.FONT_BOLD,
    fontWeight: 'bold',
    fontSize: 12,
  },
  clusterParks: { fontSize: 9 },
});

/**
 * Needs a key for each size `getFontSize` can return. The type accepts any number, so a missing
 * one would go unnoticed by the compiler and leave the price without its size.
 */
const priceSizes: Record<number, { fontSize: number }> = StyleSheet.create({
  8: { fontSize: 8 },
  9: { fontSize: 9 },
  10: { fontSize: 10 },
  11: { fontSize: 11 },
});
