/*
 * Shows the hosted card registration page in a web view, for a new card or for one being
 * re-authorised. The address is made from the auth token and the optional card id, while
 * `useCardRegistration` receives the page's navigation and load events and decides on the cover
 * drawn above it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { TarveloApi } from '../../api/TarveloApi';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { Screen } from '../../components/Screen';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { Theme } from '../../theme/Theme';
import { cardRegistrationAddress } from './cardRegistration';
import { useCardRegistration } from './useCardRegistration';

/**
 * Created once at module level: a lazy component made during rendering would be a new type each
 * time and remount the page.
 */
const CardRegistrationWebView = lazy(() => import('./CardRegistrationWebView'));

type RegisterCardRoute = RouteProp<RootStackParamList, 'PaymentMethodRegisterCard'>;
type RegisterCardNavigation = NativeStackNavigationProp<RootStackParamList, 'PaymentMethodRegisterCard'>;

const ANDROID_KEYBOARD_OFFSET = 50;

export default function PaymentMethodRegisterCardScreen() {
  const navigation = useNavigation<RegisterCardNavigation>();
  // The route can be opened without parameters; the empty object then means a new card.
  const params = useRoute<RegisterCardRoute>().params ?? {};
  const title = params.editPayment ? 'Edit payment method' : 'Add payment method';
  // The page is loaded once; later loads are the page's own.
  const [address] = useState(() => cardRegistrationAddress(TarveloApi.getAuthToken(), params.cardId));
  const { webViewRef, overlay, onNavigationStateChange, onLoadProgress, onLoadEnd } =
    useCardRegistration(params);

  useBasicHeaderBar({ navigation, title });

  // Two covers take turns: the Suspense fallback shows while the web view's module is loading, the
  // last overlay follows the hook. The keyboard offset applies on Android only; other platforms
  // get 0.
  return (
    <Screen>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={Platform.OS === 'android' ? ANDROID_KEYBOARD_OFFSET : 0}
      >
        <Suspense fallback={<ActivityIndicatorOverlay presentation="overFullScreen" />}>
          <CardRegistrationWebView
            ref={webViewRef}
            uri={address}
            title={title}
            onNavigationStateChange={onNavigationStateChange}
            onLoadProgress={onLoadProgress}
            onLoadEnd={onLoadEnd}
          />
        </Suspense>
      </KeyboardAvoidingView>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.COLOR_BACKGROUND },
});
