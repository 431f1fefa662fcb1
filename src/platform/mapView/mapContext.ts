import type L from 'leaflet';
import { createContext } from 'react';

/** The Leaflet map the shown map view holds, for the markers inside it. */
export const MapContext = createContext<L.Map | null>(null);
