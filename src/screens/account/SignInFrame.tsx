/*
 * Wraps a form in a scroll area, with the footer and the busy overlay outside the
 * keyboard-avoiding part, so the keyboard padding is applied to the form alone.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import {
  ActivityIndicatorOverlay,
  type OverlayPresentation,
} from '../../components/ActivityIndicatorOverlay';
import { Screen } from '../../components/Screen';
import { TarveloFooter } from '../../components/TarveloFooter';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';

/** The frame of the two sign-in steps: the form centred in a scroll area that moves with the keyboard. */
export function SignInFrame({ overlay, children }: { overlay: OverlayPresentation; children: ReactNode }) {
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would just close the keyboard. The padding behaviour is set for iOS alone.
  return (
    <Screen>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={sharedStyles.screenContainer}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <TarveloFooter />
      <ActivityIndicatorOverlay presentation={overlay} />
    </Screen>
  );
}

/**
 * flexGrow lets a short form be centred and a long one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
});
