import blueMarkerBlankWithOutline from '../../assets/images/map-markers/blue-map-marker-blank-with-outline.png';
import blueMarkerBlank from '../../assets/images/map-markers/blue-map-marker-blank.png';
import blueMarkerWithOutline from '../../assets/images/map-markers/blue-map-marker-with-outline.png';
import blueMarker from '../../assets/images/map-markers/blue-map-marker.png';
import clusterOutline from '../../assets/images/map-markers/cluster-outline.png';
import cluster from '../../assets/images/map-markers/cluster.png';
import markerBlankWithOutline from '../../assets/images/map-markers/map-marker-blank-with-outline.png';
import markerBlank from '../../assets/images/map-markers/map-marker-blank.png';
import markerWithOutline from '../../assets/images/map-markers/map-marker-with-outline.png';
import marker from '../../assets/images/map-markers/map-marker.png';
import type { ParkingSite } from '../../types/site';
import { siteIsFreeOrClosedOrHasEvent } from '../../utils/parkingTime';
import { isFavouriteSite } from '../../utils/site';

export type MarkerKind = 'cluster' | 'plain' | 'blank' | 'favouritePlain' | 'favouriteBlank';

/** [standard map, any other map type] */
const PICTURES: Record<MarkerKind, [string, string]> = {
  cluster: [cluster, clusterOutline],
  plain: [marker, markerWithOutline],
  blank: [markerBlank, markerBlankWithOutline],
  favouritePlain: [blueMarker, blueMarkerWithOutline],
  favouriteBlank: [blueMarkerBlank, blueMarkerBlankWithOutline],
};

/** A pin is blank (it carries a logo or a price) when detailed and the car park has either to show. */
export function markerKind(site: ParkingSite | undefined, showGenericMarker: boolean): MarkerKind {
  if (!site) return 'cluster';
  const blank = !showGenericMarker && Boolean(site.logoPath || site.bestRateMessage);
  if (isFavouriteSite(site)) return blank ? 'favouriteBlank' : 'favouritePlain';
  return blank ? 'blank' : 'plain';
}

export function getMarkerImage(kind: MarkerKind, mapType: string): string {
  const [standard, other] = PICTURES[kind];
  return mapType === 'standard' ? standard : other;
}

/** "$4", "$4.5", "$4.3" for 4.25; the empty text for no number. */
export function formatAmount(amount: number | null | undefined): string {
  if (typeof amount !== 'number' || Number.isNaN(amount)) return '';
  const oneDecimal = Math.round(amount * 10) / 10;
  if (oneDecimal === Math.round(amount)) return `$${Math.round(amount)}`;
  return `$${oneDecimal.toFixed(1)}`;
}

export function getFontSize(price: string): number {
  if (price.length >= 6) return 8;
  if (price.length === 5) return 9;
  if (price.length === 4) return 10;
  return 11;
}

/** Closed now: the pin and its logo fade. An event of any other type never fades it. */
export function isFaded(site: ParkingSite | undefined): boolean {
  return site?.displayEventType === 'Closed' && siteIsFreeOrClosedOrHasEvent(site);
}

/** What the detailed pin carries: a logo, a price (with "from" for casual rates), or nothing. */
export type MarkerOverlay =
  | { kind: 'none' }
  | { kind: 'logo'; logoPath: string }
  | { kind: 'price'; price: string; fromPrefix: boolean };

export function markerOverlay(site: ParkingSite, showGenericMarker: boolean): MarkerOverlay {
  if (showGenericMarker) return { kind: 'none' };
  if (site.logoPath) return { kind: 'logo', logoPath: site.logoPath };
  if (site.bestRate !== null && site.bestRate !== undefined) {
    return { kind: 'price', price: formatAmount(site.bestRate), fromPrefix: site.bestRateIsCasual === true };
  }
  return { kind: 'none' };
}
