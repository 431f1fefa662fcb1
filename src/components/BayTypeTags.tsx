import { ScrollView, StyleSheet, View } from 'react-native';
import { Theme } from '../theme/Theme';
import { bayTypes } from '../utils/site';
import { Typography } from './Typography';

/** The car park's bay kinds as a sideways row of tags; nothing when it names none. */
export function BayTypeTags({ bayType }: { bayType: string | null | undefined }) {
  const tags = bayTypes(bayType);
  if (tags.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // A strip keeps its own height; the spare height of a short screen goes elsewhere.
      style={styles.strip}
      contentContainerStyle={styles.tags}
    >
      {tags.map((tag, index) => (
        <View key={`${index}-${tag}`} style={styles.tag}>
          <Typography type="tagRegular">{tag}</Typography>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  tags: { paddingHorizontal: Theme.SCREEN_PADDING, paddingTop: Theme.GAPSIZE_X_SMALL },
  tag: {
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Theme.COLOR_BORDER_DARK,
    paddingHorizontal: Theme.GAPSIZE_X_SMALL,
    paddingVertical: Theme.GAPSIZE_XX_SMALL,
    marginRight: Theme.GAPSIZE_XX_SMALL,
  },
});
