/*
 * Draws a centred logo above a name, each left out on its own when there is nothing to show. The
 * caller's `style` comes last, so it overrides the shared padding.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ParkingSite } from '../types/site';
import { Theme } from '../theme/Theme';
import { sharedStyles } from '../theme/sharedStyles';
import { filesImageSource } from '../utils/site';
import { FitImage } from './FitImage';
import { Typography } from './Typography';

/** The car park's operator at the foot of its screens: the footer logo and the footer name. */
export function SiteFooter({
  site,
  style,
}: {
  site: Pick<ParkingSite, 'footerLogoPath' | 'footerName'> | null | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const logo = filesImageSource(site?.footerLogoPath);
  // `Boolean` turns an empty name into false; the bare empty string would otherwise become a child
  // of the View, and React Native wants strings inside a Text.
  return (
    <View style={[sharedStyles.screenPadding, styles.footer, style]}>
      {logo && <FitImage source={logo} containImage containerStyle={styles.logo} testID="footer-logo" />}
      {Boolean(site?.footerName) && (
        <Typography type="p2Regular" color={Theme.COLOR_PRIMARY_LIGHT}>
          {site?.footerName}
        </Typography>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center' },
  logo: { width: 138, height: 28, alignItems: 'center', marginBottom: Theme.GAPSIZE_XX_SMALL },
});
