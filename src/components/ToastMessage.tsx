import { Pressable, StyleSheet, View } from 'react-native';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { Typography } from './Typography';

export interface ToastMessageProps {
  /** Screens end it with blanks: the bar puts no space before the link. */
  message: string;
  linkText: string;
  onLinkPress: () => void;
}

/** A bar near the bottom of the screen with a message and a link (an undo); it has no timer. */
export function ToastMessage({ message, linkText, onLinkPress }: ToastMessageProps) {
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Typography type="p2Regular" color={Theme.COLOR_ON_PRIMARY}>
        {message}
      </Typography>
      <Pressable
        onPress={onLinkPress}
        hitSlop={sharedStyles.pressableAreaIcon}
        accessibilityRole="button"
        accessibilityLabel={linkText}
        style={styles.link}
      >
        <Typography type="p2Regular" color={Theme.COLOR_ON_PRIMARY}>
          {linkText}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    width: '80%',
    left: '10%',
    bottom: 99,
    zIndex: 1001,
    borderRadius: 10,
    backgroundColor: Theme.COLOR_PRIMARY,
    paddingVertical: Theme.GAPSIZE_SMALL,
    opacity: 0.8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  link: {
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_ON_PRIMARY,
  },
});
