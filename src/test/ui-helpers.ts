import { act } from '@testing-library/react';
import { Platform } from 'react-native';
import type { PlatformOSType } from 'react-native';

/** Switches the platform the kit draws for; returns the switch back. */
export function setPlatformOS(os: PlatformOSType): () => void {
  const before = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: before, configurable: true, writable: true });
}

/** Reports a layout to an element's onLayout, as the platform does once it has measured it. */
export function fireLayout(
  element: Element,
  layout: { width: number; height: number; x?: number; y?: number },
) {
  const handler = (element as Element & { __reactLayoutHandler?: (event: unknown) => void })
    .__reactLayoutHandler;
  if (!handler) throw new Error('The element has no onLayout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, ...layout } }, timeStamp: Date.now() }));
}

/**
 * Lets pictures "load" in jsdom, which fetches none: an address in `sizes` loads with that size,
 * any other fails. Returns the restore.
 */
export function fakeImageLoading(sizes: Record<string, { width: number; height: number }>): () => void {
  const RealImage = window.Image;
  class LoadingImage {
    onload: ((event: Event) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    decode() {
      return Promise.resolve();
    }
    set src(uri: string) {
      const size = sizes[uri];
      setTimeout(() => {
        if (size) {
          this.naturalWidth = size.width;
          this.naturalHeight = size.height;
          this.onload?.(new Event('load'));
        } else {
          this.onerror?.();
        }
      }, 0);
    }
  }
  window.Image = LoadingImage as unknown as typeof Image;
  return () => {
    window.Image = RealImage;
  };
}
