/*
 * Shows two buttons for adding photos and, once there are some, a horizontal strip of previews.
 * The photo list belongs to the parent: presses are reported through callbacks, and a new list
 * arriving as a prop is what changes the strip.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import cameraIcon from '../../assets/images/support/camera.png';
import galleryIcon from '../../assets/images/support/gallery.png';
import removeIcon from '../../assets/images/support/photo-remove.png';
import { Typography } from '../../components/Typography';
import type { PickedImage } from '../../platform/imagePicker';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';

interface ContactPhotosProps {
  photos: readonly PickedImage[];
  onTakePicturePress: () => void;
  onUploadPress: () => void;
  /**
   * Receives the photo's zero-based position in the photos array, so the parent has to remove by
   * position from that same order. Removing index 1 of three moves the third photo to index 1, and
   * its label becomes "Remove photo 2".
   */
  onRemove: (index: number) => void;
}

/**
 * One label serves both as the visible caption and as the name read out for the button. Only the
 * circle takes the press; the caption below it is plain text outside the Pressable.
 */
function RoundButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <View style={styles.buttonColumn}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
      >
        <Image source={{ uri: icon }} style={styles.buttonIcon} />
      </Pressable>
      <Typography type="p2Regular" style={styles.caption}>
        {label}
      </Typography>
    </View>
  );
}

/** The camera and gallery buttons, and the photos taken so far, each with its remove cross. */
export function ContactPhotos({ photos, onTakePicturePress, onUploadPress, onRemove }: ContactPhotosProps) {
  // Previews are built from the picked data itself, not from a file path. An empty or absent mime
  // type falls back to JPEG, so base64 "AAAA" without one becomes "data:image/jpeg;base64,AAAA".
  // The file name falls back only on null or undefined, to "Photo 1" for the first item. With an
  // empty list the strip is left out altogether, so its padding takes no space.
  return (
    <View>
      <View style={styles.buttons}>
        <RoundButton label="Take picture" icon={cameraIcon} onPress={onTakePicturePress} />
        <RoundButton label="Upload" icon={galleryIcon} onPress={onUploadPress} />
      </View>
      {photos.length > 0 && (
        <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
          {photos.map((photo, index) => (
            // Photos carry no id of their own; the same file may be added twice.
            <View key={index} style={styles.photo} testID="contact-photo">
              <Image
                source={{ uri: `data:${photo.mime || 'image/jpeg'};base64,${photo.base64}` }}
                style={styles.photoImage}
                accessibilityLabel={photo.fileName ?? `Photo ${index + 1}`}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove photo ${index + 1}`}
                hitSlop={sharedStyles.pressableAreaSmallIcon}
                onPress={() => onRemove(index)}
                style={styles.remove}
              >
                <Image source={{ uri: removeIcon }} style={styles.removeIcon} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The round button's radius of 28 is half its 56 side, which makes it a circle. The remove cross
 * is positioned absolutely within the photo's 185 by 125 box, so it lies over the picture's top
 * right corner without shifting the layout.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: Theme.GAPSIZE_MEDIUM },
  buttonColumn: { alignItems: 'center', marginHorizontal: Theme.GAPSIZE_LARGE },
  roundButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Theme.COLOR_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  buttonIcon: { width: 28, height: 28 },
  caption: { marginTop: Theme.GAPSIZE_XX_SMALL },
  strip: { paddingVertical: Theme.GAPSIZE_MEDIUM, gap: Theme.GAPSIZE_SMALL },
  photo: { width: 185, height: 125 },
  photoImage: { width: 185, height: 125, borderRadius: 12 },
  remove: { position: 'absolute', top: 6, right: 6 },
  removeIcon: { width: 24, height: 24 },
});
