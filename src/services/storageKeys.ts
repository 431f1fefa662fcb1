/** Every key the app keeps in local storage. */
export const StorageKeys = {
  authToken: 'authToken',
  LastOnboardingScreen: 'LastOnboardingScreen',
  emailOrMobilePreference: 'emailOrMobilePreference',
  useGoogleMapsOnIos: 'useGoogleMapsOnIos',
  firstTimeUserUXCompleted: 'firstTimeUserUXCompleted',
  homeFilters: 'homeFilters',
  recentLocations: 'recentLocations',
  LastUsedLicencePlate: 'LastUsedLicencePlate',
  LastUsedPaymentMethod: 'LastUsedPaymentMethod',
  LastAddedPromo: 'LastAddedPromo',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are secrets and live in secure storage. */
export const SECURE_KEYS: ReadonlySet<string> = new Set<string>([StorageKeys.authToken]);
