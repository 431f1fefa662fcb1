import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  ActivityIndicatorOverlay,
  type OverlayPresentation,
} from '../../components/ActivityIndicatorOverlay';
import { AlertDialog, type AlertDialogState } from '../../components/AlertDialog';
import { HeaderProgressIndicator } from '../../components/HeaderProgressIndicator';
import { Screen } from '../../components/Screen';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';

/** The header's progress marks for a step of onboarding. */
export function onboardingMarks(stepNumber: number, maxSteps: number) {
  return function OnboardingMarks() {
    return <HeaderProgressIndicator stepNumber={stepNumber} maxSteps={maxSteps} />;
  };
}

const SHORT_WINDOW_HEIGHT = 700;

export interface OnboardingFrameProps {
  overlay: OverlayPresentation;
  dialog?: AlertDialogState;
  /** Drawn above the content, centred. */
  picture?: string;
  children: ReactNode;
  /** The buttons at the foot, outside the scrolling content. */
  footer?: ReactNode;
}

/** A step's frame: its content scrolls, the buttons stay at the foot. */
export function OnboardingFrame({ overlay, dialog, picture, children, footer }: OnboardingFrameProps) {
  const focused = useIsFocused();
  // Short phones keep the text and the buttons in view.
  const pictureSize = useWindowDimensions().height < SHORT_WINDOW_HEIGHT ? 120 : 160;
  return (
    <Screen>
      <ScrollView
        style={[sharedStyles.screenContainer, styles.fill]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {picture !== undefined && (
          <Image
            source={{ uri: picture }}
            style={[styles.picture, { width: pictureSize, height: pictureSize }]}
            resizeMode="contain"
          />
        )}
        {children}
      </ScrollView>
      {footer !== undefined && <View style={sharedStyles.footerWithButton}>{footer}</View>}
      <ActivityIndicatorOverlay presentation={overlay} />
      {focused && dialog ? <AlertDialog state={dialog} /> : null}
    </Screen>
  );
}

/** "Turn on" and the feature in bold, on the next line or after a space. */
export function TurnOnHeading({ feature, sameLine = false }: { feature: string; sameLine?: boolean }) {
  return (
    <Typography type="h1" style={styles.heading} accessibilityRole="header">
      {sameLine ? 'Turn on ' : 'Turn on\n'}
      <Typography type="h1Bold">{feature}</Typography>
    </Typography>
  );
}

/** The bold line and the text under a step's heading. */
export function OnboardingText({ lead, text }: { lead: string; text: string }) {
  return (
    <>
      <Typography type="p1Bold" style={styles.lead}>
        {lead}
      </Typography>
      <Typography type="p1Regular">{text}</Typography>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Theme.SCREEN_PADDING,
    paddingVertical: Theme.GAPSIZE_LARGE,
  },
  picture: { alignSelf: 'center', marginBottom: Theme.GAPSIZE_MEDIUM },
  heading: { marginBottom: Theme.GAPSIZE_SMALL },
  lead: { marginBottom: Theme.GAPSIZE_X_SMALL },
});
