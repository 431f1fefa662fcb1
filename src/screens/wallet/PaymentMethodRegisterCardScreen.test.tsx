/*
 * Tests the hosted card page with a controllable web view in place of a real one. `openCardPage`
 * builds the stack and finishes the first load, then `pageGoesTo` plays a form post and the
 * address the server answers with. The tests read the outcome from the stack, the parameters of
 * the current route and the toasts. They cover new cards and re-authorised ones, addresses that
 * must not count as a completion, and a second completion after the first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../api/Config';
import { TarveloApi } from '../../api/TarveloApi';
import type { RootStackParamList } from '../../navigation/types';
import { navigationRef } from '../../navigation/rootNavigation';
import { webViewTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { mockServer } from '../../test/server';

const BASE = Config.TARVELO_API_BASEURL;
const COMPLETE = `${BASE}/HostedCardRegistrationComplete`;
/**
 * `toastsShown` filters this list, so its result follows the order here and ignores other texts.
 */
const TOASTS = [
  'Payment method added successfully',
  'Payment method updated successfully',
  'Error adding payment method',
  'Error updating payment method',
];

beforeEach(() => {
  // Gives the wallet beneath an empty list of groups in each test, as its content plays no part
  // here.
  mockServer.use(http.post('*/ParkingAPI/PaymentMethodGroups', () => HttpResponse.json([])));
});

/**
 * The route may be opened without parameters, so undefined is stripped to let the helper default
 * to an empty object.
 */
type CardParams = NonNullable<RootStackParamList['PaymentMethodRegisterCard']>;

/** The wallet, for a re-authorisation the edit screen, then the card page, its first page loaded. */
async function openCardPage(params: CardParams = {}) {
  const app = await renderApp({ signedIn: true });
  await app.open('PaymentMethods');
  // Puts the editor between the wallet and the card page, as when a card is re-authorised from
  // there; the stack checks depend on it.
  if (params.editPayment) {
    await app.open('PaymentMethodEdit', { cardId: params.cardId, systemType: 'CreditCard' });
  }
  await app.open('PaymentMethodRegisterCard', params);
  // The web view component is loaded lazily, so it is not there on the first render and has to be
  // waited for.
  await eventually(() => expect(webViewTestControls.isShown()).toBe(true));
  act(() => webViewTestControls.finishLoad());
  return app;
}

/** The user sends the page's form and the server answers at `url`. */
async function pageGoesTo(url: string) {
  // The post starts a load and the next line ends it at the answer's address, so the screen sees
  // both steps in order.
  act(() => void webViewTestControls.submitForm(`${BASE}/content/hostedCardRegistration`));
  act(() => webViewTestControls.finishLoad(url));
  await settle();
}

function currentParams() {
  return (navigationRef.getCurrentRoute()?.params ?? {}) as Record<string, unknown>;
}

function toastsShown() {
  return TOASTS.filter((text) => screen.queryByText(text));
}

function overlays() {
  return screen.queryAllByTestId('activity-indicator-overlay');
}

describe('the card page', () => {
  it('loads the page for the held token, under a cover for each load, and never shows the token', async () => {
    // The characters +, /, = and & change under URL encoding, so a token put into the address
    // unencoded would fail the check below.
    const token = 'Tok+en/with=&signs';
    // The spies are set before the app renders, so output from the start onwards is recorded too.
    const consoles = (['log', 'info', 'warn', 'error'] as const).map((method) => vi.spyOn(console, method));
    const app = await renderApp({ signedIn: true });
    // The token has to be set before the card page opens, because the screen builds its address
    // once, on its first render.
    TarveloApi.setAuthToken(token);
    await app.open('PaymentMethods');
    await app.open('PaymentMethodRegisterCard', {});
    await eventually(() => expect(webViewTestControls.isShown()).toBe(true));

    expect(screen.getByRole('heading', { name: 'Add payment method' })).toBeTruthy();
    // A new card has no id, so `editId` is present but empty.
    expect(webViewTestControls.loads()).toEqual([
      `${BASE}/content/hostedCardRegistration?userAuthToken=${encodeURIComponent(token)}&editId=`,
    ]);
    expect(overlays()).toHaveLength(1);
    act(() => webViewTestControls.finishLoad());
    expect(overlays()).toHaveLength(0);

    // The page's own form post brings the cover back, and the end of that load removes it again.
    act(() => void webViewTestControls.submitForm(`${BASE}/content/hostedCardRegistration`));
    expect(overlays()).toHaveLength(1);
    act(() => webViewTestControls.finishLoad(`${BASE}/content/hostedCardRegistration/check`));
    expect(overlays()).toHaveLength(0);
    expect(document.body.textContent).not.toContain(token);
    const logged = consoles.flatMap((spy) => spy.mock.calls);
    // The console is searched for the encoded form, the one that appears in the address.
    expect(JSON.stringify(logged)).not.toContain(encodeURIComponent(token));
  });

  it('goes back one screen before any completion, calling nothing', async () => {
    const onAdded = vi.fn();
    const app = await openCardPage({ onAdded });
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settle();
    expect(app.stack().slice(-1)).toEqual(['PaymentMethods']);
    expect(onAdded).not.toHaveBeenCalled();
  });
});

describe('a new card', () => {
  const onAdded = vi.fn();

  // The last column is the card id expected in the editor's parameters. Null means the address is
  // no completion, so nothing may change; undefined means the completion counts but brings no id.
  // The path and the result are matched whatever their case, while the origin has to be the right
  // one.
  it.each([
    ['an unrelated page', `${BASE}/content/hostedCardRegistration?step=2`, null],
    ['success in mixed case', `${BASE}/hostedCARDRegistrationComplete?Result=Success&id=77`, '77'],
    [
      'success on another origin',
      `https://cards.example.org/HostedCardRegistrationComplete?result=success&id=77`,
      null,
    ],
    ['success without "&id="', `${COMPLETE}?result=success`, undefined],
    ['success with a value after the id', `${COMPLETE}?result=success&id=77&ref=x9`, 'x9'],
  ])('%s', async (_case, url, cardId) => {
    const app = await openCardPage({ onAdded });
    await pageGoesTo(url);
    if (cardId === null) {
      expect(app.stack().slice(-2)).toEqual(['PaymentMethods', 'PaymentMethodRegisterCard']);
      expect(toastsShown()).toEqual([]);
      return;
    }
    // The editor is pushed on top of the card page, which stays beneath it.
    expect(app.stack().slice(-3)).toEqual([
      'PaymentMethods',
      'PaymentMethodRegisterCard',
      'PaymentMethodEdit',
    ]);
    // The opener's `onAdded` travels on as the editor's `onChanged`, and the id stays text as read
    // from the address.
    expect(currentParams()).toEqual({
      cardId,
      systemType: 'CreditCard',
      newlyAdded: true,
      onChanged: onAdded,
    });
    expect(toastsShown()).toEqual(['Payment method added successfully']);
    expect(webViewTestControls.state().loading).toBe(false);
    // Registering alone does not report to the opener; the callback has only been passed on to the
    // editor.
    expect(onAdded).not.toHaveBeenCalled();
  });

  it('returns to the wallet at an error, keeping its parameters', async () => {
    const onSelected = vi.fn();
    const app = await renderApp({ signedIn: true });
    // The wallet is opened with parameters of its own, to show that coming back does not replace
    // them with an empty set.
    await app.open('PaymentMethods', { selectionMode: true, onSelected });
    await app.open('PaymentMethodRegisterCard', { onAdded });
    await eventually(() => expect(webViewTestControls.isShown()).toBe(true));
    act(() => webViewTestControls.finishLoad());
    await pageGoesTo(`${COMPLETE}?result=error`);
    // 'Home' right below the wallet shows that the card page is gone and that no second wallet was
    // pushed.
    expect(app.stack().slice(-2)).toEqual(['Home', 'PaymentMethods']);
    expect(currentParams()).toEqual({ selectionMode: true, onSelected });
    expect(toastsShown()).toEqual(['Error adding payment method']);
  });

  it('counts only the first completion', async () => {
    const app = await openCardPage({ onAdded });
    await pageGoesTo(`${COMPLETE}?result=success&id=77`);
    await pageGoesTo(`${COMPLETE}?result=error`);
    // A later success with another id, this time without a form post, must not open a second
    // editor or change the id from 77.
    act(() => webViewTestControls.finishLoad(`${COMPLETE}?result=success&id=78`));
    await settle();
    expect(app.stack().slice(-3)).toEqual([
      'PaymentMethods',
      'PaymentMethodRegisterCard',
      'PaymentMethodEdit',
    ]);
    expect(currentParams()).toMatchObject({ cardId: '77' });
    expect(toastsShown()).toEqual(['Payment method added successfully']);
  });
});

describe('re-authorising a card', () => {
  it.each([
    [
      'success',
      `${COMPLETE}?result=success&id=501`,
      ['PaymentMethods', 'PaymentMethodEdit'],
      'Payment method updated successfully',
    ],
    ['an error', `${COMPLETE}?RESULT=ERROR`, ['PaymentMethods'], 'Error updating payment method'],
  ])('%s', async (_case, url, stackEnd, toast) => {
    const onAdded = vi.fn();
    const app = await openCardPage({ editPayment: true, cardId: 501, onAdded });
    expect(screen.getAllByRole('heading', { name: 'Edit payment method' }).length).toBeGreaterThan(0);
    // For a re-authorisation the first address ends with the id of the card being edited.
    expect(webViewTestControls.loads()[0]).toMatch(/&editId=501$/);

    await pageGoesTo(url);
    // Takes one entry more than `stackEnd`: three for success, two for an error. Starting at
    // 'Home' proves that neither the card page nor a second editor is left in between.
    expect(app.stack().slice(-stackEnd.length - 1)).toEqual(['Home', ...stackEnd]);
    if (stackEnd.length === 2) {
      // The page was opened with the number 501, but the id comes back from the address as text.
      // `newlyAdded` is false, so the editor offers "Delete" and not "Next".
      expect(currentParams()).toEqual({
        cardId: '501',
        systemType: 'CreditCard',
        newlyAdded: false,
        onChanged: onAdded,
      });
    }
    expect(toastsShown()).toEqual([toast]);
  });
});
