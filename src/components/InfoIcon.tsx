/*
 * Draws a centred letter "i" on a circle: 20 by 20 with a radius of 10, half its side. It takes no
 * props and handles no press of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Theme } from '../theme/Theme';
import { Typography } from './Typography';

/** A round information badge. */
export function InfoIcon() {
  return (
    <View style={styles.badge}>
      <Typography type="p2Bold" color={Theme.COLOR_ON_PRIMARY} style={styles.letter}>
        i
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Theme.COLOR_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { textAlign: 'center' },
});
