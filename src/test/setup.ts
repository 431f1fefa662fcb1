import 'fake-indexeddb/auto'; // AsyncStorage on the web uses IndexedDB; jsdom has none.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mockServer } from '../../mock-server/node';
import { resetStore } from '../../mock-server/store';
import { clearPlaceTokenCache } from '../api/placeSearch';
import { resetPlatform } from './platform';

// jsdom lacks ResizeObserver, which @react-navigation/elements uses on web.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  cleanup();
  mockServer.resetHandlers();
  resetStore();
  clearPlaceTokenCache();
  await resetPlatform();
});
afterAll(() => mockServer.close());
