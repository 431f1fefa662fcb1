/*
 * Loads the bundles on offer when the hook mounts and opens a pressed one by passing its whole
 * record as the route's parameters.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { getBundles } from '../../api/wallet';
import { useIsMounted } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import type { Bundle } from '../../types/wallet';
import { logError } from '../../utils/logError';

export type BundlesNavigation = NativeStackNavigationProp<RootStackParamList, 'Bundles'>;

/** The bundles on offer, read once per opening; a failure leaves the list empty. */
export function useBundles(navigation: BundlesNavigation) {
  const isMounted = useIsMounted();
  const [bundles, setBundles] = useState<Bundle[]>([]);

  // The effect runs again if isMounted changes identity, so a single read relies on that function
  // staying the same between renders.
  useEffect(() => {
    getBundles()
      .then((loaded) => {
        // A reply that comes after the screen has gone is dropped.
        if (isMounted()) setBundles(loaded);
      })
      .catch((error: unknown) => logError('getBundles', error));
  }, [isMounted]);

  const openBundle = (bundle: Bundle) => navigation.push('BundleDetailAndPurchase', bundle);

  return { bundles, openBundle };
}
