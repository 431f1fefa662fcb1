import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { WebView } from '../../platform/webView';
import { Theme } from '../../theme/Theme';
import { SITE_TERMS_ADDRESS } from './siteTermsLinks';
import { useSiteTermsLinks } from './useSiteTermsLinks';

type SiteTermsNavigation = NativeStackNavigationProp<RootStackParamList, 'SiteTermsAndConditions'>;

const SOURCE = { uri: SITE_TERMS_ADDRESS };

export default function SiteTermsAndConditionsScreen() {
  const navigation = useNavigation<SiteTermsNavigation>();
  const { overlay, onShouldStartLoadWithRequest } = useSiteTermsLinks(SITE_TERMS_ADDRESS);

  useBasicHeaderBar({ navigation, title: 'Car park Terms and Conditions' });

  return (
    <Screen>
      <View style={styles.band}>
        <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY}>
          Tarvelo Terms and Conditions: Customer Parking
        </Typography>
      </View>
      <View style={styles.page}>
        <WebView
          source={SOURCE}
          title="Car park Terms and Conditions"
          style={styles.webView}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          renderLoading={() => <ActivityIndicatorOverlay presentation="overFullScreen" />}
        />
      </View>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Theme.COLOR_SECONDARY,
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
  },
  page: { flex: 1, backgroundColor: Theme.COLOR_BACKGROUND },
  webView: { backgroundColor: 'transparent' },
});
