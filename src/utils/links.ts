/*
 * Hands the user over to other apps for driving directions or a phone call. For directions, the
 * site becomes one encoded destination, which goes into a web or maps-app link and is then opened;
 * iOS starts with the maps app unless a stored flag says the web link worked where the app did
 * not. Failures end in a log entry, a toast or both, and are not thrown to the caller.
 */
import { Platform } from 'react-native';
import { Linking } from '../platform/linking';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { logError } from './logError';
import { showToast } from './showToast';

/** What directions need of a car park. */
export interface DirectionsTarget {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
}

const WEB_DIRECTIONS = 'https://www.google.com/maps/dir/';

/**
 * Coordinates win over the address, and both must be truthy: -36.842 and 174.766 give
 * "-36.842%2C174.766", while a 0 or null in either falls through to the address.
 */
function destinationOf({ latitude, longitude, address }: DirectionsTarget): string | null {
  if (latitude && longitude) return encodeURIComponent(`${latitude},${longitude}`);
  if (address) return encodeURIComponent(address);
  return null;
}

/**
 * The destination is inserted as it stands, so it must already be encoded, as destinationOf
 * returns it.
 */
export function webDirectionsLink(destination: string): string {
  return `${WEB_DIRECTIONS}?api=1&destination=${destination}&travelmode=driving`;
}

export function mapsAppDirectionsLink(destination: string): string {
  return `maps://app?daddr=${destination}&dirflg=d`;
}

/**
 * Turns a rejected opening into false after logging it under the tag, so the caller can try
 * another link.
 */
async function opens(url: string, tag: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logError(tag, error);
    return false;
  }
}

/** Opens driving directions to the car park outside the app. */
export async function externalLinkToDirections(site: DirectionsTarget): Promise<void> {
  const destination = destinationOf(site);
  if (destination === null) {
    showToast('Address or GPS coordinates are not available for this car park');
    return;
  }
  const webLink = webDirectionsLink(destination);
  let opened: boolean;
  if (Platform.OS === 'ios') {
    // A failed read counts as no preference, so storage trouble does not stop the directions.
    const preferWeb = await LocalStorage.retrieve(StorageKeys.useGoogleMapsOnIos).catch(() => undefined);
    const first = preferWeb !== undefined ? webLink : mapsAppDirectionsLink(destination);
    opened = await opens(first, 'externalLinkToDirections');
    if (!opened && first !== webLink) {
      opened = await opens(webLink, 'externalLinkToDirections retry');
      // Stored only after the maps link failed and the web link opened; a failed write just means
      // the maps app is tried first again next time.
      if (opened) await LocalStorage.store(StorageKeys.useGoogleMapsOnIos, '1').catch(() => {});
    }
  } else {
    opened = await opens(webLink, 'externalLinkToDirections');
  }
  if (!opened) showToast('Unable to open directions link');
}

/** Opens the dialler with the number. Returns at once. */
export function dialPhoneNumber(phoneNumber: string): void {
  // "telprompt:" is iOS's own scheme; Android and the browser know "tel:".
  const url = `${Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${phoneNumber}`;
  void (async () => {
    try {
      if (!(await Linking.canOpenURL(url))) {
        showToast('Phone number is not available');
        return;
      }
      await Linking.openURL(url);
    } catch (error) {
      logError('dialPhoneNumber', error);
    }
  })();
}
