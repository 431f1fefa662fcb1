/** A position as the search rows hold it. */
export interface SearchLocation {
  latitude: number;
  longitude: number;
}

/**
 * One row of the home search: a car park (it has a `code`) or a place from the place service.
 * Stored as it stands in the recent searches.
 */
export interface SearchResultItem {
  /** Car parks only. */
  parkingSiteID?: number;
  name?: string;
  /** Car parks only; a row with a code is a car park. */
  code?: string;
  address?: string;
  /** Places only: the service's look-up path, until the place has been looked up. */
  completionUrl?: string;
  location?: SearchLocation;
  /** From the user when searched; null or absent when unknown. */
  distanceInKm?: number | null;
}

/** The reply of GET /ParkingAPI/MapKitAccessToken. */
export interface MapKitAccessTokenReply {
  accessToken: string;
  /** Seconds. */
  expiresIn: number;
}

/** The place service's coordinates. */
export interface PlaceLatLng {
  lat: number;
  lng: number;
}

/** The reply of the place service's GET /ma/bootstrap. */
export interface PlaceBootstrapReply {
  authInfo?: {
    access_token: string;
    /** Seconds. */
    expires_in: number;
  };
}

/** One completion of the place service's GET /v1/searchAutocomplete. */
export interface PlaceCompletion {
  displayLines?: string[];
  location?: PlaceLatLng;
  /** Path (with query) of the look-up, relative to the service's base address. */
  completionUrl?: string;
}

export interface PlaceAutocompleteReply {
  results?: PlaceCompletion[];
}

/** The reply of the place service's look-up of one completion. */
export interface PlaceLookUpReply {
  results?: { center?: PlaceLatLng; name?: string; formattedAddressLines?: string[] }[];
}

/** The refusal the place service sends when it will not answer. */
export interface PlaceServiceError {
  error: { message: string; code?: string };
}
