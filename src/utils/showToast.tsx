import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { Theme } from '../theme/Theme';

export const TOAST_DEFAULT_MS = 3000;
const TOAST_TYPE = 'tarvelo';
const BOTTOM_OFFSET = 100;

/** Shows a message over all screens for `duration` ms. Never fails. */
export function showToast(message: string, duration: number = TOAST_DEFAULT_MS): void {
  try {
    Toast.show({
      type: TOAST_TYPE,
      text1: message,
      visibilityTime: duration,
      position: 'bottom',
      bottomOffset: BOTTOM_OFFSET,
    });
  } catch {
    /* without a toast layer there is nowhere to show it */
  }
}

const toastConfig: ToastConfig = {
  // The layer keeps the last message drawn while it slides away: hidden, it is not announced.
  [TOAST_TYPE]: ({ text1, isVisible }) => (
    <View style={styles.box} accessibilityRole="alert" aria-hidden={!isVisible}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The toast layer, drawn once by the root over everything else. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Theme.COLOR_PRIMARY,
    borderRadius: 10,
    padding: Theme.GAPSIZE_SMALL,
  },
  text: {
    fontFamily: Theme.FONT_REGULAR,
    fontSize: 16,
    lineHeight: 20,
    color: Theme.COLOR_ON_PRIMARY,
  },
});
