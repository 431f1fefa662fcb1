/*
 * Confirms that a message or report was sent and offers one way on, back to the settings menu. The
 * route's optional navigatedFrom parameter picks the title, while the text below stays the same
 * for both origins. The header's cross and the back button share one function, so both leave in
 * the same way and neither returns to the form.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet } from 'react-native';
import requestReceived from '../../assets/images/support/request-received.png';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { useTakeBackButton } from './startupScreens';

type CompletionNavigation = NativeStackNavigationProp<RootStackParamList, 'ReportIssueCompletion'>;
type CompletionRoute = RouteProp<RootStackParamList, 'ReportIssueCompletion'>;

/** The thanks after a message or report; leaving returns to the settings menu below. */
export default function ReportIssueCompletionScreen() {
  const navigation = useNavigation<CompletionNavigation>();
  const { params } = useRoute<CompletionRoute>();
  // With pop set, navigate goes back to a Settings screen already in the stack and drops what lies
  // above it, the sent form included. Without pop, a second Settings could be added on top.
  const toSettings = () => navigation.navigate('Settings', undefined, { pop: true });

  // Any origin other than ContactUs, missing parameters included, gives the title "Report an
  // issue".
  useBasicHeaderBar({
    navigation,
    title: params?.navigatedFrom === 'ContactUs' ? 'Contact us' : 'Report an issue',
    iconType: 'cross',
    headerLeftOnPress: toSettings,
  });
  useTakeBackButton(toSettings);

  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.content}>
        <Image source={{ uri: requestReceived }} style={styles.picture} accessibilityIgnoresInvertColors />
        <Typography type="h1Bold" style={[sharedStyles.centered, styles.heading]}>
          Thank you for contacting Tarvelo
        </Typography>
        <Typography type="p1Regular" style={sharedStyles.centered}>
          {
            "We're working on your request - hang tight! We will get back to you during our business hours.\n\n(Monday - Friday 8am to 5pm)"
          }
        </Typography>
      </ScrollView>
    </Screen>
  );
}

/**
 * The picture needs its fixed width and height because React Native does not take a size from an
 * image given by uri.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_LARGE,
  },
  picture: { width: 200, height: 175 },
  heading: { marginTop: Theme.GAPSIZE_LARGE, marginBottom: Theme.GAPSIZE_MEDIUM },
});
