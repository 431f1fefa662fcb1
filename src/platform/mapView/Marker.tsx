import L from 'leaflet';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { MapContext } from './mapContext';
import type { MapCoordinate } from './types';

export interface MarkerProps {
  coordinate: MapCoordinate;
  /** The drawing's size in points; the anchor point is placed on the coordinate. */
  width: number;
  height: number;
  /** Fractions of the size: {x: 0.5, y: 1} is the middle of the bottom edge. */
  anchor?: { x: number; y: number };
  zIndex?: number;
  /**
   * Phones redraw a marker's picture while this is set; the web draws its components live, so it
   * only marks the element for tests.
   */
  tracksViewChanges?: boolean;
  children?: ReactNode;
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/**
 * The elements markers draw into, kept for the next markers once theirs are gone: React listens
 * for events on each element it draws into, and setting that up for every new marker is costly.
 */
const freeHolders = new Set<HTMLDivElement>();
const MAX_FREE_HOLDERS = 1000;

function takeHolder(): HTMLDivElement {
  const [free] = freeHolders;
  if (free) {
    freeHolders.delete(free);
    return free;
  }
  const holder = document.createElement('div');
  holder.style.display = 'contents';
  return holder;
}

/** A marker drawn from React Native components, placed by the map. */
export function Marker({
  coordinate,
  width,
  height,
  anchor = BOTTOM_CENTRE,
  zIndex = 0,
  tracksViewChanges = false,
  children,
}: MarkerProps) {
  const map = useContext(MapContext);
  const markerRef = useRef<L.Marker | null>(null);
  // The drawing goes into this element from the first render; the marker then carries it.
  const [element] = useState(takeHolder);
  const startRef = useRef(coordinate);

  useEffect(() => {
    if (!map) return undefined;
    const marker = L.marker([startRef.current.latitude, startRef.current.longitude], {
      icon: L.divIcon({ className: 'tarvelo-map-marker', html: element, iconSize: undefined }),
      keyboard: false,
      interactive: true,
      bubblingMouseEvents: false,
    }).addTo(map);
    markerRef.current = marker;
    freeHolders.delete(element);
    return () => {
      markerRef.current = null;
      marker.remove();
      if (freeHolders.size < MAX_FREE_HOLDERS) freeHolders.add(element);
    };
  }, [map, element]);

  useEffect(() => {
    markerRef.current?.setLatLng([coordinate.latitude, coordinate.longitude]);
  }, [coordinate.latitude, coordinate.longitude]);

  useEffect(() => {
    markerRef.current?.setZIndexOffset(zIndex * 1000);
  }, [map, zIndex]);

  useEffect(() => {
    const shown = markerRef.current?.getElement();
    if (!shown) return;
    Object.assign(shown.style, {
      width: `${width}px`,
      height: `${height}px`,
      marginLeft: `${-width * anchor.x}px`,
      marginTop: `${-height * anchor.y}px`,
      background: 'transparent',
      border: 'none',
    });
    shown.dataset.tracksViewChanges = String(tracksViewChanges);
  }, [map, width, height, anchor.x, anchor.y, tracksViewChanges]);

  return createPortal(children, element);
}
