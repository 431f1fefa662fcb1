/*
 * Draws one pressable product card with a picture above a title and description. A placeholder
 * covers the picture area until the real picture has loaded, and two pieces of state track this:
 * whether loading has finished, and for which URL.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import placeholder from '../../assets/images/placeholder.png';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';

export interface ProductCardProps {
  title: string;
  description?: string;
  pictureUrl?: string;
  enabled: boolean;
  onPress(): void;
}

/** A card of the product strip; a disabled one is dimmed and ignores presses. */
export function ProductCard({ title, description, pictureUrl, enabled, onPress }: ProductCardProps) {
  const [loaded, setLoaded] = useState(false);
  // Remembers the URL that loaded refers to, so a card reused for another product can notice the
  // change.
  const [shownUrl, setShownUrl] = useState(pictureUrl);
  // Setting state during render makes React render again before it shows the result, so the new
  // URL never appears with the old loaded flag. The condition stops the loop, because after the
  // first pass both URLs are equal. Going from a loaded A to B brings the placeholder back until B
  // has loaded.
  if (shownUrl !== pictureUrl) {
    setShownUrl(pictureUrl);
    setLoaded(false);
  }
  // The picture is mounted at once but transparent, since it has to be mounted to load and report
  // onLoad. Without a URL, or if loading never completes, the placeholder stays.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [styles.card, sharedStyles.shadow, enabled && pressed && styles.pressed]}
    >
      <View style={[styles.pictureBox, !enabled && styles.dimmed]}>
        {!loaded && (
          <Image
            source={{ uri: placeholder }}
            style={styles.picture}
            resizeMode="cover"
            testID="product-picture-placeholder"
          />
        )}
        {pictureUrl !== undefined && (
          <Image
            source={{ uri: pictureUrl }}
            style={[styles.picture, !loaded && styles.loading]}
            resizeMode="cover"
            onLoad={() => setLoaded(true)}
            testID="product-picture"
          />
        )}
      </View>
      <View style={styles.textArea}>
        <Typography
          type="p1Bold"
          color={enabled ? Theme.COLOR_PRIMARY : Theme.COLOR_PRIMARY_LIGHT}
          numberOfLines={1}
        >
          {title}
        </Typography>
        <Typography type="p2Regular" numberOfLines={4} style={styles.description}>
          {description ?? ''}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * Both images fill the picture box absolutely, so they overlap and do not push each other down.
 * The hidden overflow cuts the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 210,
    height: 205,
    borderRadius: 15,
    backgroundColor: Theme.COLOR_BACKGROUND,
    marginRight: Theme.GAPSIZE_SMALL,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.65 },
  pictureBox: { height: 85, width: '100%' },
  dimmed: { opacity: 0.3 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  loading: { opacity: 0 },
  textArea: { padding: Theme.GAPSIZE_X_SMALL },
  description: { marginTop: Theme.GAPSIZE_XX_SMALL },
});
