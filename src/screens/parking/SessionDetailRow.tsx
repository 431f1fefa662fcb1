/*
 * Lays out a label, a value with an optional smaller note, and an optional link in one row. It
 * keeps no state: the caller passes finished text, and the handler it gives is called directly on
 * a press.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Typography } from '../../components/Typography';
import { sharedStyles } from '../../theme/sharedStyles';
import { Theme } from '../../theme/Theme';
import { confirmRowStyles } from './ConfirmParts';

export interface SessionDetailRowProps {
  /**
   * Also builds the value's test ID and the link's accessibility label: "Note" gives "Note value"
   * and "Edit note". Renaming a label changes what tests and screen readers find.
   */
  label: string;
  value: string;
  /** A smaller line under the value. */
  note?: string;
  /** The link at the row's end ("Edit", "View"); drawn only with `onLinkPress`. */
  linkText?: string;
  onLinkPress?: () => void;
}

/** One labelled line of a session screen, with an optional link. */
export function SessionDetailRow({
  label,
  value,
  note,
  linkText = 'Edit',
  onLinkPress,
}: SessionDetailRowProps) {
  // The note is compared with undefined, so an empty string still takes up a line. hitSlop extends
  // the link's touch area beyond its text.
  return (
    <View style={confirmRowStyles.row}>
      <Typography type="p2Bold" style={styles.label}>
        {label}
      </Typography>
      <View style={styles.values}>
        <Typography type="p2Regular" testID={`${label} value`}>
          {value}
        </Typography>
        {note !== undefined && (
          <Typography type="tagRegular" color={Theme.COLOR_PRIMARY_LIGHT}>
            {note}
          </Typography>
        )}
      </View>
      {onLinkPress && (
        <Pressable
          onPress={onLinkPress}
          accessibilityRole="button"
          accessibilityLabel={`${linkText} ${label.toLowerCase()}`}
          hitSlop={sharedStyles.pressableAreaLink}
        >
          <Typography type="p2Bold" color={Theme.COLOR_SECONDARY}>
            {linkText}
          </Typography>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The fixed label width makes the values of successive rows start at the same place.
 */
const styles = StyleSheet.create({
  label: { width: 130 },
  values: { flex: 1, marginRight: Theme.GAPSIZE_X_SMALL },
});
