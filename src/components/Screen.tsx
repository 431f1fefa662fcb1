import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

export interface ScreenProps {
  children?: ReactNode;
}

/** The outermost element of every screen; the busy overlay and toasts are placed within it. */
export function Screen({ children }: ScreenProps) {
  return (
    <View style={styles.frame}>
      {/* Drawn beneath the status bar on Android too, as on iOS. */}
      <StatusBar translucent backgroundColor="transparent" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
