/**
 * Device information. In the browser: the version and build number are the app's own; model, brand
 * and system come from the browser's user agent; a browser has no notch and no API level (0); the
 * unique id is made once per install and kept in site storage.
 */
const ID_KEY = 'tarvelo.device.uniqueId';
let memoryId: string | null = null;

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function browserName(agent: string): string {
  const match = /(Edg|Chrome|Chromium|Firefox|Safari)\/([\d.]+)/.exec(agent);
  return match ? `${match[1] === 'Edg' ? 'Edge' : match[1]} ${match[2]}` : 'Browser';
}

function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export const DeviceInfo = {
  getVersion(): string {
    return __APP_VERSION__;
  },
  getBuildNumber(): string {
    return __APP_BUILD_NUMBER__;
  },
  getReadableVersion(): string {
    return `${__APP_VERSION__}.${__APP_BUILD_NUMBER__}`;
  },
  getModel(): string {
    return browserName(userAgent());
  },
  getBrand(): string {
    return 'web';
  },
  hasNotch(): boolean {
    return false;
  },
  getUniqueId(): string {
    try {
      const stored = window.localStorage.getItem(ID_KEY);
      if (stored) return stored;
      const id = newId();
      window.localStorage.setItem(ID_KEY, id);
      return id;
    } catch {
      memoryId ??= newId();
      return memoryId;
    }
  },
  getSystemVersion(): string {
    const match = /\(([^)]+)\)/.exec(userAgent());
    return match ? match[1] : '';
  },
  getApiLevel(): number {
    return 0;
  },
};
