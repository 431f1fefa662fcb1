import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AlertDialogState } from '../../components/AlertDialog';
import { Arrow } from '../../components/Arrow';
import { ButtonDefault } from '../../components/ButtonDefault';
import { SwitchDefault } from '../../components/SwitchDefault';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';

/** The grey band over a list, with an optional note under its heading. */
export function ListBand({ heading, note }: { heading: string; note?: string }) {
  return (
    <View style={styles.band}>
      <Typography type="p2Bold">{heading}</Typography>
      {note && (
        <Typography type="tagRegular" color={Theme.COLOR_PRIMARY_LIGHT}>
          {note}
        </Typography>
      )}
    </View>
  );
}

/** The row under a list that adds an entry, with a forward arrow. */
export function AddRow({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.addRow, pressed && styles.pressed]}
    >
      <Typography type="p2Bold" style={styles.grow}>
        {label}
      </Typography>
      <Arrow direction="forward" />
    </Pressable>
  );
}

/** "Set as default" and its switch, which flips on each press. */
export function DefaultSwitchRow({
  value,
  onToggle,
  style,
}: {
  value: boolean;
  onToggle(): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.defaultRow, style]}>
      <Typography type="p1Bold" style={styles.grow}>
        Set as default
      </Typography>
      <SwitchDefault value={value} onValueChange={onToggle} accessibilityLabel="Set as default" />
    </View>
  );
}

/** The footer's "Delete", in the alert colour. */
export function DeleteButton({ onPress }: { onPress(): void }) {
  return (
    <ButtonDefault onPress={onPress} style={styles.alert}>
      Delete
    </ButtonDefault>
  );
}

/** The question before a deletion: "Delete" in the alert colour, and "Cancel". */
export function deleteDialog(
  title: string,
  message: string,
  onDelete: () => void,
  onCancel: () => void,
): AlertDialogState {
  return {
    title,
    message,
    positiveButtonText: 'Delete',
    positiveButtonOnPress: onDelete,
    destructivePositiveButton: true,
    negativeButtonText: 'Cancel',
    negativeButtonOnPress: onCancel,
  };
}

export const listStyles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: Theme.GAPSIZE_LARGE },
});

const styles = StyleSheet.create({
  band: {
    backgroundColor: Theme.COLOR_BORDER,
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_X_SMALL,
  },
  defaultRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
    paddingVertical: Theme.GAPSIZE_MEDIUM,
  },
  pressed: { opacity: 0.7 },
  alert: { backgroundColor: Theme.COLOR_ALERT },
});
