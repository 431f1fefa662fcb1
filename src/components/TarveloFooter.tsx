import { Image, View } from 'react-native';
import logo from '../assets/images/tarvelo-black-logo.png';
import { sharedStyles } from '../theme/sharedStyles';

/** The product's logo at the bottom of the sign-in and app-update screens. */
export function TarveloFooter() {
  return (
    <View style={sharedStyles.tarveloFooterLogoContainer}>
      <Image
        source={{ uri: logo }}
        style={sharedStyles.tarveloFooterLogo}
        resizeMode="contain"
        accessibilityLabel="Tarvelo"
      />
    </View>
  );
}
