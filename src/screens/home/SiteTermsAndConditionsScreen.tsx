/*
 * Shows the terms page in a web view below a band. Two covers come from different places:
 * `renderLoading` covers the page load, while `overlay` comes from `useSiteTermsLinks`, which also
 * supplies the handler that answers the web view's load requests.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { BandedPage } from '../../components/BandedPage';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { WebView } from '../../platform/webView';
import { SITE_TERMS_ADDRESS } from './siteTermsLinks';
import { useSiteTermsLinks } from './useSiteTermsLinks';

type SiteTermsNavigation = NativeStackNavigationProp<RootStackParamList, 'SiteTermsAndConditions'>;

/**
 * Kept outside the component so that the web view gets the same object on each render; a render
 * caused by the overlay then brings no new `source`.
 */
const SOURCE = { uri: SITE_TERMS_ADDRESS };

export default function SiteTermsAndConditionsScreen() {
  const navigation = useNavigation<SiteTermsNavigation>();
  const { overlay, onShouldStartLoadWithRequest } = useSiteTermsLinks(SITE_TERMS_ADDRESS);

  useBasicHeaderBar({ navigation, title: 'Car park Terms and Conditions' });

  return (
    <BandedPage band="Tarvelo Terms and Conditions: Customer Parking" overlay={overlay}>
      <WebView
        source={SOURCE}
        title="Car park Terms and Conditions"
        style={styles.webView}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        renderLoading={() => <ActivityIndicatorOverlay presentation="overFullScreen" />}
      />
    </BandedPage>
  );
}

/**
 * Transparent, so that what lies behind the web view shows through wherever the page paints no
 * background.
 */
const styles = StyleSheet.create({
  webView: { backgroundColor: 'transparent' },
});
