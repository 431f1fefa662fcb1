/*
 * Shows the terms page in a web view beneath a titled band, with the header bar set to the same
 * title. The address is the fixed TERMS_ADDRESS, while useTermsLinks supplies both the page's
 * overlay and the callback handed to the web view for its load requests. Suspense covers the wait
 * until the web view's module has arrived.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { BandedPage } from '../../components/BandedPage';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { TERMS_ADDRESS } from './termsLinks';
import { useTermsLinks } from './useTermsLinks';

// The web view loads with this screen, not with the signed-out start.
const TermsWebView = lazy(() => import('./TermsWebView'));

type TermsNavigation = NativeStackNavigationProp<RootStackParamList, 'GeneralTermsAndConditions'>;

const TITLE = 'Terms and Conditions';

export default function GeneralTermsAndConditionsScreen() {
  const navigation = useNavigation<TermsNavigation>();
  // The overlay goes to BandedPage, outside Suspense, so showing it doesn't depend on the web
  // view's module having loaded.
  const { overlay, onShouldStartLoadWithRequest } = useTermsLinks();

  useBasicHeaderBar({ navigation, title: TITLE });

  return (
    <BandedPage band="Tarvelo Terms and Conditions: Customer sign-on" overlay={overlay}>
      <Suspense fallback={<ActivityIndicatorOverlay presentation="overFullScreen" />}>
        <TermsWebView
          uri={TERMS_ADDRESS}
          title={TITLE}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        />
      </Suspense>
    </BandedPage>
  );
}
