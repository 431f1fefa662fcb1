import { http, HttpResponse } from 'msw';
import type { PlaceServiceError } from '../../src/types/search';
import type { VehicleRegistration } from '../../src/types/wallet';
import { isQuoteMode, preBookingStore, QUOTE_MODES } from '../seedPreBooking';
import { PLACE_SERVICE_MODES, PLACE_SERVICE_PATHS, placeService, type PlaceServiceMode } from '../seedPlaces';
import { isWalletSwitch, WALLET_SWITCHES, walletStore } from '../seedWallet';
import { logRequest, store } from '../store';
import { userByName } from './account';
import { bodyText, headerRecord, queryOf } from './common';
import { CAMPAIGN_MODES, isCampaignMode, setCampaignMode } from './inAppCampaigns';
import { isOutstandingMode, OUTSTANDING_MODES, setOutstandingMode } from './outstanding';
import { resetCodesByEmail } from './passwords';
import { accountAllowsLpr, plateRecord } from './plates';
import { bookingStore, isStartMode, START_MODES } from './preBookingStart';

/** What `GET /__mock/account` shows of an account. */
export interface MockAccountView {
  contactIdentifier: string;
  email: string;
  plates: VehicleRegistration[];
  allowLPR: boolean;
}

const FAVOURITE_DELETE_SWITCHES = ['hold', 'release', 'fail', 'ok'] as const;

/** "release" (or "ok") answers every deletion held back, and those after it at once. */
function setFavouriteDelete(value: (typeof FAVOURITE_DELETE_SWITCHES)[number]): void {
  if (value === 'hold' || value === 'fail') {
    walletStore.favouriteDeleteMode = value;
    return;
  }
  walletStore.favouriteDeleteMode = 'ok';
  for (const release of walletStore.heldFavouriteDeletes.splice(0)) release();
}

function favouriteControlState() {
  return {
    delete: walletStore.favouriteDeleteMode,
    save: walletStore.favouriteSaveFails ? 'fail' : 'ok',
    deletes: walletStore.favouriteDeletes,
    held: walletStore.heldFavouriteDeletes.length,
  };
}

function logged(request: Request, body: string): void {
  const url = new URL(request.url);
  logRequest({
    method: request.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: headerRecord(request.headers),
    body,
  });
}

/** Runs before every other handler: logs the request and plays a server that is down. */
export const controlHandlers = [
  http.all('*/ParkingAPI/*', async ({ request }) => {
    let body = '';
    let refused: Response | undefined;
    try {
      body = await bodyText(request.clone());
    } catch (error) {
      if (!(error instanceof Response)) throw error;
      refused = error;
    }
    logged(request, body);
    if (store.failure === 'refuse') {
      return new HttpResponse('Service Unavailable', {
        status: 503,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
    if (store.failure === 'drop') return HttpResponse.error();
    return refused;
  }),

  // The place service is logged with the parking API and refuses on its own switch.
  http.all(PLACE_SERVICE_PATHS, ({ request }) => {
    logged(request, '');
    if (placeService.mode !== 'refuse') return undefined;
    return HttpResponse.json(
      {
        error: { message: 'The place service is unavailable.', code: 'Unavailable' },
      } satisfies PlaceServiceError,
      { status: 503 },
    );
  }),

  // Browser tests reach the place service's switch here, past the HTTP test controls.
  http.post('*/__mock/places', async ({ request }) => {
    const { mode } = ((await request.json().catch(() => ({}))) ?? {}) as { mode?: PlaceServiceMode };
    if (!mode || !PLACE_SERVICE_MODES.includes(mode)) {
      return HttpResponse.json(
        { error: `mode must be one of ${PLACE_SERVICE_MODES.join(', ')}` },
        { status: 400 },
      );
    }
    placeService.mode = mode;
    return HttpResponse.json({ mode });
  }),

  // Fills or empties the campaign queue of the run; it starts empty.
  http.post('*/__mock/campaigns', async ({ request }) => {
    const { mode } = ((await request.json().catch(() => ({}))) ?? {}) as { mode?: unknown };
    if (!isCampaignMode(mode)) {
      return HttpResponse.json(
        { error: `mode must be one of ${CAMPAIGN_MODES.join(', ')}` },
        { status: 400 },
      );
    }
    setCampaignMode(mode);
    return HttpResponse.json({ mode });
  }),

  // Makes the run's pre-booking price quotes fail or answer again, and forces the reply of its bookings.
  http.post('*/__mock/prebooking', async ({ request }) => {
    const { quote, start } = ((await request.json().catch(() => ({}))) ?? {}) as {
      quote?: unknown;
      start?: unknown;
    };
    if (start !== undefined && !isStartMode(start)) {
      return HttpResponse.json({ error: `start must be one of ${START_MODES.join(', ')}` }, { status: 400 });
    }
    if ((start === undefined || quote !== undefined) && !isQuoteMode(quote)) {
      return HttpResponse.json({ error: `quote must be one of ${QUOTE_MODES.join(', ')}` }, { status: 400 });
    }
    if (quote !== undefined) preBookingStore.quote = quote;
    if (start !== undefined) bookingStore.start = start;
    return HttpResponse.json({
      ...(quote !== undefined && { quote }),
      ...(start !== undefined && { start }),
    });
  }),

  http.get('*/__mock/prebooking', () =>
    HttpResponse.json({
      quote: preBookingStore.quote,
      start: bookingStore.start,
      startRequests: bookingStore.startRequests,
      bookings: bookingStore.bookings,
    }),
  ),

  // Makes the wallet's and the plates' requests fail ("fail"), or answer again ("ok"), by switch.
  http.post('*/__mock/wallet', async ({ request }) => {
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const named = Object.keys(body);
    const valid = named.every((key) => isWalletSwitch(key) && (body[key] === 'fail' || body[key] === 'ok'));
    if (named.length === 0 || !valid) {
      return HttpResponse.json(
        { error: `${WALLET_SWITCHES.join(', ')} must each be "fail" or "ok"` },
        { status: 400 },
      );
    }
    for (const key of named.filter(isWalletSwitch)) walletStore.failing[key] = body[key] === 'fail';
    return HttpResponse.json(
      Object.fromEntries(WALLET_SWITCHES.map((key) => [key, walletStore.failing[key] ? 'fail' : 'ok'])),
    );
  }),

  // Holds back favourite deletions until released, or fails them; fails favourite saves.
  http.post('*/__mock/favourites', async ({ request }) => {
    const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
    const { delete: remove, save } = body;
    const deleteValid = remove === undefined || FAVOURITE_DELETE_SWITCHES.includes(remove as never);
    const saveValid = save === undefined || save === 'fail' || save === 'ok';
    if ((remove === undefined && save === undefined) || !deleteValid || !saveValid) {
      return HttpResponse.json(
        { error: `delete must be one of ${FAVOURITE_DELETE_SWITCHES.join(', ')}; save "fail" or "ok"` },
        { status: 400 },
      );
    }
    if (remove !== undefined) setFavouriteDelete(remove as (typeof FAVOURITE_DELETE_SWITCHES)[number]);
    if (save !== undefined) walletStore.favouriteSaveFails = save === 'fail';
    return HttpResponse.json(favouriteControlState());
  }),

  http.get('*/__mock/favourites', () => HttpResponse.json(favouriteControlState())),

  // Gives the seeded user an outstanding payment, refuses its retries, or clears what is owed.
  http.post('*/__mock/outstanding', async ({ request }) => {
    const { mode } = ((await request.json().catch(() => ({}))) ?? {}) as { mode?: unknown };
    if (!isOutstandingMode(mode)) {
      return HttpResponse.json(
        { error: `mode must be one of ${OUTSTANDING_MODES.join(', ')}` },
        { status: 400 },
      );
    }
    setOutstandingMode(mode, store.users);
    return HttpResponse.json({ mode });
  }),

  // The last password reset code e-mailed to each account, by its address.
  http.get('*/__mock/reset-codes', () => HttpResponse.json(resetCodesByEmail())),

  // An account's plates and licence plate recognition switch, by e-mail address or mobile number.
  http.get('*/__mock/account', ({ request }) => {
    const user = userByName(queryOf(request).get('userName'));
    if (!user) return HttpResponse.json({ error: 'no account uses that userName' }, { status: 404 });
    return HttpResponse.json({
      contactIdentifier: user.contactIdentifier,
      email: user.email,
      plates: user.plates.map((plate) => plateRecord(user, plate)),
      allowLPR: accountAllowsLpr(user),
    } satisfies MockAccountView);
  }),
];
