/*
 * Shows one car park, chosen by the ID in the route, as a scrolling page. `useSiteDetailsLoad`
 * supplies the car park, its casual product and the fee; helpers turn these into texts or lists,
 * and a part with nothing to show is left out. The load and the directions link share one
 * `useScreenLoad`, so the same full-screen overlay covers both. Only the open or closed state of
 * the two folding blocks is held here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { BayTypeTags } from '../../components/BayTypeTags';
import { SiteFooter } from '../../components/SiteFooter';
import { Screen } from '../../components/Screen';
import { SiteRates } from '../../components/SiteRates';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { externalLinkToDirections } from '../../utils/links';

import { closingTimeText, codeRow, maxStayText, siteInformationSections, totalBaysText } from './siteDetails';
import { DetailRow, FoldingBlock, PhotoStrip } from './SiteDetailsParts';
import { useSiteDetailsLoad } from './useSiteDetailsLoad';

type SiteDetailsRoute = RouteProp<RootStackParamList, 'SiteDetails'>;
type SiteDetailsNavigation = NativeStackNavigationProp<RootStackParamList, 'SiteDetails'>;

/**
 * The data may be missing, both before the load ends and after it fails, so reads of `site` go
 * through `?.`. In that state the page still draws its address row with "Directions" and the terms
 * link.
 */
export default function SiteDetailsScreen() {
  const navigation = useNavigation<SiteDetailsNavigation>();
  const { params } = useRoute<SiteDetailsRoute>();
  // The whole object goes to the loading hook, while this component takes from it only the overlay
  // state and the wrapper for busy work.
  const screen = useScreenLoad('fullScreen');
  const { overlay, whileBusy } = screen;
  // Handed to `SiteRates`, which sits inside this ScrollView and gets access to it through the
  // ref.
  const scrollView = useRef<ScrollView>(null);
  // Both blocks start closed and open independently of each other.
  const [hoursOpen, setHoursOpen] = useState(false);
  const [informationOpen, setInformationOpen] = useState(false);

  // The fee can be absent while the car park is already present; the rates board then receives 0
  // and shows $0.00.
  const { site, casualProduct, txnFee } = useSiteDetailsLoad(params.parkingSiteID, screen);

  useBasicHeaderBar({ navigation, title: 'Car park details' });

  // Runs under the shared overlay. A press without a loaded car park passes an empty object
  // instead of undefined, and `void` marks the promise as deliberately not awaited.
  const onDirectionsPress = () => void whileBusy(() => externalLinkToDirections(site ?? {}));

  // `imageIndex` refers to positions in the full photo list, so the list must be passed in the
  // order in which the strip shows it. Filtering or sorting it here would open the wrong photo.
  const onPhotoPress = (imageIndex: number) => {
    // Each photo is copied, so the route parameters do not share their objects with the loaded car
    // park.
    const imageUrls = (site?.photoUrls ?? []).map((photo) => ({ ...photo }));
    navigation.push('ExpandedImage', { imageUrls, imageIndex });
  };

  const onTermsPress = () => navigation.push('SiteTermsAndConditions');

  // From here the loaded data becomes what the page shows. The row helpers return null for a row
  // to leave out, and the lists fall back to empty ones, so the markup below tests just for null
  // or for length.
  const code = codeRow(site);
  const photos = site?.photoUrls ?? [];
  const maxStay = maxStayText(casualProduct);
  const closingTime = closingTimeText(site);
  const totalBays = totalBaysText(site);
  const weekHours = site?.operatingHoursForWeek ?? [];
  const information = siteInformationSections(site);

  // `Boolean(...)` around strings and the ID keeps a falsy value itself from landing in the tree
  // as a child, where React Native accepts text only inside a text component. `hasRateBoard ===
  // true` leaves the rates out when the flag is absent. The promo code comes from the route alone,
  // or is null. Day keys include the index, so a repeated day name does no harm, but section
  // headings serve as keys by themselves and must differ. The overlay stands outside the
  // ScrollView, so it does not scroll away with the content.
  return (
    <Screen>
      <ScrollView
        ref={scrollView}
        testID="site-details-scroll"
        style={[sharedStyles.screenContainer, styles.scroll]}
        contentContainerStyle={styles.content}
      >
        {Boolean(site?.name) && (
          <Typography
            type="h1Bold"
            numberOfLines={2}
            accessibilityRole="header"
            style={[sharedStyles.screenPadding, styles.name]}
          >
            {site?.name}
          </Typography>
        )}
        {code && (
          <View style={[sharedStyles.screenPadding, styles.codeRow]}>
            <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.code}>
              {code.code}
            </Typography>
            <Typography type="p2Bold" color={Theme.COLOR_ALERT} style={styles.status}>
              {code.status}
            </Typography>
          </View>
        )}
        <BayTypeTags bayType={site?.bayType} />
        {photos.length > 0 && <PhotoStrip photos={photos} onPress={onPhotoPress} />}
        <View style={sharedStyles.screenPadding}>
          {Boolean(site?.generalInformation) && (
            <Typography type="p2Regular" style={styles.paragraph}>
              {site?.generalInformation}
            </Typography>
          )}
          <View style={styles.addressRow}>
            <Typography type="p2Regular" style={styles.address}>
              {site?.address ?? ''}
            </Typography>
            <Typography type="p2Bold" color={Theme.COLOR_SECONDARY} onPress={onDirectionsPress}>
              Directions
            </Typography>
          </View>
          {maxStay !== null && <DetailRow label="Max stay" value={maxStay} color={Theme.COLOR_ALERT} />}
          {closingTime !== null && <DetailRow label="Closing time" value={closingTime} />}
          {totalBays !== null && <DetailRow label="Total bays" value={totalBays} />}
        </View>
        {weekHours.length > 0 && (
          <FoldingBlock
            title="Hours"
            open={hoursOpen}
            onToggle={() => setHoursOpen((open) => !open)}
            style={styles.block}
          >
            {weekHours.map((day, index) => (
              <View key={`${index}-${day.dayOfWeek}`} style={styles.dayRow}>
                <Typography type="p2Regular" style={styles.day}>
                  {day.dayOfWeek}
                </Typography>
                <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT} style={styles.dayHours}>
                  {day.timeRanges}
                </Typography>
              </View>
            ))}
          </FoldingBlock>
        )}
        {Boolean(site?.parkingSiteID) && site?.hasRateBoard === true && (
          <SiteRates
            parkingSiteID={site.parkingSiteID}
            promoCode={params.promoCode ?? null}
            txnFee={txnFee ?? 0}
            containerStyling={styles.block}
            scrollViewRef={scrollView}
          />
        )}
        {information.length > 0 && (
          <FoldingBlock
            title="Site information"
            open={informationOpen}
            onToggle={() => setInformationOpen((open) => !open)}
            style={styles.block}
          >
            {information.map((section) => (
              <View key={section.heading} style={styles.section}>
                <Typography type="p2Bold">{section.heading}</Typography>
                <Typography type="p2Regular" style={styles.sectionText}>
                  {section.text}
                </Typography>
              </View>
            ))}
          </FoldingBlock>
        )}
        <View style={[sharedStyles.screenPadding, styles.terms]}>
          <Typography type="p2Bold" color={Theme.COLOR_SECONDARY} onPress={onTermsPress}>
            Terms and Conditions
          </Typography>
        </View>
        <SiteFooter site={site} style={styles.footer} />
      </ScrollView>
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

/**
 * `flexGrow: 1` on `content` stretches a short page to the height of the view, and the footer's
 * automatic top margin takes up the space left over; on a long page that margin is zero. In the
 * code row the status may shrink and wrap while the code keeps its width. `block` is shared by the
 * folding blocks and the rates board, so a change to it affects all three.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // The footer sits at the bottom of a short screen and below everything on a long one.
  content: { flexGrow: 1, paddingTop: Theme.GAPSIZE_X_SMALL, paddingBottom: Theme.GAPSIZE_LARGE },
  name: { marginBottom: Theme.GAPSIZE_XX_SMALL },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  code: { marginRight: Theme.GAPSIZE_X_SMALL },
  status: { flexShrink: 1, textAlign: 'right' },
  paragraph: { marginTop: Theme.GAPSIZE_SMALL },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.GAPSIZE_X_SMALL,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  address: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  block: {
    marginHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  dayRow: { flexDirection: 'row', paddingVertical: Theme.GAPSIZE_XX_SMALL },
  day: { marginRight: Theme.GAPSIZE_X_SMALL },
  dayHours: { flex: 1, textAlign: 'right' },
  section: { marginTop: Theme.GAPSIZE_X_SMALL },
  sectionText: { marginTop: Theme.GAPSIZE_XX_SMALL },
  terms: { marginTop: Theme.GAPSIZE_MEDIUM, flexDirection: 'row' },
  footer: { marginTop: 'auto', paddingTop: Theme.GAPSIZE_LARGE },
});
