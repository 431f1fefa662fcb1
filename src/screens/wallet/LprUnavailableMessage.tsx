/*
 * Lays out a dialog text about a licence plate that is active on another account, opening with a
 * bold sentence.
 */
import { Text } from 'react-native';
import { DialogMessageText, dialogBoldText } from '../../components/DialogMessageText';

/** The "Learn more" dialog's message. */
export function LprUnavailableMessage() {
  // The line break is written as a string because JSX folds line ends in the source into spaces.
  return (
    <DialogMessageText>
      <Text style={dialogBoldText}>Licence Plate Recognition is not available with this licence plate.</Text>
      {'\n'}
      The licence plate you&apos;ve added is active on another Tarvelo account. You are still able to start
      regular parking sessions with this licence plate but you will not be able to use Licence Plate
      Recognition.
    </DialogMessageText>
  );
}
