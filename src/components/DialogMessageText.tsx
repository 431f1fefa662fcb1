import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { Theme } from '../theme/Theme';
import { Typography } from './Typography';

/** Text in the look of a dialog's message on this platform, for a message made of several parts. */
export function DialogMessageText({
  children,
  beforeDecline = false,
}: {
  children: ReactNode;
  beforeDecline?: boolean;
}) {
  if (Platform.OS !== 'ios') return <Text style={styles.androidMessage}>{children}</Text>;
  return (
    <Typography
      type="p1Regular"
      color={Theme.COLOR_PRIMARY_LIGHT}
      style={[styles.iosMessage, beforeDecline && styles.iosMessageBeforeDecline]}
    >
      {children}
    </Typography>
  );
}

/** The bold part of a `DialogMessageText`. */
export const dialogBoldText = Platform.select({
  ios: { fontFamily: Theme.FONT_BOLD },
  default: { fontWeight: 'bold' as const },
});

const styles = StyleSheet.create({
  androidMessage: { fontSize: 17, fontWeight: '400' },
  iosMessage: { textAlign: 'center', marginBottom: Theme.GAPSIZE_LARGE },
  iosMessageBeforeDecline: { marginBottom: Theme.GAPSIZE_SMALL },
});
