import type { ImageSourcePropType } from 'react-native';
import amexLogo from '../assets/images/cards/amex-logo.png';
import jcbLogo from '../assets/images/cards/jcb-logo.png';
import mastercardLogo from '../assets/images/cards/mastercard-logo.png';
import visaLogo from '../assets/images/cards/visa-logo.png';

// The pictures are drawn 96 by 60.
function picture(uri: string): ImageSourcePropType {
  return { uri, width: 96, height: 60 };
}

const CARD_IMAGES: Record<string, ImageSourcePropType> = {
  visa: picture(visaLogo),
  mastercard: picture(mastercardLogo),
  jcb: picture(jcbLogo),
  amex: picture(amexLogo),
};

/** The card brand's picture, by the payment method's type in any letter case; none when unknown. */
export function getCardImage(cardType: string | null | undefined): ImageSourcePropType | undefined {
  if (!cardType) return undefined;
  return CARD_IMAGES[cardType.toLowerCase()];
}

const PRODUCT_IMAGES: Record<string, string> = {
  'all day': 'product-allday.png',
  casual: 'product-casual.png',
  earlybird: 'product-earlybird.png',
  'long term': 'product-longterm.png',
  evening: 'product-night.png',
  weekend: 'product-weekend.png',
  prebooking: 'product-prebooking.png',
};

/** The server's picture file for a product category, in any letter case; none when unknown. */
export function getParkingProductImageName(category: string | null | undefined): string | undefined {
  if (!category) return undefined;
  return PRODUCT_IMAGES[category.toLowerCase()];
}
