/*
 * Builds one flat object that holds both styles and touch-area insets, taking colours, fonts and
 * most spacing from the theme tokens. The platform decides only a few bottom and vertical
 * paddings; the window height comes in through the footer tokens. Screens can use the ready-made
 * object built at load, while passing a platform and tokens gives a separate set without touching
 * it.
 */
import { Platform, StyleSheet } from 'react-native';
import type { Insets, PlatformOSType } from 'react-native';
import { Theme } from './Theme';
import type { ThemeTokens } from './Theme';

/** The styles many screens share, for the given platform (the Android look unless it is iOS). */
export function buildSharedStyles(os: PlatformOSType, theme: ThemeTokens = Theme) {
  // Only the exact value 'ios' selects the larger paddings; every other platform value, web
  // included, takes the other branch. The footers step down one token there: in a window 700 high
  // footerWithButton gets 35 on iOS and 30 elsewhere, and in one 599 high 25 and 20.
  const ios = os === 'ios';
  const styles = StyleSheet.create({
    screenContainer: {
      width: '100%',
      backgroundColor: theme.COLOR_BACKGROUND,
    },
    screenPadding: {
      paddingHorizontal: theme.SCREEN_PADDING,
    },
    label: {
      width: '100%',
      paddingBottom: ios ? theme.GAPSIZE_SMALL : 0,
    },
    labelActive: {
      color: theme.COLOR_SECONDARY,
    },
    centered: {
      textAlign: 'center',
    },
    input: {
      fontFamily: theme.FONT_REGULAR,
      width: '100%',
      paddingTop: theme.GAPSIZE_X_SMALL,
      paddingBottom: 12,
      borderBottomWidth: 1,
      borderBottomColor: theme.COLOR_PRIMARY_LIGHTER,
      color: theme.COLOR_PRIMARY,
    },
    inputActive: {
      borderBottomColor: theme.COLOR_SECONDARY,
    },
    errorMessage: {
      width: '100%',
      marginBottom: theme.GAPSIZE_SMALL,
    },
    errorMessageCompact: {
      marginTop: theme.GAPSIZE_X_SMALL,
      marginBottom: theme.GAPSIZE_SMALL,
    },
    button: {
      width: '100%',
    },
    tarveloFooterLogoContainer: {
      width: '100%',
      backgroundColor: theme.COLOR_BACKGROUND,
      paddingBottom: ios ? theme.GAPSIZE_LARGE : 17,
      marginTop: -1,
    },
    tarveloFooterLogo: {
      width: 120,
      height: 40,
      alignSelf: 'center',
    },
    shadow: {
      shadowColor: theme.COLOR_PRIMARY,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.2,
      shadowRadius: 3,
    },
    footerShadow: {
      shadowColor: theme.COLOR_PRIMARY_DARK,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.6,
      shadowRadius: 3,
    },
    footerWithButton: {
      paddingHorizontal: theme.SCREEN_PADDING,
      backgroundColor: theme.COLOR_BACKGROUND,
      paddingVertical: ios ? theme.FOOTER_LARGE_PADDING : theme.FOOTER_MEDIUM_PADDING,
    },
    footerWithButtonAndShadow: {
      borderTopWidth: 1,
      borderTopColor: theme.COLOR_BORDER,
      paddingHorizontal: theme.SCREEN_PADDING,
      alignItems: 'center',
      backgroundColor: theme.COLOR_BACKGROUND,
      paddingVertical: ios ? theme.FOOTER_MEDIUM_PADDING : theme.FOOTER_SMALL_PADDING,
    },
    footerWithViewAndShadow: {
      paddingVertical: ios ? theme.FOOTER_MEDIUM_PADDING : theme.FOOTER_SMALL_PADDING,
      paddingHorizontal: theme.SCREEN_PADDING,
      backgroundColor: theme.COLOR_BACKGROUND,
    },
  });

  // Touch-area extensions, given to a control's hitSlop.
  const pressableAreas = {
    pressableAreaLink: { top: 10, bottom: 10, left: 0, right: 0 },
    pressableAreaLinkOnEdge: { top: 10, bottom: 10, left: 10, right: 22 },
    pressableAreaIcon: { top: 10, bottom: 10, left: 10, right: 10 },
    pressableAreaSmallIcon: { top: 5, bottom: 5, left: 5, right: 5 },
    pressableAreaIconOnEdge: { top: 13, bottom: 17, left: 12, right: 22 },
  } satisfies Record<string, Insets>;

  // The insets are merged in after StyleSheet.create because they are hitSlop values, not styles.
  // Both sets share one namespace and the later spread wins, so an area named like a style would
  // replace it.
  return { ...styles, ...pressableAreas };
}

/**
 * Evaluated once on import with the default Theme, so these paddings keep the window height read
 * at start.
 */
export const sharedStyles = buildSharedStyles(Platform.OS);
