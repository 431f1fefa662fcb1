/*
 * Supplies the shared layout of a payment method row and the "Edit" link that ends it.
 */
import { StyleSheet } from 'react-native';
import { Typography } from '../../components/Typography';
import { Theme } from '../../theme/Theme';

/**
 * `main` grows to fill the row, which pushes whatever follows it, such as the link, to the right
 * end.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Theme.COLOR_BORDER_DARK,
    paddingHorizontal: Theme.GAPSIZE_MEDIUM,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.GAPSIZE_SMALL,
  },
  radio: { marginRight: Theme.GAPSIZE_SMALL },
  body: { flex: 1 },
  pressed: { opacity: 0.7 },
  edit: { paddingVertical: Theme.GAPSIZE_SMALL, paddingLeft: Theme.GAPSIZE_SMALL },
});

/** The "Edit" link at the end of an active method's row. */
export function EditLink({ onPress }: { onPress: () => void }) {
  // The handler sits on the text itself, so the padding in `edit` also enlarges the area that can
  // be pressed.
  return (
    <Typography type="p2Bold" color={Theme.COLOR_SECONDARY} style={rowStyles.edit} onPress={onPress}>
      Edit
    </Typography>
  );
}
