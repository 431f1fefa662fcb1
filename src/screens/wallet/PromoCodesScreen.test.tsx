/*
 * Drives the promo code list inside the whole app, signed in, with a mock server answering its
 * requests. The tests cover loading the groups, taking up the code stored under `LastAddedPromo`,
 * marking and choosing rows, and leaving the list. A test that needs its own replies calls `serve`
 * before `openList`, because opening the list sends the request. Results are then read from
 * accessible roles, from the navigation stack and route params, and from the requests that `serve`
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { aPromoCode } from '../../test/fixtures';
import { backButtonTestControls, crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo } from '../../test/server';
import type { PromoCode, PromoCodeGroup } from '../../types/wallet';

type Params = NonNullable<RootStackParamList['PromoCodes']>;

const TIDEVIEW = 109;

/**
 * Has neither a code nor a `promoCodeID`; the missing id is what makes its row the marked one
 * while nothing is selected.
 */
const noCode: PromoCode = { description: 'Park without a promo code' };
const welcome = aPromoCode({ promoCodeID: 401, code: 'WELCOME10', merchant: 'Tarvelo', promoCodeCount: 3 });
/**
 * Its merchant is set although the row is expected not to draw it, and its `subSiteName` drives
 * the product reselection case.
 */
const staff = aPromoCode({
  promoCodeID: 404,
  code: 'STAFF',
  description: 'Staff parking',
  merchant: 'Kauri Point',
  promoCodeCount: 1,
  subSiteName: 'Kauri Point Staff',
});
const summer = aPromoCode({ promoCodeID: 403, code: 'SUMMER25', description: 'Summer special' });
const cityEats = aPromoCode({ promoCodeID: 405, code: 'CITYEATS', description: '$2 off when you dine' });

/**
 * The order matters. A code just added is taken up only from the first active group, so CITYEATS
 * sits in a later active one to be missed. SUMMER25 in an inactive group serves as the dimmed row,
 * and the last group has no entries.
 */
const GROUPS: PromoCodeGroup[] = [
  { name: 'Available promo codes', active: true, promoCodes: [noCode, welcome, staff] },
  { name: 'Unavailable promo codes', active: false, promoCodes: [summer] },
  { name: 'Other car parks', active: true, promoCodes: [cityEats] },
  { name: 'Expired', active: false, promoCodes: [] },
];

/** Serves `groups` (a failing load when null) and records what the list sends. */
function serve(groups: PromoCodeGroup[] | null, { saveFails = false } = {}) {
  // Filled by the handlers as requests arrive, so the returned object is read after the list has
  // been opened.
  const sent = { bodies: [] as unknown[], saves: [] as Record<string, string>[] };
  mockServer.use(
    http.post('*/ParkingAPI/PromoCodeGroups', async ({ request }) => {
      sent.bodies.push(await request.json());
      // An empty array is truthy and therefore a successful reply without groups; only null makes
      // the load fail.
      return groups ? HttpResponse.json({ groups }) : new HttpResponse('Down', { status: 500 });
    }),
    http.get('*/ParkingAPI/PromoCodeLastUsedSave', ({ request }) => {
      // Query values arrive as texts, which is why the expected saves hold '401' and not 401.
      sent.saves.push(Object.fromEntries(new URL(request.url).searchParams));
      return saveFails ? new HttpResponse('Down', { status: 500 }) : HttpResponse.json({});
    }),
  );
  return sent;
}

/**
 * Pass `app` when routes were already put on the stack below the list; otherwise a fresh signed-in
 * app is rendered. It waits for the overlay to go, then settles once more so that work following
 * the load can finish before the test looks.
 */
async function openList(params?: Params, app?: RenderedApp): Promise<RenderedApp> {
  const opened = app ?? (await renderApp({ signedIn: true }));
  await opened.open('PromoCodes', params);
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  await settle();
  return opened;
}

/**
 * `extra` is spread last and replaces whole entries: giving `params` drops both the site and the
 * plate set here unless they are repeated.
 */
const selecting = (extra: Partial<Params> = {}): Params => ({
  selectionMode: true,
  params: { parkingSiteID: TIDEVIEW, vehicleRegistration: 'TRV123' },
  ...extra,
});

/**
 * Matches the start of the row's label, because a merchant or description may follow the code
 * there.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const isChecked = (name: string) => radio(name).getAttribute('aria-checked') === 'true';
/**
 * Lists the codes of the checked rows by taking the label up to its first comma, so "STAFF, Staff
 * parking" gives "STAFF". An entry without a code appears as "No promo code".
 */
const checkedRows = () =>
  screen
    .queryAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.getAttribute('aria-label')?.split(',')[0]);

async function pressRow(name: string) {
  fireEvent.click(radio(name));
  await settle();
}

async function press(name: string) {
  // Several buttons may share a name; the last one in document order is pressed.
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
}

const currentParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
const storedPromo = () => LocalStorage.retrieve(StorageKeys.LastAddedPromo);
const loggedLoadFailure = () =>
  crashReporterTestControls.recordedErrors().some((error) => error.startsWith('getPromoCodes'));

// Puts back the real `LocalStorage.retrieve` that the take-up cases spy on.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the list', () => {
  // Each row gives a name, the route params and the exact request body. Opening without params
  // must send an empty object, and a `receiptID` of null has to arrive as null and not be dropped.
  it.each<[string, Params | undefined, Record<string, unknown>]>([
    ['the settings menu', undefined, {}],
    [
      'the start confirmation',
      selecting({
        params: { parkingSiteID: TIDEVIEW, vehicleRegistration: 'TRV123', productID: 10901, receiptID: null },
      }),
      { parkingSiteID: TIDEVIEW, vehicleRegistration: 'TRV123', productID: 10901, receiptID: null },
    ],
    [
      'a running session',
      selecting({
        params: {
          parkingSiteID: TIDEVIEW,
          vehicleRegistration: 'TRV123',
          productID: 10901,
          receiptID: 9001,
          subSitePromoCodes: true,
        },
      }),
      {
        parkingSiteID: TIDEVIEW,
        vehicleRegistration: 'TRV123',
        productID: 10901,
        receiptID: 9001,
        subSitePromoCodes: true,
      },
    ],
  ])('asks for the groups with what %s gives', async (_, params, body) => {
    await openList(params);
    const sent = requestsTo('PromoCodeGroups');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toStrictEqual(body);
    expect(screen.getByText('Available promo codes')).toBeTruthy();
  });

  it('draws each group with its rows, and "No promo codes added" under an empty one', async () => {
    serve(GROUPS);
    await openList(selecting());
    for (const group of GROUPS) expect(screen.getByText(group.name)).toBeTruthy();
    expect(screen.getAllByText('No promo codes added')).toHaveLength(1);
    expect(radio('WELCOME10').textContent).toContain('Tarvelo');
    // The text of nested elements is joined without spaces. Comparing the whole of it proves that
    // the merchant "Kauri Point" is not drawn; the next line proves the same for the description
    // of the entry without a code.
    expect(radio('STAFF').textContent).toBe('STAFFStaff parking');
    expect(radio('No promo code').textContent).toBe('No promo code');
    expect(screen.queryByRole('link', { name: /^More details No promo code/ })).toBeNull();
    // WELCOME10, STAFF, SUMMER25 and CITYEATS have one link each, the dimmed SUMMER25 included.
    expect(screen.getAllByRole('link', { name: /^More details/ })).toHaveLength(4);
  });

  it('shows its own empty group when the server forms none', async () => {
    serve([]);
    await openList(selecting());
    expect(screen.getByText('Your active promo codes')).toBeTruthy();
    expect(screen.getByText('No promo codes added')).toBeTruthy();
  });

  it('logs a failed load, removes the overlay and shows no group', async () => {
    serve(null);
    await openList(selecting());
    expect(loggedLoadFailure()).toBe(true);
    // The substitute group belongs to a successful empty reply; after a failed load it would
    // wrongly tell the user that there are no codes.
    expect(screen.queryByText('Your active promo codes')).toBeNull();
    expect(screen.getByText('Add promo code')).toBeTruthy();
  });
});

describe('taking up the code just added', () => {
  const welcomeSave = {
    parkingSiteID: String(TIDEVIEW),
    vehicleRegistration: 'TRV123',
    promoCodeID: '401',
    promoCode: 'WELCOME10',
  };

  it.each<{
    case: string;
    params?: Params;
    stored: { promoCode: string; promoCodeID: number };
    groups?: PromoCodeGroup[] | null;
    saveFails?: boolean;
    /**
     * The last-used requests expected, in order; an empty list means that none may be sent.
     */
    saves: Record<string, string>[];
    /**
     * The entry that must be reported and marked; when left out, `onSelected` must not be called.
     */
    chosen?: PromoCode;
    /**
     * Whether the stored code is still there afterwards. It is used up even when it is not found
     * in the first active group, but survives a failed load or a failed save.
     */
    kept: boolean;
  }>([
    {
      case: 'found in the first active group',
      params: selecting(),
      stored: { promoCode: 'WELCOME10', promoCodeID: 401 },
      saves: [welcomeSave],
      chosen: welcome,
      kept: false,
    },
    {
      case: 'found, with no plate given',
      params: selecting({ params: { parkingSiteID: TIDEVIEW } }),
      stored: { promoCode: 'WELCOME10', promoCodeID: 401 },
      saves: [{ ...welcomeSave, vehicleRegistration: '' }],
      chosen: welcome,
      kept: false,
    },
    {
      case: 'a sub-site code',
      params: selecting(),
      stored: { promoCode: 'STAFF', promoCodeID: 404 },
      saves: [],
      chosen: staff,
      kept: false,
    },
    {
      case: 'only in a later active group',
      params: selecting(),
      stored: { promoCode: 'CITYEATS', promoCodeID: 405 },
      saves: [],
      kept: false,
    },
    {
      case: 'in list mode',
      stored: { promoCode: 'WELCOME10', promoCodeID: 401 },
      saves: [],
      kept: true,
    },
    {
      case: 'when the groups fail to load',
      params: selecting(),
      stored: { promoCode: 'WELCOME10', promoCodeID: 401 },
      groups: null,
      saves: [],
      kept: true,
    },
    {
      case: 'when recording it as last used fails',
      params: selecting(),
      stored: { promoCode: 'WELCOME10', promoCodeID: 401 },
      saveFails: true,
      saves: [welcomeSave],
      kept: true,
    },
  ])('$case', async ({ params, stored, groups = GROUPS, saveFails, saves, chosen, kept }) => {
    // Cases without `groups` get GROUPS, while null stays null, since a destructuring default
    // replaces undefined only.
    const sent = serve(groups, { saveFails });
    // Stored before the list opens, as the list looks for it after loading. The spy comes after
    // this and before opening, so that it sees the list's own read.
    await LocalStorage.store(StorageKeys.LastAddedPromo, stored);
    const retrieve = vi.spyOn(LocalStorage, 'retrieve');
    const onSelected = vi.fn();
    // Stays undefined for list mode, so that the route really opens without params.
    await openList(params && { ...params, onSelected });
    expect(sent.saves).toEqual(saves);
    if (chosen) {
      expect(onSelected).toHaveBeenCalledExactlyOnceWith(chosen);
      expect(checkedRows()).toEqual([chosen.code]);
    } else {
      expect(onSelected).not.toHaveBeenCalled();
    }
    // Counted before `storedPromo()` below, which goes through the same spied method and would add
    // a read.
    const reads = retrieve.mock.calls.filter(([key]) => key === StorageKeys.LastAddedPromo).length;
    // One read is expected in selection mode after a successful load, and none in list mode or
    // when the load failed.
    expect(reads).toBe(params && groups ? 1 : 0);
    expect(await storedPromo()).toEqual(kept ? stored : undefined);
  });

  it('loads again when shown again and then chooses a code added meanwhile', async () => {
    const sent = serve(GROUPS);
    const onSelected = vi.fn();
    const app = await openList(selecting({ onSelected }));
    await press('Add promo code');
    expect(app.currentRoute()).toBe('PromoCodeAdd');
    expect(currentParams()).toEqual({ calledFromSettings: false });
    // Stands for the add screen's result: the code is written straight to storage while that
    // screen covers the list.
    await LocalStorage.store(StorageKeys.LastAddedPromo, { promoCode: 'WELCOME10', promoCodeID: 401 });
    act(() => navigationRef.goBack());
    await eventually(() => expect(onSelected).toHaveBeenCalledWith(welcome));
    // One load for the first opening and one for the return from the add screen.
    expect(sent.bodies).toHaveLength(2);
    expect(isChecked('WELCOME10')).toBe(true);
    expect(await storedPromo()).toBeUndefined();
  });
});

describe('marks and choices', () => {
  it('marks the rows without an id while nothing is selected, and moves the mark on each choice', async () => {
    serve(GROUPS);
    const onSelected = vi.fn();
    const app = await openList(selecting({ onSelected }));
    expect(checkedRows()).toEqual(['No promo code']);
    await pressRow('WELCOME10');
    await pressRow('WELCOME10');
    // Pressing the row already chosen reports it again; the second press is not swallowed.
    expect(onSelected.mock.calls).toEqual([[welcome], [welcome]]);
    expect(checkedRows()).toEqual(['WELCOME10']);
    expect(app.currentRoute()).toBe('PromoCodes');
  });

  it('never marks or takes a dimmed code, yet opens its details', async () => {
    serve(GROUPS);
    const onSelected = vi.fn();
    const app = await openList(
      selecting({ selectedPromoCode: { code: 'SUMMER25', promoCodeID: 403 }, onSelected }),
    );
    // The selection names SUMMER25, but a dimmed row takes no mark. The row without an id has none
    // either, because something is selected.
    expect(checkedRows()).toEqual([]);
    expect(radio('SUMMER25').getAttribute('aria-disabled')).toBe('true');
    await pressRow('SUMMER25');
    expect(onSelected).not.toHaveBeenCalled();
    expect(checkedRows()).toEqual([]);
    fireEvent.click(screen.getByRole('link', { name: 'More details SUMMER25' }));
    await settle();
    expect(app.currentRoute()).toBe('PromoCodeDetail');
    expect(currentParams()).toEqual({ promoCode: summer });
  });

  it('in list mode shows no marks, ignores presses and adds from settings', async () => {
    serve(GROUPS);
    const app = await openList();
    // Rows carry the radio role only in selection mode, so the next press has to find its row by
    // text.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.click(screen.getByText('WELCOME10'));
    await settle();
    expect(app.currentRoute()).toBe('PromoCodes');
    await press('Add promo code');
    expect(app.currentRoute()).toBe('PromoCodeAdd');
    expect(currentParams()).toEqual({ calledFromSettings: true });
  });

  // Each row gives a title, the dialog button, whether a Products route lies below the opener, and
  // the routes expected above the starting stack.
  it.each([
    ['"Cancel" keeps the list and its choice', 'Cancel', false, ['Placeholder', 'PromoCodes']],
    ['"Ok" replaces the opener with Products when the stack holds none', 'Ok', false, ['Products']],
    ['"Ok" returns to the Products route below the opener', 'Ok', true, ['Products']],
  ])('asks for a new product choice: %s', async (_, button, withProducts, above) => {
    serve(GROUPS);
    const app = await renderApp({ signedIn: true });
    const base = app.stack();
    // Opened before Placeholder, so Products ends up two routes below the list, with the opener
    // between them.
    if (withProducts) await app.open('Products', { parkingSiteID: TIDEVIEW, promoCode: welcome });
    await app.open('Placeholder');
    const onSelected = vi.fn();
    await openList(
      selecting({
        selectedPromoCode: welcome,
        onSelected,
        // True when exactly one of the two codes has a `subSiteName`. STAFF has one, so choosing
        // it in place of WELCOME10 must ask first.
        requiresProductReselection: (given) => Boolean(given.subSiteName) !== Boolean(welcome.subSiteName),
      }),
      app,
    );
    await pressRow('STAFF');
    expect(screen.getByText('Select parking product again')).toBeTruthy();
    expect(
      screen.getByText(
        'This promo code will change the parking product and price. Return to the previous screen to edit your promo code.',
      ),
    ).toBeTruthy();
    await press(button);
    expect(screen.queryByText('Select parking product again')).toBeNull();
    // After "Ok" both the opener and the list are gone and a single Products route is on top,
    // whether it was already there or had to be created.
    expect(app.stack()).toEqual([...base, ...above]);
    if (button === 'Cancel') expect(checkedRows()).toEqual(['WELCOME10']);
    else expect(currentParams()).toMatchObject({ promoCode: staff, parkingSiteID: TIDEVIEW });
    // Not even "Ok" calls back: the new code travels in the params of Products instead.
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  const headerBack = () => press('Back');
  const backButton = async () => {
    act(() => void backButtonTestControls.press());
    await settle();
  };

  it.each([
    ['the header back control', headerBack],
    ['the back button', backButton],
  ])('hands the choice back to the route named by redirectTo on %s', async (_, leave) => {
    serve(GROUPS);
    const app = await renderApp({ signedIn: true });
    const base = app.stack();
    await app.open('Products', { parkingSiteID: TIDEVIEW });
    await openList(
      {
        selectionMode: true,
        selectedPromoCode: null,
        params: { parkingSiteID: TIDEVIEW },
        redirectTo: 'Products',
      },
      app,
    );
    await pressRow('WELCOME10');
    await leave();
    expect(app.stack()).toEqual([...base, 'Products']);
    // `parkingSiteID` was given when Products was opened, so the code must be added to the params
    // of that route without losing the others.
    expect(currentParams()).toMatchObject({ promoCode: welcome, parkingSiteID: TIDEVIEW });
  });

  it.each([
    ['the header back control', headerBack],
    ['the back button', backButton],
  ])('without redirectTo closes on %s', async (_, leave) => {
    serve(GROUPS);
    const app = await renderApp({ signedIn: true });
    await app.open('Placeholder');
    await openList(selecting(), app);
    await leave();
    expect(app.currentRoute()).toBe('Placeholder');
  });
});
