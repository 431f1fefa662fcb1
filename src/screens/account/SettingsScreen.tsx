/*
 * Draws the settings menu: icon rows from a constant list, plain text links below them and a
 * footer with the app version. useSettingsMenu supplies the behaviour, namely the navigation, the
 * back step, log-out, account deletion, the failed count, the overlay and the dialog. The
 * component itself keeps two measured heights, which decide whether the hint that more content
 * lies below is drawn. The toast with its Undo link and the dialog are drawn last, over the rest,
 * from state held in the hook.
 */
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import bundlesIcon from '../../assets/images/settings/bundles.png';
import favouritesIcon from '../../assets/images/settings/favourites-selected.png';
import accountIcon from '../../assets/images/settings/my-account.png';
import vehiclesIcon from '../../assets/images/settings/my-vehicles.png';
import walletIcon from '../../assets/images/settings/my-wallet.png';
import notificationsIcon from '../../assets/images/settings/notifications.png';
import promoCodesIcon from '../../assets/images/settings/promo-codes.png';
import historyIcon from '../../assets/images/settings/transaction-history.png';
import logo from '../../assets/images/tarvelo-black-logo.png';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { AlertDialog } from '../../components/AlertDialog';
import { ContentVerticalOverflowIndicator } from '../../components/ContentVerticalOverflowIndicator';
import { Screen } from '../../components/Screen';
import { ToastMessage } from '../../components/ToastMessage';
import { Typography } from '../../components/Typography';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { getAppVersion } from '../../utils/device';
import { CountBadge, SettingsMenuItem, type SettingsMenuEntry } from './SettingsMenuItem';
import { DELETING_MESSAGE } from './useAccountDeletion';
import { useSettingsMenu } from './useSettingsMenu';

/**
 * The rows appear in this order, and each text is also the row's React key, so texts must differ.
 * The TransactionHistory link has a second use: the list below looks for it to place the badge
 * with the failed count.
 */
const MENU: readonly SettingsMenuEntry[] = [
  { icon: accountIcon, text: 'My account', redirectionLink: 'Account' },
  { icon: walletIcon, text: 'My wallet', redirectionLink: 'PaymentMethods' },
  { icon: vehiclesIcon, text: 'My vehicles', redirectionLink: 'Vehicles' },
  {
    icon: notificationsIcon,
    text: 'Notifications and preferences',
    redirectionLink: 'NotificationPreferences',
  },
  { icon: historyIcon, text: 'Transaction history', redirectionLink: 'TransactionHistory' },
  { icon: favouritesIcon, text: 'Favourites', redirectionLink: 'Favourites' },
  { icon: promoCodesIcon, text: 'Promo codes', redirectionLink: 'PromoCodes' },
  { icon: bundlesIcon, text: 'Bundles', redirectionLink: 'Bundles' },
];

/**
 * Enlarges the touch area of a text link beyond its drawn edges without changing the layout.
 */
const LINK_SLOP = { top: 7, bottom: 7, left: 10, right: 10 };
/**
 * Slack before content counts as overflowing. With 600 visible, a content height of 604 shows no
 * hint, since 604 is not above 605, while 606 does.
 */
const OVERFLOW_MARGIN = 5;

/**
 * A link styled as plain text; its button role tells screen readers that it can be pressed.
 */
function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={LINK_SLOP} accessibilityRole="button" style={styles.link}>
      <Typography type="p1Regular">{text}</Typography>
    </Pressable>
  );
}

export default function SettingsScreen() {
  // Gates the dialog at the end of the tree: while another screen is in front, the dialog is not
  // drawn, though its state stays in the hook.
  const focused = useIsFocused();
  const menu = useSettingsMenu();
  const { navigation, screen, deletion, failedCount } = menu;
  // Both heights start at 0, and 0 is not above 0 + 5, so no hint is drawn before the first
  // measurement.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  // When the menu asks for the animation, the header is told to start as a burger and turn into an
  // arrow. Otherwise it gets the arrow at once and no target icon.
  useBasicHeaderBar({
    navigation,
    title: 'Settings',
    iconType: menu.animateToArrow ? 'burger' : 'arrow',
    animateToIconType: menu.animateToArrow ? 'arrow' : undefined,
    headerLeftOnPress: menu.onBackStep,
  });

  // Ending a drag sets the content height to the visible height, which hides the hint once the
  // user has scrolled. With 600 visible and 760 of content, 760 > 605 draws it; after the drag,
  // 600 > 605 is false. A later change of the content's size stores the real height again and can
  // bring the hint back.
  return (
    <Screen>
      <ScrollView
        style={styles.scroll}
        bounces={false}
        onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContentHeight(height)}
        onScrollEndDrag={() => setContentHeight(visibleHeight)}
      >
        {MENU.map((item) => (
          <SettingsMenuItem
            key={item.text}
            item={item}
            badge={
              item.redirectionLink === 'TransactionHistory' && failedCount > 0 ? (
                <CountBadge count={failedCount} />
              ) : undefined
            }
          />
        ))}
        <View style={styles.links}>
          <TextLink text="Contact us" onPress={() => navigation.push('ContactUs')} />
          <TextLink text="Report an issue" onPress={() => navigation.push('ReportIssues')} />
          <TextLink text="Open source licenses" onPress={() => navigation.navigate('OpenSourceLicences')} />
          <TextLink
            text="Terms and conditions"
            onPress={() => navigation.navigate('GeneralTermsAndConditions')}
          />
          <TextLink text="Delete my account" onPress={deletion.onDeletePress} />
          <TextLink text="Log out" onPress={menu.onLogOutPress} />
        </View>
      </ScrollView>
      {contentHeight > visibleHeight + OVERFLOW_MARGIN && (
        <ContentVerticalOverflowIndicator containerStyle={styles.overflow} />
      )}
      <View style={[styles.footer, sharedStyles.shadow]}>
        <Typography type="p2Regular">{`Version ${getAppVersion()}`}</Typography>
        <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" accessibilityLabel="Tarvelo" />
      </View>
      <ActivityIndicatorOverlay presentation={screen.overlay} />
      {deletion.toastShown && (
        <ToastMessage message={DELETING_MESSAGE} linkText="Undo" onLinkPress={deletion.onUndoPress} />
      )}
      {focused && <AlertDialog state={screen.dialog} />}
    </Screen>
  );
}

/**
 * scroll takes the height that the footer leaves, so the height measured in onLayout excludes the
 * footer. The overflow hint sits 250 above the bottom edge.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Theme.COLOR_BACKGROUND },
  links: {
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_SMALL,
    alignItems: 'flex-start',
  },
  link: { paddingVertical: Theme.GAPSIZE_XX_SMALL + 2 },
  overflow: { bottom: 250 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderTopWidth: 1,
    borderTopColor: Theme.COLOR_BORDER_DARK,
    backgroundColor: Theme.COLOR_BACKGROUND,
  },
  logo: { width: 94, height: 27 },
});
