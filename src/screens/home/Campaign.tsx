/*
 * Draws the current campaign as a cover over Home: a header with logo and close cross, the
 * campaign's web page and, if it has an action, a button. The component holds no state of its own;
 * useCampaign supplies the campaign, the press and link handlers and the state of the activity
 * indicator. Presses go out to the queue, and a request to open a car park comes back through the
 * callback, which pushes Products.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import crossBlack from '../../assets/images/cross-black.png';
import tarveloLogo from '../../assets/images/tarvelo-black-logo.png';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { ButtonDefault } from '../../components/ButtonDefault';
import { FitImage } from '../../components/FitImage';
import type { RootStackParamList } from '../../navigation/types';
import { WebView } from '../../platform/webView';
import { Theme } from '../../theme/Theme';
import { sharedStyles } from '../../theme/sharedStyles';
import { campaignPage } from '../../utils/campaignPage';
import { hasCampaignAction } from '../../utils/campaignQueue';
import { filesImageSource } from '../../utils/site';
import { useCampaign, type CampaignState } from './useCampaign';

export interface CampaignProps {
  campaignState: CampaignState;
  /**
   * Only push is used, so any object with that one method will do.
   */
  navigation: Pick<NativeStackNavigationProp<RootStackParamList, 'Home'>, 'push'>;
}

const LOGO_SOURCE = { uri: tarveloLogo };

/** Home's campaigns, one at a time, over the whole screen; hidden while there is none. */
export function Campaign({ campaignState, navigation }: CampaignProps) {
  const { campaign, overlay, queue } = useCampaign(campaignState, (parkingSiteID) =>
    navigation.push('Products', { parkingSiteID }),
  );
  const body = campaign?.body;
  // Runs before the early return below so that the hooks keep the same order with or without a
  // campaign, hence the empty fallback. Memoising on the body gives the web view the same source
  // object on each render; a new one could make it load the page again.
  const source = useMemo(() => ({ html: campaignPage(body ?? '') }), [body]);

  // The indicator is drawn even without a campaign, so work still under way can show after the
  // cover has gone.
  if (!campaign) return <ActivityIndicatorOverlay presentation={overlay} />;
  const logo = filesImageSource(campaign.headerLogoPath) ?? LOGO_SOURCE;

  // The two keys remount the logo when its address changes and the web view when the campaign
  // changes, so neither carries loading state or scroll position over to the next campaign. The
  // indicator comes last to lie above the rest of the cover.
  return (
    <View style={styles.cover} testID="campaign">
      <View style={[styles.header, sharedStyles.shadow]}>
        <FitImage
          key={logo.uri}
          source={logo}
          containImage
          containerStyle={styles.logo}
          testID="campaign-logo"
        />
        <Pressable
          onPress={queue.onClosePress}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={Theme.GAPSIZE_SMALL}
          style={styles.close}
        >
          <Image source={{ uri: crossBlack }} style={styles.cross} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.page}>
        <WebView
          key={campaign.campaignContactID}
          source={source}
          title="Campaign"
          style={styles.webView}
          onShouldStartLoadWithRequest={queue.onShouldStartLoadWithRequest}
        />
      </View>
      {hasCampaignAction(campaign) ? (
        <View style={sharedStyles.footerWithButton}>
          <ButtonDefault onPress={() => void queue.onActionPress()}>
            {campaign.actionButtonCaption ?? ''}
          </ButtonDefault>
        </View>
      ) : null}
      <ActivityIndicatorOverlay presentation={overlay} />
    </View>
  );
}

/**
 * The logo sits on the header's bottom edge, so lifting the cross by (46 - 19) / 2 = 13.5 centres
 * it on the logo's height. Change either size and that sum must follow.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: Theme.COLOR_BACKGROUND },
  header: {
    height: Theme.HEADER_HEIGHT,
    backgroundColor: Theme.COLOR_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'flex-end',
    zIndex: 1,
  },
  logo: { width: 186, height: 46, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    left: Theme.SCREEN_PADDING,
    bottom: (46 - 19) / 2,
  },
  cross: { width: 19, height: 19 },
  page: { flex: 1, backgroundColor: '#E5E5E5' },
  webView: { backgroundColor: 'transparent' },
});
