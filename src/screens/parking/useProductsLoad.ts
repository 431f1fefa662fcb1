/*
 * Settles the promo code first, then loads the car park and its products with the code that came
 * out, and publishes the results as hook state. Each run takes `isLatest` from `startLoad` and
 * asks it again after each request, so an overtaken run stops without writing state. The
 * settlement of one run is kept in a ref and handed to the next. Besides focus and changed
 * parameters, the caller can start a run through the returned `getDetails`.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { ScreenLoad } from '../../components/useScreenLoad';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import type { ProductEntry } from '../../types/parking';
import type { ParkingSite } from '../../types/site';
import type { PromoCode } from '../../types/wallet';
import { logError } from '../../utils/logError';
import {
  closingOrEventDialog,
  loadSiteAndProducts,
  settlePromoCode,
  type PromoSettlement,
} from './productsLoads';

export interface ProductsLoadInputs {
  params: RouteProp<RootStackParamList, 'Products'>['params'];
  navigation: NativeStackNavigationProp<RootStackParamList, 'Products'>;
  screen: ScreenLoad;
  strip: RefObject<ScrollView | null>;
  onFavouriteLoaded(favID: ParkingSite['favID']): void;
}

/** The car park and its products, loaded at each focus and again when the parameters change. */
export function useProductsLoad({
  params,
  navigation,
  screen,
  strip,
  onFavouriteLoaded,
}: ProductsLoadInputs) {
  const { appSettings } = useAppStore();
  const { whileBusy, startLoad, showMessage } = screen;
  const [site, setSite] = useState<ParkingSite | null>(null);
  const [products, setProducts] = useState<ProductEntry[]>([]);
  const [codeInUse, setCodeInUse] = useState<PromoCode | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref rather than state: `getDetails` reads the newest settlement without depending on it, so
  // storing one neither rebuilds the callback nor sets off the focus effect again.
  const promo = useRef<PromoSettlement>({ codeInUse: undefined, lastUsedTaken: false });

  const getDetails = useCallback(async () => {
    // Only the latest load shows what it found: an older one may be for another code or car park.
    const { isLatest, first } = startLoad();
    // The first load stays under the opaque cover the screen opens with.
    await whileBusy(
      async () => {
        try {
          const settled = await settlePromoCode(params.parkingSiteID, params.promoCode, promo.current);
          if (!isLatest()) return;
          // Stored before the second request, so a load that fails there still leaves its
          // settlement for the next run.
          promo.current = settled;
          setCodeInUse(settled.codeInUse);

          const loaded = await loadSiteAndProducts(
            params.parkingSiteID,
            settled.codeInUse,
            params.extendSession,
            appSettings,
          );
          if (!isLatest()) return;
          setSite(loaded.site);
          setProducts(loaded.products);
          setLoadFailed(false);
          onFavouriteLoaded(loaded.site.favID);

          const closing = closingOrEventDialog(loaded.site);
          // The load may end after the user has moved to another screen; the dialog is then
          // dropped, though the state above is updated all the same.
          if (closing && navigation.isFocused()) showMessage(closing.title, closing.message);
          strip.current?.scrollTo({ x: 0, animated: true });
        } catch (error) {
          logError('ProductsScreen getDetails', error);
          // The car park and products of an earlier load stay in state beside this flag, and the
          // next load that completes clears it.
          if (isLatest()) setLoadFailed(true);
        }
      },
      { cover: first ? false : 'overFullScreen', isCurrent: isLatest },
    );
  }, [
    params.parkingSiteID,
    params.promoCode,
    params.extendSession,
    appSettings,
    navigation,
    onFavouriteLoaded,
    startLoad,
    whileBusy,
    showMessage,
    strip,
  ]);

  useFocusEffect(
    useCallback(() => {
      // A focus effect may return nothing or a cleanup function, so the promise is discarded here
      // instead of returned.
      void getDetails();
    }, [getDetails]),
  );

  return { site, products, codeInUse, loadFailed, getDetails };
}
