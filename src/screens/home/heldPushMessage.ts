import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';
import type { PushMessageData } from '../../context/AppStore';
import {
  extractPushNotificationData,
  processPushNotificationData,
  type PushNavigation,
} from '../../services/pushRouting';
import { logError } from '../../utils/logError';

/** A screen's navigation as the push routing takes it: merging navigation from that screen. */
export function screenPushNavigation(navigation: NavigationProp<ParamListBase>): PushNavigation {
  return {
    currentRouteName: () => {
      const state = navigation.getState();
      return state?.routes[state.index]?.name;
    },
    navigate: (name, params) =>
      navigation.dispatch(CommonActions.navigate(name, params, { merge: true, pop: true })),
    reset: (name) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
  };
}

interface HeldMessageInput {
  lastPushNotificationData: RefObject<PushMessageData | undefined>;
  navigation: PushNavigation;
  whileBusy: <T>(task: () => Promise<T>) => Promise<T>;
}

/**
 * Routes the push message that opened the app, once: the holder is emptied first. Answers whether
 * it opened another screen; a message that cannot be read, or whose routing fails, answers false.
 */
export async function handlePushNotificationRedirect({
  lastPushNotificationData,
  navigation,
  whileBusy,
}: HeldMessageInput): Promise<boolean> {
  const held = lastPushNotificationData.current?.data;
  lastPushNotificationData.current = undefined;
  let payload: unknown;
  try {
    payload = extractPushNotificationData(held);
  } catch {
    return false;
  }
  if (payload === undefined || payload === null) return false;
  try {
    return await whileBusy(() => processPushNotificationData(payload, navigation));
  } catch (error) {
    logError('handlePushNotificationRedirect', error);
    return false;
  }
}
