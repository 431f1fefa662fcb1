import { Dimensions } from 'react-native';
import './fonts';

/** Windows lower than this count as small: a shorter header and tighter footers. */
export const SMALL_WINDOW_HEIGHT = 600;

export function isSmallWindow(windowHeight: number): boolean {
  return windowHeight < SMALL_WINDOW_HEIGHT;
}

/** The design tokens for a window of the given height (in layout points). */
export function buildTheme(windowHeight: number) {
  const small = isSmallWindow(windowHeight);
  return {
    FONT_REGULAR: 'Lato-Regular',
    FONT_BOLD: 'Lato-Bold',
    FONT_LICENCE_PLATE: 'ShareTechMono-Regular',

    COLOR_PRIMARY: '#212121',
    COLOR_PRIMARY_DARK: '#4A4A4A',
    COLOR_PRIMARY_LIGHT: '#707070',
    COLOR_PRIMARY_LIGHTER: '#70707066',
    COLOR_SECONDARY: '#0276BB',
    COLOR_SECONDARY_LIGHT: '#008DE0',
    COLOR_ALERT: '#E2000E',
    COLOR_ON_PRIMARY: '#FFFFFF',
    COLOR_ON_SECONDARY: '#FFFFFF',
    COLOR_ON_ALERT: '#FFFFFF',
    COLOR_BACKGROUND: '#FFFFFF',
    COLOR_DISABLED_LIGHT: '#B7B7B7',
    COLOR_SUCCESS: '#0E8132',
    COLOR_BORDER: '#F5F5F5',
    COLOR_BORDER_DARK: '#E2E2E2',

    GAPSIZE_XXX_LARGE: 40,
    GAPSIZE_XX_LARGE: 35,
    GAPSIZE_X_LARGE: 30,
    GAPSIZE_LARGE: 25,
    GAPSIZE_MEDIUM: 20,
    GAPSIZE_SMALL: 15,
    GAPSIZE_X_SMALL: 10,
    GAPSIZE_XX_SMALL: 5,

    SCREEN_PADDING: 27,

    DATE_FORMAT_DEFAULT: 'D MMM YYYY',
    DATETIME_FORMAT_DEFAULT: 'D MMM YYYY, h:mm A',
    /** Device timestamps sent to the server. */
    TIMESTAMP_FORMAT_DEFAULT: 'YYYY-MM-DDTHH:mm:ssZ',

    WINDOW_HEIGHT: windowHeight,
    HEADER_HEIGHT: small ? 90 : 110,
    HEADER_TEXT_PADDING: small ? 20 : 25,
    HEADER_ICON_PADDING: small ? 10 : 15,
    FOOTER_SMALL_PADDING: small ? 17 : 25,
    FOOTER_MEDIUM_PADDING: small ? 20 : 30,
    FOOTER_LARGE_PADDING: small ? 25 : 35,
  } as const;
}

export type ThemeTokens = ReturnType<typeof buildTheme>;

/** Read once at start: later changes of the window's size do not change the tokens. */
export const Theme: ThemeTokens = buildTheme(Dimensions.get('window').height);
