/*
 * Draws one car park with its details, the promo code in use and a sideways strip of products, and
 * sends the user on to date selection, confirmation, site details or promo code choice. The car
 * park, products and code come from useProductsLoad, which is handed the favourite hook's onLoaded
 * callback, so the favourite hook has to run first. Busy and dialog state from useScreenLoad is
 * shared by the loading, the favourite and the directions link. Until a car park is held, the
 * press handlers return early and its sections stay undrawn.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { Arrow } from '../../components/Arrow';
import { BayTypeTags } from '../../components/BayTypeTags';
import { SiteFooter } from '../../components/SiteFooter';
import { ButtonDefault } from '../../components/ButtonDefault';
import { Screen } from '../../components/Screen';
import { ToastMessage } from '../../components/ToastMessage';
import { Typography } from '../../components/Typography';
import { useScreenLoad } from '../../components/useScreenLoad';
import { GENERIC_ERROR_TEXT } from '../../api/TarveloApi';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import type { ProductEntry } from '../../types/parking';
import type { ParkingSite } from '../../types/site';
import { externalLinkToDirections } from '../../utils/links';
import { siteStatusText } from '../../utils/site';
import { ProductCard } from './ProductCard';
import { productPictureUrl, productTitle, promoCodeRowText } from './productsLoads';
import { useProductsHeader } from './useProductsHeader';
import { useProductsLoad } from './useProductsLoad';
import { REMOVED_MESSAGE, useSiteFavourite } from './useSiteFavourite';

type ProductsRoute = RouteProp<RootStackParamList, 'Products'>;
type ProductsNavigation = NativeStackNavigationProp<RootStackParamList, 'Products'>;

/** The car park as the route table's loose record takes it (no null equipment type). */
function siteParam(site: ParkingSite) {
  // Replaces a null equipmentType with undefined and keeps the other fields. The copy is shallow,
  // so nested objects are still shared with the loaded car park.
  return { ...site, equipmentType: site.equipmentType ?? undefined };
}

export default function ProductsScreen() {
  const navigation = useNavigation<ProductsNavigation>();
  const { params } = useRoute<ProductsRoute>();
  const focused = useIsFocused();
  const { appSettings } = useAppStore();
  // A missing extendSession becomes null, so the flag below needs only one comparison.
  const extendSession = params.extendSession ?? null;
  const extending = extendSession !== null;

  const screen = useScreenLoad('fullScreen');
  const { overlay, setOverlay, whileBusy, dialog, setDialog } = screen;
  // Attached to the horizontal product strip below and lent to useProductsLoad, so the hook can
  // reach that ScrollView. Its current value is null until the strip has mounted.
  const strip = useRef<ScrollView>(null);

  // Has to come before useProductsLoad, which takes this hook's onLoaded as an argument. It writes
  // to the same dialog and overlay as the rest of the screen.
  const favourite = useSiteFavourite({ parkingSiteID: params.parkingSiteID, setDialog, setOverlay });
  const { onLoaded: onFavouriteLoaded, deleting } = favourite;

  // getDetails is also what the Retry button calls, so a retry takes the hook's own loading path.
  const { site, products, codeInUse, loadFailed, getDetails } = useProductsLoad({
    params,
    navigation,
    screen,
    strip,
    onFavouriteLoaded,
  });

  useProductsHeader({ navigation, extending, overlay, favourite });

  const onDirectionsPress = async () => {
    if (!site) return;
    // The link is passed as a function, not as a started promise, so whileBusy controls when the
    // work begins.
    await whileBusy(() => externalLinkToDirections(site));
  };

  const onProductPress = (entry: ProductEntry) => {
    // Just an explicit false blocks the press. An entry with enabled undefined can be bought,
    // which matches the enabled prop given to its card below; change both tests together.
    if (!site || entry.enabled === false) return;
    // A prebooking entry leaves here, so neither the promo code nor extendSession travels with it
    // to the date selection.
    if (entry.isPrebooking) {
      navigation.navigate('PreBookingDateSelection', { site: siteParam(site), product: { ...entry } });
      return;
    }
    // push adds a new confirmation to the stack even if one is already there. Spreading an
    // undefined extendSession adds nothing, so an ordinary purchase has no such key in its params,
    // while an extension carries the session along.
    navigation.push('ParkingConfirm', {
      site: siteParam(site),
      product: { ...entry },
      promoCode: codeInUse ?? null,
      ...(params.extendSession && { extendSession: params.extendSession }),
    });
  };

  const onSiteDetailsPress = () => {
    if (!site) return;
    // A code object whose code is empty or missing is sent as null, so the details screen gets a
    // filled code or none. The confirmation and the promo code list get the object as it is held.
    navigation.push('SiteDetails', {
      parkingSiteID: site.parkingSiteID,
      promoCode: codeInUse?.code ? codeInUse : null,
    });
  };

  const onPromoEditPress = () => {
    if (!site) return;
    // Opens the list for choosing, with the current code as the selection or null when there is
    // none. redirectTo names this route, and params carries the parkingSiteID that identifies the
    // car park.
    navigation.navigate('PromoCodes', {
      selectionMode: true,
      selectedPromoCode: codeInUse ?? null,
      params: { parkingSiteID: site.parkingSiteID },
      redirectTo: 'Products',
    });
  };

  // Undefined while there are no current app settings; productPictureUrl then builds the picture
  // addresses without a version.
  const bustVersion = appSettings.current?.imageCacheBustVersion;

  // The failure block needs both a missing car park and a failed load, so a reload that fails
  // later leaves the content in place. The strip sits outside the car park check: it stays
  // mounted, and its ref usable, while loading. Product keys include the index because a productID
  // may repeat, as in 7-0 and 7-1, whereas the fixed prebooking key allows one such entry at most.
  // The dialog is mounted only while this screen has focus, so it cannot appear over a screen
  // pushed on top.
  return (
    <Screen>
      <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.content}>
        {!site && loadFailed && (
          <View style={[sharedStyles.screenPadding, styles.failure]}>
            <Typography type="p2Regular">{GENERIC_ERROR_TEXT}</Typography>
            <ButtonDefault style={sharedStyles.button} onPress={() => void getDetails()}>
              Retry
            </ButtonDefault>
          </View>
        )}
        {site && (
          <View style={sharedStyles.screenPadding}>
            <Typography type="h1Bold" numberOfLines={2} accessibilityRole="header">
              {site.name}
            </Typography>
            <View style={styles.codeRow}>
              <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
                {site.code ?? ''}
              </Typography>
              <Typography type="p2Bold" color={Theme.COLOR_ALERT}>
                {siteStatusText(site)}
              </Typography>
            </View>
          </View>
        )}
        <BayTypeTags bayType={site?.bayType} />
        {site && (
          <View style={[sharedStyles.screenPadding, styles.details]}>
            <View style={styles.detailRow}>
              <Typography type="p2Bold" style={styles.detailLabel}>
                Hours
              </Typography>
              <Typography type="p2Regular" numberOfLines={2} style={styles.detailValue}>
                {site.operatingHours ?? ''}
              </Typography>
            </View>
            <View style={styles.detailRow}>
              <Typography type="p2Regular" style={styles.detailValue}>
                {site.address ?? ''}
              </Typography>
              <Typography
                type="p2Bold"
                color={Theme.COLOR_SECONDARY}
                onPress={() => void onDirectionsPress()}
              >
                Directions
              </Typography>
            </View>
            <Pressable onPress={onSiteDetailsPress} accessibilityRole="button" style={styles.detailRow}>
              <Typography type="p2Bold" style={styles.detailValue}>
                View car park details
              </Typography>
              <Arrow direction="forward" />
            </Pressable>
            <View style={styles.detailRow}>
              <Typography type="p2Bold" style={styles.detailLabel}>
                Promo code
              </Typography>
              <Typography type="p2Regular" style={styles.detailValue} testID="promo-code-in-use">
                {promoCodeRowText(codeInUse)}
              </Typography>
              <Typography type="p2Bold" color={Theme.COLOR_SECONDARY} onPress={onPromoEditPress}>
                Edit
              </Typography>
            </View>
          </View>
        )}
        <ScrollView
          ref={strip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="product-strip"
        >
          {site &&
            products.map((entry, index) => (
              <ProductCard
                key={entry.isPrebooking ? 'prebooking' : `${entry.productID}-${index}`}
                title={productTitle(entry, site)}
                description={entry.description}
                pictureUrl={productPictureUrl(entry.category, bustVersion)}
                enabled={entry.enabled !== false}
                onPress={() => onProductPress(entry)}
              />
            ))}
        </ScrollView>
        {site && <SiteFooter site={site} style={styles.footer} />}
      </ScrollView>
      {deleting && (
        <ToastMessage
          message={REMOVED_MESSAGE}
          linkText="Undo"
          onLinkPress={favourite.onUndoFavDeletePress}
        />
      )}
      <ActivityIndicatorOverlay presentation={overlay} />
      {focused && <AlertDialog state={dialog} />}
    </Screen>
  );
}

/**
 * In a detail row the label is 90 wide and the value takes the remaining width, which pushes a
 * link or arrow to the right edge. The strip's padding belongs to its content, so cards can scroll
 * right up to the screen's edge.
 */
const styles = StyleSheet.create({
  content: { paddingTop: Theme.GAPSIZE_X_SMALL, paddingBottom: Theme.GAPSIZE_XX_LARGE },
  codeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Theme.GAPSIZE_XX_SMALL,
  },
  details: { marginTop: Theme.GAPSIZE_X_SMALL },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_X_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER,
  },
  detailLabel: { width: 90 },
  detailValue: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
  strip: {
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_MEDIUM,
  },
  footer: { marginTop: Theme.GAPSIZE_X_SMALL },
  failure: { marginTop: Theme.GAPSIZE_MEDIUM },
});
