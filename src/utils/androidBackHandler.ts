import { Platform } from 'react-native';
import { BackButton } from '../platform/backButton';

export type BackPressHandler = () => unknown;

/**
 * Subscribes `handler` to the back button (on the web, the browser's) and returns the
 * unsubscription; on iOS, which has no back button, nothing. The press is taken when the handler
 * gives a truthy value or is asynchronous, whatever it later gives; the handler subscribed last is
 * asked first.
 */
export function androidBackHandler(handler: BackPressHandler): () => void {
  if (Platform.OS === 'ios') return () => {};
  return BackButton.addListener(() => {
    const result = handler();
    return result instanceof Promise || Boolean(result);
  });
}
