/*
 * Checks how a push payload turns into navigation, toasts, opened links and server calls. Payloads
 * are built by a small helper and sent through the routing with a recording navigation handle,
 * while a mock server supplies the sessions and keeps the requests. One group covers messages the
 * user opened, where the payload alone decides. The other covers messages that arrive in the
 * foreground, where the current route decides too. The tests compare the returned boolean as well
 * as the recorded effects.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CASUAL_SESSION_RECEIPT_ID,
  setHomeTestState,
  UPCOMING_SESSION_RECEIPT_ID,
} from '../../mock-server/seedHome';
import { TarveloApi } from '../api/TarveloApi';
import { crashReporterTestControls, linkingTestControls } from '../test/platform';
import { mockServer, requestsTo, SEED_AUTH_TOKEN } from '../test/server';
import type { RouteName } from '../navigation/types';
import {
  extractPushNotificationData,
  processPushNotificationData,
  processPushNotificationDataForCurrentRoute,
  type PushNavigation,
} from './pushRouting';

/**
 * The mock below is lifted above the imports, so the array it uses has to be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/showToast', () => ({ showToast: (message: string) => toasts.push(message) }));

/**
 * Receipt IDs travel as text in a payload, so the seeded numbers are converted once here.
 */
const CASUAL = String(CASUAL_SESSION_RECEIPT_ID);
const PRE_PAID = String(UPCOMING_SESSION_RECEIPT_ID);
/**
 * A receipt that belongs to no seeded session, for the cases where the lookup must come back
 * without one.
 */
const GONE = '990099';

/** A navigation handle that records what the routing asked of it. */
function recordingNavigation(currentRoute = 'Home') {
  // A navigate call is kept as a list, with its parameters only if there are any, and a reset as
  // plain text: ['PaymentMethods'], ['Products', {...}] or 'reset Home'.
  const steps: (string | [string, object?])[] = [];
  const navigation: PushNavigation = {
    currentRouteName: () => currentRoute,
    navigate: (name: RouteName, params?: object) => void steps.push(params ? [name, params] : [name]),
    reset: (name: RouteName) => void steps.push(`reset ${name}`),
  };
  return { navigation, steps };
}

/** The navigation steps, with a session parameter named by its receipt. */
function stepsByReceipt(steps: (string | [string, object?])[]) {
  // Only steps that carry a parkingSession are rewritten, so a test can name a receipt instead of
  // repeating the whole session record. Resets and other parameters pass through unchanged.
  return steps.map((step) => {
    if (typeof step === 'string' || !step[1] || !('parkingSession' in step[1])) return step;
    const { receiptID } = step[1].parkingSession as { receiptID: number };
    return [step[0], `receipt ${receiptID}`];
  });
}

/**
 * The contact ID is filled in only when the action has a type, as in the campaign cases.
 * message('LPR', { value: '57' }) therefore carries none.
 */
function message(type: string, action?: { type?: string; value?: string; message?: string }, url?: string) {
  return { type, data: { action, url, campaignContactID: action?.type ? 'C77' : undefined } };
}

// Each test starts with the auth token set, one casual and one upcoming session, links that open,
// and no toasts.
beforeEach(() => {
  TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
  setHomeTestState({ sessions: 'casualAndUpcoming' });
  linkingTestControls.setBehaviour({ canOpen: true });
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});

// Opened links are recorded by the controls, so they are reset before the next test compares its
// list.
afterEach(() => linkingTestControls.reset());

describe('extractPushNotificationData', () => {
  // The same record goes in as text, as wrapped text and as an object, and has to come out equal
  // each time.
  const record = { type: 'LPR', data: { action: { value: '57' } } };
  it.each<[string, unknown, unknown]>([
    ['a JSON text', JSON.stringify(record), record],
    ['a JSON text wrapped in jsonString', JSON.stringify({ jsonString: JSON.stringify(record) }), record],
    ['a jsonString that is no text', JSON.stringify({ jsonString: 5 }), { jsonString: 5 }],
    ['a record already', record, record],
    ['nothing', undefined, undefined],
  ])('takes %s', (_name, value, payload) => {
    // The wrapper is undone only when jsonString holds text, which is then parsed a second time.
    // With the number 5 in it, the outer object is returned as it is.
    expect(extractPushNotificationData(value)).toEqual(payload);
  });

  it('fails on a text that is not JSON', () => {
    // The parse error reaches the caller; it is not turned into an empty payload.
    expect(() => extractPushNotificationData('{not json')).toThrow();
  });
});

// Upper and lower case matter in some places only. Reminder types match in any case, so 'lpr'
// works like 'LPR', but 'pushcampaign' is not taken as a campaign and a link with 'paymentmethods'
// opens nothing. The screen comes from the session found: an LPR message with the pre-paid receipt
// opens ActivePrePaidSession.
describe('processPushNotificationData: a message the user opened', () => {
  it.each<[string, unknown, boolean, unknown[]]>([
    [
      'lpr in lower case',
      message('lpr', { value: CASUAL }),
      true,
      [['ActiveCasualSession', `receipt ${CASUAL}`]],
    ],
    [
      'a reminder for a casual session',
      message('CasualSessionReminder', { value: CASUAL }),
      true,
      [['ActiveCasualSession', `receipt ${CASUAL}`]],
    ],
    [
      'the pre-paid reminder',
      message('PrePaidSessionReminder', { value: PRE_PAID }),
      true,
      [['ActivePrePaidSession', `receipt ${PRE_PAID}`]],
    ],
    // The screen follows the session, whatever the type calls it.
    [
      'the pre-paid reminder in lower case',
      message('prepaidsessionreminder', { value: PRE_PAID }),
      true,
      [['ActivePrePaidSession', `receipt ${PRE_PAID}`]],
    ],
    [
      'LPR for a pre-paid session',
      message('LPR', { value: PRE_PAID }),
      true,
      [['ActivePrePaidSession', `receipt ${PRE_PAID}`]],
    ],
    ['a reminder for a session no longer listed', message('LPR', { value: GONE }), false, []],
    ['a reminder without a receipt', message('LPR', {}), false, []],
    ['SessionUpdated: only the link rule', message('SessionUpdated', { value: CASUAL }), false, []],
    [
      'a link naming PaymentMethods',
      message('Other', undefined, 'https://app.tarvelo.test/PaymentMethods?card=1'),
      true,
      [['PaymentMethods']],
    ],
    [
      'a link naming paymentmethods in lower case',
      message('Other', undefined, 'https://x/paymentmethods'),
      false,
      [],
    ],
    [
      'a campaign that sets the car park',
      message('PushCampaign', { type: 'Set parking site', value: '104' }),
      true,
      [['Products', { parkingSiteID: '104' }]],
    ],
    [
      'a campaign without an action type: the link rule',
      message('PushCampaign', { value: '104' }, 'https://x/PaymentMethods'),
      true,
      [['PaymentMethods']],
    ],
    [
      'pushcampaign in lower case',
      message('pushcampaign', { type: 'Set parking site', value: '104' }),
      false,
      [],
    ],
    ['an unknown campaign action', message('PushCampaign', { type: 'Dance', value: '1' }), false, []],
    ['no payload', undefined, false, []],
    ['a payload that is no record', 42, false, []],
  ])('%s', async (_name, payload, result, steps) => {
    const { navigation, steps: taken } = recordingNavigation();
    // In these rows true goes with exactly one navigation step and false with none, so the result
    // tells whether something was opened.
    expect(await processPushNotificationData(payload, navigation)).toBe(result);
    expect(stepsByReceipt(taken)).toEqual(steps);
    // No row may show a toast, not even the one whose session is no longer listed.
    expect(toasts).toEqual([]);
  });

  it('a campaign promo code is registered once, then the toast; nothing opens', async () => {
    const { navigation, steps } = recordingNavigation();
    const payload = message('PushCampaign', { type: 'Set promo code', value: 'WELCOME10' });
    // The result is false although the code was registered, because no screen or link was opened.
    expect(await processPushNotificationData(payload, navigation)).toBe(false);
    // Comparing the whole list of bodies also fixes the number of calls: one record of the
    // campaign action, then below one registration of the code.
    expect(requestsTo('RecordInAppAction').map((request) => JSON.parse(request.body))).toEqual([
      { campaignContactID: 'C77' },
    ]);
    expect(requestsTo('RegisterPromoCode').map((request) => JSON.parse(request.body))).toEqual([
      { code: 'WELCOME10', isManageScreen: false },
    ]);
    expect(toasts).toEqual(['Promo code added successfully']);
    expect(steps).toEqual([]);
  });

  it('a refused promo code fails the call and shows no toast', async () => {
    const { navigation } = recordingNavigation();
    const payload = message('PushCampaign', { type: 'Set promo code', value: 'NOSUCHCODE' });
    // A refused code rejects, so the caller has to handle it; the success toast must not have been
    // shown by then.
    await expect(processPushNotificationData(payload, navigation)).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it('a failed campaign record is logged and the action still runs', async () => {
    // Only this endpoint is made to fail, so that what follows depends on the campaign record
    // alone.
    mockServer.use(
      http.post('*/ParkingAPI/RecordInAppAction', () => new HttpResponse(null, { status: 500 })),
    );
    const { navigation, steps } = recordingNavigation();
    const payload = message('PushCampaign', { type: 'Set parking site', value: '104' });
    // Recording the campaign is a side step: its failure is logged, and the car park still opens
    // with the result true.
    expect(await processPushNotificationData(payload, navigation)).toBe(true);
    expect(steps).toEqual([['Products', { parkingSiteID: '104' }]]);
    // Only the start of the entry is compared, and other logged errors may stand beside it.
    expect(
      crashReporterTestControls
        .recordedErrors()
        .some((error) => error.startsWith('processPushNotificationData recordInAppAction failed')),
    ).toBe(true);
  });

  it.each<[string, string, boolean, string[], string[]]>([
    ['a link the phone opens', 'https://tarvelo.test/offer', true, ['https://tarvelo.test/offer'], []],
    ['a link the phone cannot open', 'geo:1,2', false, [], ['Unable to open link']],
    ['a script address', 'javascript:alert(1)', false, [], ['Unable to open link']],
  ])('a campaign link: %s', async (_name, url, result, opened, shown) => {
    // The phone refuses only geo: links here. It would accept the javascript: address, so that row
    // passes only if the routing itself turns the address down.
    linkingTestControls.setBehaviour({ canOpen: (link) => !link.startsWith('geo:') });
    const { navigation } = recordingNavigation();
    const payload = message('PushCampaign', { type: 'Open external URL', value: url });
    // An opened link gives true without a navigation step; a link that was not opened gives false
    // and a toast.
    expect(await processPushNotificationData(payload, navigation)).toBe(result);
    expect(linkingTestControls.opened()).toEqual(opened);
    expect(toasts).toEqual(shown);
  });
});

// A session message acts only where it matters. On a session screen the session is opened anew,
// with the route name matched in any case, and a session no longer listed resets to Home. On Home
// only SessionUpdated counts and asks for a refresh. Campaigns do nothing on the session screen.
describe('processPushNotificationDataForCurrentRoute: a message in the foreground', () => {
  it.each<[string, string, unknown, boolean, unknown[], string[]]>([
    [
      'SessionUpdated on the casual screen',
      'ActiveCasualSession',
      message('SessionUpdated', { value: CASUAL, message: 'Your session was updated' }),
      true,
      [['ActiveCasualSession', `receipt ${CASUAL}`]],
      ['Your session was updated'],
    ],
    [
      'a casual reminder on the pre-paid screen, route in lower case',
      'activeprepaidsession',
      message('CasualSessionReminder', { value: CASUAL }),
      true,
      [['ActiveCasualSession', `receipt ${CASUAL}`]],
      [],
    ],
    [
      'a reminder for a session no longer listed',
      'ActiveCasualSession',
      message('LPR', { value: GONE, message: 'Gone' }),
      false,
      ['reset Home'],
      [],
    ],
    [
      'SessionUpdated on Home',
      'Home',
      message('sessionupdated', { value: CASUAL }),
      true,
      [['Home', { refreshParkingSessions: true }]],
      [],
    ],
    ['a reminder on Home', 'Home', message('LPR', { value: CASUAL }), false, [], []],
    [
      'SessionUpdated on another screen',
      'Products',
      message('SessionUpdated', { value: CASUAL }),
      false,
      [],
      [],
    ],
    [
      'a campaign on the session screen',
      'ActiveCasualSession',
      message('PushCampaign', { type: 'Set parking site', value: '1' }),
      false,
      [],
      [],
    ],
  ])('%s', async (_name, route, payload, result, steps, shown) => {
    // The row's route is what currentRouteName reports, which is the only difference in set-up
    // from the opened-message cases.
    const { navigation, steps: taken } = recordingNavigation(route);
    // The reset to Home still gives false, so here false does not mean that the navigation was
    // left alone.
    expect(await processPushNotificationDataForCurrentRoute(payload, navigation)).toBe(result);
    expect(stepsByReceipt(taken)).toEqual(steps);
    // The action's own message is shown when its session was found. In the row with the missing
    // receipt the text 'Gone' is present but must not appear.
    expect(toasts).toEqual(shown);
  });
});
