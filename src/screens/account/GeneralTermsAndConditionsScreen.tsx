import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { Theme } from '../../theme/Theme';
import { TERMS_ADDRESS } from './termsLinks';
import { useTermsLinks } from './useTermsLinks';

// The web view loads with this screen, not with the signed-out start.
const TermsWebView = lazy(() => import('./TermsWebView'));

type TermsNavigation = NativeStackNavigationProp<RootStackParamList, 'GeneralTermsAndConditions'>;

const TITLE = 'Terms and Conditions';

export default function GeneralTermsAndConditionsScreen() {
  const navigation = useNavigation<TermsNavigation>();
  const { overlay, onShouldStartLoadWithRequest } = useTermsLinks();

  useBasicHeaderBar({ navigation, title: TITLE });

  return (
    <Screen>
      <View style={styles.band}>
        <Typography type="p1Bold" color={Theme.COLOR_ON_SECONDARY}>
          Tarvelo Terms and Conditions: Customer sign-on
        </Typography>
      </View>
      <View style={styles.page}>
        <Suspense fallback={<ActivityIndicatorOverlay presentation="overFullScreen" />}>
          <TermsWebView
            uri={TERMS_ADDRESS}
            title={TITLE}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          />
        </Suspense>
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
});
