import type { TextStyle } from 'react-native';

/**
 * The browser rings a focused entry with its own outline, over the field's coloured rule. The
 * react-native types know only the outline styles phones draw, hence the cast.
 */
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
