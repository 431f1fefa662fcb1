import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export interface MarkerImageProps {
  uri: string;
  /** Its size and place in points, and its opacity; the picture is scaled to fit ("contain"). */
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
}

const POINT_KEYS = ['width', 'height', 'marginTop', 'marginLeft'] as const;

/**
 * A picture on a map marker. The web draws a plain image: the UI kit's image measures its own
 * layout after every mount, which costs a forced layout per pin when hundreds of pins come at once.
 * Phones draw the platform's image.
 */
export function MarkerImage({ uri, style, onLoad }: MarkerImageProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const css: CSSProperties = { display: 'block', objectFit: 'contain', pointerEvents: 'none' };
  for (const key of POINT_KEYS) {
    const value = flat[key];
    if (typeof value === 'number') css[key] = `${value}px`;
  }
  if (typeof flat.opacity === 'number') css.opacity = flat.opacity;
  return <img src={uri} alt="" draggable={false} style={css} onLoad={onLoad} />;
}
