/*
 * Watches a web view in which a card is registered and turns its address changes into navigation.
 * Load events raise and lower an overlay, while each address is checked for an outcome. The first
 * outcome sets a flag, then success opens the card's edit screen and anything else returns to the
 * list of payment methods.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import type { OverlayPresentation } from '../../components/ActivityIndicatorOverlay';
import type { RootStackParamList } from '../../navigation/types';
import type { WebViewHandle, WebViewNavigation } from '../../platform/webView';
import { showToast } from '../../utils/showToast';
import { onWebViewNavigationStateChange } from './cardRegistration';

type RegisterCardNavigation = NativeStackNavigationProp<RootStackParamList, 'PaymentMethodRegisterCard'>;
type RegisterCardParams = NonNullable<RootStackParamList['PaymentMethodRegisterCard']>;

/** Follows the card page's loads and acts once on its first completion address. */
export function useCardRegistration({ editPayment = false, onAdded }: RegisterCardParams) {
  const navigation = useNavigation<RegisterCardNavigation>();
  const webViewRef = useRef<WebViewHandle>(null);
  // A ref and not state, so an event that arrives before the next render already sees the new
  // value.
  const handled = useRef(false);
  const firstLoaded = useRef(false);
  const [overlay, setOverlay] = useState<OverlayPresentation>(false);

  // Until the first page is in, the view's own loading cover shows.
  const onLoadProgress = useCallback(() => {
    // Once an outcome is handled, further progress no longer raises the overlay over a screen that
    // is being left.
    if (firstLoaded.current && !handled.current) setOverlay('overFullScreen');
  }, []);

  const onLoadEnd = useCallback(() => {
    firstLoaded.current = true;
    setOverlay(false);
  }, []);

  const onNavigationStateChange = useCallback(
    ({ url }: WebViewNavigation) => {
      // The flag goes along with the address, because this callback itself skips only an empty
      // outcome.
      const outcome = onWebViewNavigationStateChange(url, handled.current);
      if (!outcome) return;
      handled.current = true;
      setOverlay(false);
      if (outcome.result === 'success') {
        webViewRef.current?.stopLoading();
        // With pop, navigate returns to a screen of this name already in the stack instead of
        // adding another. A re-authorised card arrives with newlyAdded false, a first registration
        // with true.
        navigation.navigate(
          'PaymentMethodEdit',
          { cardId: outcome.cardId, systemType: 'CreditCard', newlyAdded: !editPayment, onChanged: onAdded },
          { pop: true },
        );
        showToast(editPayment ? 'Payment method updated successfully' : 'Payment method added successfully');
      } else {
        navigation.navigate('PaymentMethods', {}, { pop: true, merge: true });
        showToast(editPayment ? 'Error updating payment method' : 'Error adding payment method');
      }
    },
    [navigation, editPayment, onAdded],
  );

  return { webViewRef, overlay, onLoadProgress, onLoadEnd, onNavigationStateChange };
}
