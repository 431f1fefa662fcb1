/** The centre and the full span shown, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export type MapType = 'standard' | 'satellite';

export interface MapStyler {
  color?: string;
  lightness?: number;
  saturation?: number;
  weight?: number;
  visibility?: 'on' | 'off' | 'simplified';
}

/** One rule of a map style: which features and elements, and the stylers applied in order. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: MapStyler[];
}
