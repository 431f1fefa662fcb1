/*
 * Answers from a fake held in module state when one is set, and otherwise from the browser. The
 * choice is made at the moment of the call, so a watch started on the browser stays there even if
 * a fake is set later. The test controls replace the fake and pass new positions to the watchers
 * registered under it.
 */
import { exposeTestControls } from '../testHooks';

/**
 * Location through `navigator.geolocation` and the Permissions API. A browser asks for the
 * permission when a position is first requested, so `requestPermission` asks for one.
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  heading?: number | null;
  speed?: number | null;
}

export interface WatchOptions {
  distanceFilter?: number;
  highAccuracy?: boolean;
  interval?: number;
  fastestInterval?: number;
  maxWait?: number;
}

export type PositionListener = (position: Position) => void;

interface Fake {
  permission: LocationPermission;
  /** What the user answers when asked. */
  onRequest: LocationPermission;
  position: Position | null;
}

let fake: Fake | null = null;
/**
 * As a set, it holds a listener added twice only once, and either of the returned stop functions
 * removes it.
 */
const fakeWatchers = new Set<PositionListener>();

function fromBrowser(position: GeolocationPosition): Position {
  const { latitude, longitude, accuracy, heading, speed } = position.coords;
  return { latitude, longitude, accuracy, heading, speed };
}

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  // Without the Permissions API the status cannot be read; 'prompt' lets requestPermission go on
  // and ask for a position.
  if (!navigator.permissions?.query) return 'prompt';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return status.state;
}

function browserPosition(timeoutMs: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    // An infinite maximumAge accepts a cached position however old. The browser's error object is
    // not an Error, hence the new one around its message.
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(fromBrowser(position)),
      (error) => reject(new Error(error.message)),
      { maximumAge: Infinity, timeout: timeoutMs, enableHighAccuracy: false },
    );
  });
}

export const Location = {
  checkPermission(): Promise<LocationPermission> {
    return fake ? Promise.resolve(fake.permission) : browserPermission();
  },

  async requestPermission(): Promise<LocationPermission> {
    if (fake) {
      // Plays the prompt: after setPermission('prompt', 'granted') the status reads 'prompt' until
      // the first request, then 'granted'.
      if (fake.permission !== 'granted') fake = { ...fake, permission: fake.onRequest };
      return fake.permission;
    }
    const before = await browserPermission();
    if (before !== 'prompt') return before;
    try {
      await browserPosition(30_000);
      return 'granted';
    } catch {
      // The failure may be a refusal or only a timeout, so the status is read again: a user who
      // allowed access but got no position in 30 seconds can still count as 'granted'.
      return browserPermission();
    }
  },

  /** The latest known position; never settles while none is to be had (callers bound the wait). */
  getLatestPosition(timeoutMs: number): Promise<Position> {
    if (fake) {
      const { position } = fake;
      return position ? Promise.resolve(position) : new Promise<Position>(() => {});
    }
    // Unlike the fake without a position, this rejects on a refusal or a timeout, so callers must
    // handle that too.
    return browserPosition(timeoutMs);
  },

  watchPosition(listener: PositionListener, options: WatchOptions = {}): () => void {
    if (fake) {
      fakeWatchers.add(listener);
      // Runs before the stop function is returned, so a listener cannot rely on having it at the
      // first position.
      if (fake.position) listener(fake.position);
      return () => fakeWatchers.delete(listener);
    }
    if (typeof navigator === 'undefined' || !navigator.geolocation) return () => {};
    // fastestInterval serves as the greatest age of a cached position: 2000 accepts one two
    // seconds old, the default 0 asks for a fresh one.
    const id = navigator.geolocation.watchPosition(
      (position) => listener(fromBrowser(position)),
      () => {},
      { enableHighAccuracy: options.highAccuracy ?? false, maximumAge: options.fastestInterval ?? 0 },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

export const locationTestControls = {
  setPermission(permission: LocationPermission, onRequest: LocationPermission = permission): void {
    fake = { position: fake?.position ?? null, permission, onRequest };
  },
  /** Sets the device's position (none: the device finds none) and tells the watchers. */
  setPosition(position: Position | null): void {
    fake = { permission: fake?.permission ?? 'granted', onRequest: fake?.onRequest ?? 'granted', position };
    // A null position is not passed on; watchers simply hear nothing.
    if (position) fakeWatchers.forEach((listener) => listener(position));
  },
  reset(): void {
    fake = null;
    fakeWatchers.clear();
  },
};

exposeTestControls('location', locationTestControls);
