import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { PUBLIC_ROUTES, SIGNED_IN_ROUTES } from './routes';
import type { RootStackParamList } from './types';

const screens = Object.fromEntries(
  [...PUBLIC_ROUTES, ...SIGNED_IN_ROUTES].map(({ name }) => [name, name]),
) as Record<keyof RootStackParamList, string>;

/**
 * The browser's address shows the current route's name and nothing else: parameters carry
 * passwords, records and callbacks, so they never go into it. An address is never read back, so a
 * reload starts the start-up road again.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
