import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/**
 * The browser's address for a navigation state: the shown route's name and nothing else
 * (parameters carry passwords, records and callbacks). An address is never read back, so a reload
 * starts the start-up road again.
 */
export function addressOf(state: NavigationStateLike): string {
  return getPathFromState(state).split('?')[0];
}

/**
 * The navigator keeps out of the browser's history: the back button module owns it (one guard
 * entry, and no traversal the app starts itself), and the address follows the shown route.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: false,
  prefixes: [],
};
