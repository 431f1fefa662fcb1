import * as v from 'valibot';
import * as campaignsApi from '../api/campaigns';
import type { RouteName } from '../navigation/types';
import { Linking } from '../platform/linking';
import type { PushNotificationData } from '../types/push';
import { logError } from '../utils/logError';
import { isCasualSession } from '../utils/parkingTime';
import { fetchSession } from '../utils/sessions';
import { showToast } from '../utils/showToast';

/** What the routing needs of a navigation handle: the root's container or a screen's. */
export interface PushNavigation {
  currentRouteName(): string | undefined;
  /** Opens the route, or goes back to it in the stack, merging `params` into its own. */
  navigate(name: RouteName, params?: object): void;
  /** Replaces the stack with the one route. */
  reset(name: RouteName): void;
}

export const PROMO_CODE_ADDED = 'Promo code added successfully';
export const UNABLE_TO_OPEN_LINK = 'Unable to open link';

const SESSION_TYPES = ['casualsessionreminder', 'prepaidsessionreminder', 'lpr'];
const FOREGROUND_SESSION_TYPES = [...SESSION_TYPES, 'sessionupdated'];
const SESSION_ROUTES = ['activecasualsession', 'activeprepaidsession'];
/** Links a campaign may open: no script or data addresses. */
const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

const text = v.fallback(v.nullish(v.string()), undefined);
/** A receipt id may come as a number. */
const subject = v.fallback(
  v.nullish(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
  undefined,
);

/** Reads what the app understands of a payload; members of another kind count as absent. */
const payloadSchema = v.looseObject({
  type: text,
  data: v.fallback(
    v.nullish(
      v.looseObject({
        action: v.fallback(
          v.nullish(v.looseObject({ type: text, value: subject, message: text })),
          undefined,
        ),
        campaignContactID: v.fallback(v.nullish(v.union([v.string(), v.number()])), undefined),
        url: text,
      }),
    ),
    undefined,
  ),
}) satisfies v.GenericSchema<unknown, PushNotificationData>;

function readPayload(payload: unknown): PushNotificationData | undefined {
  if (payload === null || payload === undefined) return undefined;
  const read = v.safeParse(payloadSchema, payload);
  return read.success ? read.output : {};
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message's payload: a JSON text, or the JSON text of `{jsonString}` that holds it once more.
 * Anything that is not a text is the payload as it is. Throws on a text that is not JSON.
 */
export function extractPushNotificationData(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parsed: unknown = JSON.parse(value);
  if (isRecord(parsed) && typeof parsed.jsonString === 'string') return JSON.parse(parsed.jsonString);
  return parsed;
}

const lower = (value: string | null | undefined) => (value ?? '').toLowerCase();

/**
 * Loads the payload's session and shows it on its screen; answers whether a screen opened. The
 * screen follows the session: one with an end is pre-paid, whatever the message calls it.
 */
export async function openActiveSession(
  payload: PushNotificationData,
  navigation: PushNavigation,
  fromCurrentRoute: boolean,
): Promise<boolean> {
  const action = payload.data?.action;
  const session = await fetchSession(action?.value ?? '');
  if (!session) {
    if (fromCurrentRoute) navigation.reset('Home');
    return false;
  }
  const route = isCasualSession(session) ? 'ActiveCasualSession' : 'ActivePrePaidSession';
  navigation.navigate(route, { parkingSession: session });
  if (fromCurrentRoute && action?.message) showToast(action.message);
  return true;
}

async function openExternalLink(url: string): Promise<boolean> {
  if (OPENABLE_LINK.test(url) && (await Linking.canOpenURL(url))) {
    await Linking.openURL(url);
    return true;
  }
  showToast(UNABLE_TO_OPEN_LINK);
  return false;
}

async function runCampaign(payload: PushNotificationData, navigation: PushNavigation): Promise<boolean> {
  const details = payload.data;
  const campaignContactID = details?.campaignContactID;
  if (campaignContactID !== undefined && campaignContactID !== null && campaignContactID !== '') {
    try {
      await campaignsApi.recordInAppAction({ campaignContactID });
    } catch (error) {
      logError('processPushNotificationData recordInAppAction failed', error);
    }
  }
  const value = details?.action?.value ?? '';
  switch (details?.action?.type) {
    case 'Open external URL':
      return openExternalLink(value);
    case 'Set parking site':
      navigation.navigate('Products', { parkingSiteID: value });
      return true;
    case 'Set promo code':
      await campaignsApi.registerPromoCode({ code: value, isManageScreen: false });
      showToast(PROMO_CODE_ADDED);
      return false;
    default:
      return false;
  }
}

/** Routes a message the user opened; answers whether another screen or a link opened. */
export async function processPushNotificationData(
  payload: unknown,
  navigation: PushNavigation,
): Promise<boolean> {
  const data = readPayload(payload);
  if (!data) return false;
  const action = data.data?.action;
  if (SESSION_TYPES.includes(lower(data.type)) && action?.value) {
    return openActiveSession(data, navigation, false);
  }
  if (data.type === 'PushCampaign' && action?.value && action.type) {
    return runCampaign(data, navigation);
  }
  if (data.data?.url?.includes('PaymentMethods')) {
    navigation.navigate('PaymentMethods');
    return true;
  }
  return false;
}

/** Acts on a message that arrived in the foreground, by the screen now shown. */
export async function processPushNotificationDataForCurrentRoute(
  payload: unknown,
  navigation: PushNavigation,
): Promise<boolean> {
  const data = readPayload(payload);
  if (!data) return false;
  const route = lower(navigation.currentRouteName());
  const type = lower(data.type);
  if (SESSION_ROUTES.includes(route) && FOREGROUND_SESSION_TYPES.includes(type) && data.data?.action?.value) {
    return openActiveSession(data, navigation, true);
  }
  if (route === 'home' && type === 'sessionupdated') {
    navigation.navigate('Home', { refreshParkingSessions: true });
    return true;
  }
  return false;
}
