/*
 * Draws one pressable row of the settings menu: icon, label, optional badge and arrow. MenuRoute
 * limits the links to routes whose parameters may be undefined, because a press pushes the route
 * by name and passes nothing else. The row gets its navigation from the hook rather than from a
 * prop, so it has to be rendered inside a navigation container.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Arrow } from '../../components/Arrow';
import { Typography } from '../../components/Typography';
import type { RootStackParamList, RouteName } from '../../navigation/types';
import { Theme } from '../../theme/Theme';

/** The routes that open without parameters. */
export type MenuRoute = { [K in RouteName]: undefined extends RootStackParamList[K] ? K : never }[RouteName];

export interface SettingsMenuEntry {
  /**
   * Goes to Image as its uri, so it must be a string.
   */
  icon: string;
  /**
   * Both the visible label and the name that screen readers announce.
   */
  text: string;
  /** Without one, the row does nothing when pressed. */
  redirectionLink?: MenuRoute;
}

export interface SettingsMenuItemProps {
  item: SettingsMenuEntry;
  /** Drawn right after the label. */
  badge?: ReactNode;
}

export function SettingsMenuItem({ item, badge }: SettingsMenuItemProps) {
  const navigation = useNavigation();
  const { redirectionLink } = item;
  return (
    <Pressable
      onPress={() => {
        // A push adds a new screen even when the same route is already in the stack.
        if (redirectionLink) navigation.dispatch(StackActions.push(redirectionLink));
      }}
      accessibilityRole="button"
      accessibilityLabel={item.text}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={{ uri: item.icon }} style={styles.icon} resizeMode="contain" />
      <View style={styles.labelLine}>
        <Typography type="p1Regular">{item.text}</Typography>
        {badge}
      </View>
      <Arrow direction="forward" />
    </Pressable>
  );
}

/** The red count on a row. */
export function CountBadge({ count }: { count: number }) {
  // The count is drawn as given, zero included, so the caller decides whether a badge is shown at
  // all.
  return (
    <View style={styles.badge} testID="settings-badge">
      <Typography type="p2Bold" color={Theme.COLOR_ON_PRIMARY} style={styles.badgeText}>
        {count}
      </Typography>
    </View>
  );
}

/**
 * The badge's radius of 8.5 is half of its 17 by 17 size, which makes it a circle. That size is
 * fixed, so more digits do not widen it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_SMALL,
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
  },
  pressed: { opacity: 0.5 },
  icon: { width: 20, height: 20, marginRight: Theme.GAPSIZE_SMALL },
  labelLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    marginLeft: Theme.GAPSIZE_X_SMALL,
    backgroundColor: Theme.COLOR_ALERT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, lineHeight: 15 },
});
