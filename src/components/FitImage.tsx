import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type {
  ImageLoadEventData,
  ImageSourcePropType,
  ImageStyle,
  LayoutChangeEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import placeholder from '../assets/images/placeholder.png';

export interface FitImageProps {
  /** An address or a packaged picture. */
  source: string | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Show the placeholder picture until the picture has loaded. */
  showPlaceholder?: boolean;
  /** Fit to the width at this scale (1 when absent or 0); above 1 the box clips the picture. */
  imageScale?: number;
  /** Fit inside the box instead of to its width. */
  containImage?: boolean;
  /** With containImage: the box shrinks to the picture on the side where a band would remain. */
  autoShrinkContainer?: boolean;
  testID?: string;
}

interface Size {
  width: number;
  height: number;
}

interface Fit {
  image: Size;
  container?: Partial<Size>;
}

/** The picture's drawn size in a box, or null until both sizes are known. */
export function fitImageSize(
  box: Size | null,
  picture: Size | null,
  { imageScale, containImage }: Pick<FitImageProps, 'imageScale' | 'containImage'>,
): Fit | null {
  if (!box || !picture || !picture.width) return null;
  if (!containImage) {
    const width = box.width * (imageScale || 1);
    return { image: { width, height: (picture.height * width) / picture.width } };
  }
  const widthRatio = box.width / picture.width;
  const heightRatio = box.height / picture.height;
  if (picture.height * widthRatio < box.height) {
    const height = picture.height * widthRatio;
    return { image: { width: box.width, height }, container: { height } };
  }
  const width = picture.width * heightRatio;
  return { image: { width, height: box.height }, container: { width } };
}

/** A picture that sizes itself to its box once both the box and the picture are known. */
export function FitImage({
  source,
  style,
  containerStyle,
  showPlaceholder = false,
  imageScale,
  containImage = false,
  autoShrinkContainer = false,
  testID = 'fit-image',
}: FitImageProps) {
  // The box is measured once, at its first layout.
  const [box, setBox] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    if (box) return;
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    const { width, height } = event.nativeEvent.source;
    setPicture({ width, height });
  };

  const fit = fitImageSize(box, picture, { imageScale, containImage });
  const imageSource = typeof source === 'string' ? { uri: source } : source;

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.box, containerStyle, autoShrinkContainer && containImage && fit?.container]}
    >
      {showPlaceholder && !picture && (
        <Image
          testID={`${testID}-placeholder`}
          source={{ uri: placeholder }}
          style={styles.placeholder}
          resizeMode="cover"
        />
      )}
      <Image
        testID={`${testID}-image`}
        source={imageSource}
        onLoad={onLoad}
        resizeMode="contain"
        style={[style, fit?.image]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
