/*
 * Loads the promo code groups each time the list gains focus, keeps the chosen code and decides
 * where leaving leads. In selection mode a load also looks in local storage for a code just added
 * and chooses it as a tap would. A choice is either kept and reported to the opener or, when the
 * product must be picked again, leads through a dialog to the products. Refs hold the newest
 * parameters, selection and callbacks, so late work and the focus effect do not act on old ones.
 */
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { saveLastUsedPromoCode } from '../../api/parking';
import { getPromoCodeGroups } from '../../api/wallet';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import type { PromoCode, PromoCodeGroup } from '../../types/wallet';
import { androidBackHandler } from '../../utils/androidBackHandler';
import { logError } from '../../utils/logError';
import { findAddedEntry, groupsToShow, lastAddedPromoOf, type PromoCodeSelection } from './promoCodeList';

export type PromoCodesParams = NonNullable<RootStackParamList['PromoCodes']>;
export type PromoCodesNavigation = NativeStackNavigationProp<RootStackParamList, 'PromoCodes'>;

interface Options {
  params: PromoCodesParams;
  navigation: PromoCodesNavigation;
}

export function usePromoCodes({ params, navigation }: Options) {
  const screen = useScreenLoad('fullScreen');
  const { isMounted, setOverlay, setDialog, closeDialog } = screen;
  const selectionMode = params.selectionMode === true;
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  }, [params]);

  const [groups, setGroups] = useState<PromoCodeGroup[]>([]);
  // Read when the list is left, so kept in a ref beside the drawn state.
  const [selection, setSelectionState] = useState<PromoCodeSelection>(params.selectedPromoCode);
  // Starts with the opener's code, so leaving without a choice passes that same code on.
  const selectionRef = useRef<PromoCodeSelection>(params.selectedPromoCode);
  // The one place that changes the selection. Ref and state must change together, or `leave` would
  // pass on another code than the one drawn.
  const setSelection = useCallback((entry: PromoCode) => {
    selectionRef.current = entry;
    setSelectionState(entry);
  }, []);

  const toProducts = useCallback(
    (entry: PromoCode) => {
      const productsParams = { promoCode: entry, parkingSiteID: paramsRef.current.params?.parkingSiteID };
      const state = navigation.getState();
      const { routes } = state;
      // With the products already in the stack, `pop` returns to that route instead of adding a
      // second one, and `merge` keeps its other parameters.
      if (routes.some((route) => route.name === 'Products')) {
        navigation.dispatch(CommonActions.navigate('Products', productsParams, { pop: true, merge: true }));
        return;
      }
      // The list and its opener give way to the products.
      const kept = routes.slice(0, Math.max(routes.length - 2, 0));
      // For the routes Home, Opener, PromoCodes `kept` is Home alone, so index 1 points at the new
      // Products route. With two routes or fewer nothing is kept and Products stands alone at
      // index 0.
      navigation.dispatch(
        CommonActions.reset({
          ...state,
          index: kept.length,
          routes: [...kept, { name: 'Products', params: productsParams }],
        }),
      );
    },
    [navigation],
  );

  const choose = useCallback(
    (entry: PromoCode) => {
      if (!selectionMode) return;
      const { requiresProductReselection, onSelected } = paramsRef.current;
      // Asked before anything is stored, so cancelling the dialog leaves the earlier selection as
      // it was. Without this callback the choice goes straight through.
      if (requiresProductReselection?.(entry)) {
        setDialog({
          title: 'Select parking product again',
          message:
            'This promo code will change the parking product and price. Return to the previous screen to edit your promo code.',
          negativeButtonText: 'Cancel',
          negativeButtonOnPress: closeDialog,
          positiveButtonText: 'Ok',
          positiveButtonOnPress: () => {
            closeDialog();
            toProducts(entry);
          },
        });
        return;
      }
      setSelection(entry);
      onSelected?.(entry);
    },
    [closeDialog, selectionMode, setDialog, setSelection, toProducts],
  );

  /** Chooses the code just added on the add screen, once; the key stays when a step fails. */
  const takeUpLastAdded = useCallback(
    async (loaded: PromoCodeGroup[]) => {
      const stored = await LocalStorage.retrieve(StorageKeys.LastAddedPromo);
      if (stored === undefined) return;
      const added = lastAddedPromoOf(stored);
      // Stays undefined when the stored value gives no code or the loaded groups do not hold it;
      // the key is then removed without a choice.
      const entry = added && findAddedEntry(loaded, added.promoCodeID);
      if (added && entry) {
        const query = paramsRef.current.params ?? {};
        // Saved before the choice: a failure throws past both `choose` and the removal to the
        // catch in `getPromoCodes`, so the next load finds the stored code again.
        if (!entry.subSiteName) {
          await saveLastUsedPromoCode({
            parkingSiteID: query.parkingSiteID,
            vehicleRegistration: query.vehicleRegistration ?? '',
            promoCodeID: added.promoCodeID,
            promoCode: added.promoCode,
          });
        }
        // A screen that has gone makes no choice, yet the key below is still removed.
        if (isMounted()) choose(entry);
      }
      await LocalStorage.remove(StorageKeys.LastAddedPromo);
    },
    [choose, isMounted],
  );

  // Two loads at once would both find the stored code; only one takes it up.
  const takingUp = useRef(false);
  const getPromoCodes = useCallback(async () => {
    try {
      const { groups: loaded } = await getPromoCodeGroups(paramsRef.current.params ?? {});
      if (!isMounted()) return;
      // The screen draws the groups as `groupsToShow` returns them, while the added code is sought
      // in the groups as loaded.
      setGroups(groupsToShow(loaded));
      if (selectionMode && !takingUp.current) {
        takingUp.current = true;
        try {
          await takeUpLastAdded(loaded);
        } finally {
          takingUp.current = false;
        }
      }
    } catch (error) {
      // Takes failures of the load and of the take-up alike; groups already set stay on the
      // screen.
      logError('getPromoCodes', error);
    } finally {
      // Lifts the cover after success and failure, and only once the take-up has ended.
      if (isMounted()) setOverlay(false);
    }
  }, [isMounted, selectionMode, setOverlay, takeUpLastAdded]);

  // With `redirectTo` the selection travels as a route parameter. Without it the list just goes
  // back, and the opener has heard of a choice through `onSelected` only.
  const leave = useCallback(() => {
    const { redirectTo, params: query } = paramsRef.current;
    if (!redirectTo) {
      navigation.goBack();
      return;
    }
    navigation.dispatch(
      CommonActions.navigate(
        redirectTo,
        { promoCode: selectionRef.current, parkingSiteID: query?.parkingSiteID },
        { pop: true, merge: true },
      ),
    );
  }, [navigation]);

  // The focus effect runs once per focus, whatever the callbacks' identities.
  const latest = useRef({ getPromoCodes, leave });
  // Without a dependency list this runs after every render. It stands before the focus effect so
  // that the ref is current when that one runs.
  useEffect(() => {
    latest.current = { getPromoCodes, leave };
  });
  useFocusEffect(
    useCallback(() => {
      void latest.current.getPromoCodes();
      // The returned value serves as the focus effect's cleanup, which ties the back handler to
      // the time the list has focus.
      return androidBackHandler(() => {
        latest.current.leave();
        return true;
      });
    }, []),
  );

  // The flag is the reverse of selection mode; the add screen sends it along when it registers the
  // code.
  const openAdd = useCallback(
    () => navigation.push('PromoCodeAdd', { calledFromSettings: !selectionMode }),
    [navigation, selectionMode],
  );
  const openDetail = useCallback(
    (entry: PromoCode) => navigation.push('PromoCodeDetail', { promoCode: entry }),
    [navigation],
  );

  return { screen, groups, selection, selectionMode, choose, leave, openAdd, openDetail };
}
