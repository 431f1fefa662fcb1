/*
 * Tests the wallet list in its three uses: plain browsing, choosing a method for a purchase, and
 * choosing one for an outstanding payment. `serve` answers the two endpoints and counts their
 * calls, and `openWallet` waits until the screen is drawn. The press helpers then act as the user,
 * while the tests check the rows, the marks, the dialogs and what `onSelected` gets.
 * `changeThroughEditor` stands in for a finished edit by calling the editor's `onChanged` itself,
 * so nothing needs saving.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { crashReporterTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer } from '../../test/server';
import type { PaymentMethod, PaymentMethodGroup } from '../../types/wallet';

type Params = NonNullable<RootStackParamList['PaymentMethods']>;

const oldVisa: PaymentMethod = {
  id: 501,
  systemType: 'CreditCard',
  type: 'Visa',
  number: '4111 **** **** 1111',
  active: false,
};
/**
 * Shares the id 502 with the account below, so a method is identified only by its id and system
 * type together.
 */
const visa: PaymentMethod = {
  id: 502,
  systemType: 'CreditCard',
  type: 'Visa',
  number: '4111 **** **** 4111',
  alias: 'Work card',
  default: true,
  active: true,
};
const business: PaymentMethod = {
  id: 502,
  systemType: 'Business',
  description: 'Acme Ltd',
  number: 'BA-0001',
  active: true,
};
/**
 * The number is shorter than the three digits a row normally shows, so it is drawn whole.
 */
const shortCard: PaymentMethod = {
  id: 503,
  systemType: 'CreditCard',
  type: 'Amex',
  number: '12',
  active: true,
};
/**
 * Inactive like `oldVisa` but second in its group, so it must not bring up the note about unused
 * cards.
 */
const laterOld: PaymentMethod = { ...oldVisa, id: 504 };

/**
 * The first name holds two hyphens and a blank before the first: it is cut to "Personal cards "
 * with the blank kept.
 */
const GROUPS: PaymentMethodGroup[] = [
  { groupName: 'Personal cards -2026-main', paymentMethods: [oldVisa, visa] },
  { groupName: 'Accounts', paymentMethods: [business] },
  { groupName: 'Other cards', paymentMethods: [shortCard, laterOld] },
];

/** Serves `groups` (a failing load when null) and `lookUp` for any method looked up by key. */
function serve(groups: PaymentMethodGroup[] | null, lookUp: () => Response = () => HttpResponse.json([])) {
  // Returned at once and updated by the handlers, so tests read the counts after acting.
  const counts = { loads: 0, lookUps: [] as string[] };
  mockServer.use(
    http.post('*/ParkingAPI/PaymentMethodGroups', () => {
      counts.loads += 1;
      return groups ? HttpResponse.json(groups) : new HttpResponse('Down', { status: 500 });
    }),
    http.get('*/ParkingAPI/PaymentMethods', ({ request }) => {
      // The query string is kept with its question mark, as the tests compare it whole.
      counts.lookUps.push(new URL(request.url).search);
      return lookUp();
    }),
  );
  return counts;
}

async function openWallet(params?: Params): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('PaymentMethods', params);
  // The add button is awaited because it appears with or without methods, even after a failed
  // load.
  await eventually(() => expect(screen.getByText('Add payment method')).toBeTruthy());
  await settle();
  return app;
}

/** Matches blanks as drawn: the heading keeps its trailing blank, the card line its two. */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The test id joins both parts of the key, as in "method-502_CreditCard", which keeps the card and
 * the account with id 502 apart.
 */
const rowOf = (method: PaymentMethod) => screen.getByTestId(`method-${method.id}_${method.systemType}`);
/**
 * Only the dot counts as a mark; an active row may have an empty radio without it.
 */
const isMarked = (method: PaymentMethod) =>
  screen.queryByTestId(`radio-${method.id}_${method.systemType}-dot`) !== null;

async function pressRow(method: PaymentMethod) {
  // The row itself is the first button inside; "Edit", where present, comes after it.
  fireEvent.click(within(rowOf(method)).getAllByRole('button')[0]);
  await settle();
}

async function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The type is only asserted, not checked, so a test has to be sure which route is current.
 */
function currentParams<T>(): T {
  return navigationRef.getCurrentRoute()?.params as T;
}

/** Opens the editor from a row's "Edit", comes back and hands `method` to its `onChanged`. */
async function changeThroughEditor(app: RenderedApp, method: PaymentMethod | undefined) {
  // The editor is opened from the `visa` row whatever `method` is; only the value given to the
  // callback differs.
  fireEvent.click(within(rowOf(visa)).getByRole('button', { name: 'Edit' }));
  await settle();
  expect(app.currentRoute()).toBe('PaymentMethodEdit');
  // The callback has to be read before going back, since the wallet's own parameters are current
  // afterwards.
  const { onChanged } = currentParams<{ onChanged: (changed?: PaymentMethod) => void }>();
  act(() => navigationRef.goBack());
  await settle();
  act(() => onChanged(method));
  await settle();
}

describe('the wallet list', () => {
  it('heads each group by its name before the first hyphen, with the note only under a leading inactive card', async () => {
    serve(GROUPS);
    await openWallet();
    expect(screen.getByText('Personal cards ', asDrawn)).toBeTruthy();
    expect(screen.getByText('Accounts')).toBeTruthy();
    expect(screen.getByText('Other cards')).toBeTruthy();
    // Two groups hold an inactive card, but only "Personal cards" starts with one, so the note
    // appears once.
    expect(screen.getAllByText('Including cards not used for 12 months')).toHaveLength(1);
    expect(screen.queryByText('Payment methods')).toBeNull();
  });

  // A card row shows the last three characters of its number: "4111 **** **** 4111" ends in 111.
  // The short number "12" is shown as it is.
  it.each([
    ['a card', visa, ['default', '••••  111', 'Work card'], true],
    ['an inactive card', oldVisa, ['••••  111'], false],
    ['a card with a short number', shortCard, ['••••  12'], true],
    ['an account', business, ['Acme Ltd', 'BA-0001'], true],
  ])('draws %s with its texts and an "Edit" only when active', async (_, method, texts, editable) => {
    serve(GROUPS);
    await openWallet();
    const row = within(rowOf(method));
    for (const text of texts) expect(row.getByText(text, asDrawn)).toBeTruthy();
    // The exact text "default" has to be missing on methods without that flag, not only present on
    // the one that has it.
    expect(row.queryByText('default') !== null).toBe(method.default === true);
    expect(row.queryByRole('button', { name: 'Edit' }) !== null).toBe(editable);
  });

  // An empty answer and a failed load draw the same screen; only the failure is also recorded by
  // the crash reporter.
  it.each([
    ['no group', [] as PaymentMethodGroup[]],
    ['a failed load', null],
  ])('shows "No payment method added" after %s, and still adds a card', async (_, groups) => {
    serve(groups);
    const app = await openWallet();
    expect(screen.getByText('Payment methods')).toBeTruthy();
    expect(screen.getByText('No payment method added')).toBeTruthy();
    if (!groups) {
      expect(
        crashReporterTestControls
          .recordedErrors()
          .some((e) => e.startsWith('PaymentMethodsScreen getPaymentMethods')),
      ).toBe(true);
    }
    await press('Add payment method');
    expect(screen.getByText('Credit card authorisation')).toBeTruthy();
    await press('Agree');
    expect(app.currentRoute()).toBe('PaymentMethodRegisterCard');
    // The card page is given a callback, so the wallet can be told about the new card.
    expect(typeof currentParams<{ onAdded?: unknown }>().onAdded).toBe('function');
  });

  it('leaves the add dialog with "Cancel" and stays', async () => {
    serve(GROUPS);
    const app = await openWallet();
    await press('Add payment method');
    await press('Cancel');
    expect(screen.queryByText('Credit card authorisation')).toBeNull();
    expect(app.currentRoute()).toBe('PaymentMethods');
  });

  it('shows no marks and takes no choice outside selection mode, yet "Edit" opens the editor', async () => {
    serve(GROUPS);
    const app = await openWallet();
    expect(screen.queryAllByTestId(/^radio-/)).toHaveLength(0);
    await pressRow(visa);
    expect(app.currentRoute()).toBe('PaymentMethods');
    // The account is edited here because it shares its id with `visa`: a look-up by id alone could
    // open the wrong record.
    fireEvent.click(within(rowOf(business)).getByRole('button', { name: 'Edit' }));
    await settle();
    expect(app.currentRoute()).toBe('PaymentMethodEdit');
    expect(currentParams<{ item: PaymentMethod }>().item).toEqual(business);
  });
});

describe('choosing a method for a purchase', () => {
  // In the second case the opener gives only the key. It gets that same short object back, not the
  // loaded record, while the mark still finds the full row. In the third the load fails, yet the
  // method is handed back all the same.
  it.each([
    ['the whole record', visa, GROUPS],
    ['only its id and system type', { id: 502, systemType: 'CreditCard' }, GROUPS],
    ['a failed load', visa, null],
  ])('hands the opener its method back once after the load, given %s', async (_, selectedMethod, groups) => {
    serve(groups);
    const onSelected = vi.fn();
    // The spread passes a copy, so a match by object identity would not work.
    await openWallet({ selectionMode: true, selectedMethod: { ...selectedMethod }, onSelected });
    // Waits longer than usual, so that a second call would have time to show up.
    await settle(50);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(selectedMethod);
    // After a failed load there are no rows in which to look for marks.
    if (groups) {
      expect(isMarked(visa)).toBe(true);
      expect(isMarked(oldVisa)).toBe(false);
    }
  });

  it('hands a pressed row over at once and marks it; an inactive card has no mark', async () => {
    serve(GROUPS);
    const onSelected = vi.fn();
    const app = await openWallet({ selectionMode: true, onSelected });
    // No method was given on opening, so the load has nothing to hand back.
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('radio-501_CreditCard')).toBeNull();
    await pressRow(shortCard);
    expect(onSelected).toHaveBeenLastCalledWith(shortCard);
    expect(isMarked(shortCard)).toBe(true);
    expect(app.currentRoute()).toBe('PaymentMethods');
  });

  // The look-up answers with `business` although `visa` was edited, so the first case proves that
  // the server's record is handed over and not the one the editor reported. A look-up that finds
  // nothing or fails hands over neither. Without a reported method there is no look-up, and the
  // method the wallet was opened with goes out again.
  it.each([
    ['with a method, looks it up and hands it over', visa, () => HttpResponse.json([business]), business],
    ['with a method gone from the server, hands nothing', visa, () => HttpResponse.json([]), null],
    ['with a failed look-up, hands nothing', visa, () => new HttpResponse('Down', { status: 500 }), null],
    ['without a method, hands the opened-with method again', undefined, undefined, shortCard],
  ])('after an edit %s', async (_, changed, lookUp, handed) => {
    const counts = serve(GROUPS, lookUp);
    const onSelected = vi.fn();
    const app = await openWallet({ selectionMode: true, selectedMethod: { ...shortCard }, onSelected });
    // Forgets the call made on opening, so that only calls after the edit are counted.
    onSelected.mockClear();
    await changeThroughEditor(app, changed);
    // One load on opening and one after the edit.
    expect(counts.loads).toBe(2);
    expect(counts.lookUps).toEqual(changed ? ['?id=502&systemType=CreditCard'] : []);
    if (handed) expect(onSelected).toHaveBeenCalledExactlyOnceWith(handed);
    else expect(onSelected).not.toHaveBeenCalled();
  });

  it('keeps a method whose look-up failed for the next reload', async () => {
    // The handler reads this flag at each request, so the test can switch the server from failing
    // to answering between two edits.
    let failing = true;
    const counts = serve(GROUPS, () =>
      failing ? new HttpResponse('Down', { status: 500 }) : HttpResponse.json([business]),
    );
    const onSelected = vi.fn();
    const app = await openWallet({ selectionMode: true, selectedMethod: { ...shortCard }, onSelected });
    await changeThroughEditor(app, visa);
    failing = false;
    onSelected.mockClear();
    // This edit reports no method, yet a second look-up is expected: the `visa` key kept from the
    // failed one is tried again, and its answer wins over `shortCard`.
    await changeThroughEditor(app, undefined);
    expect(counts.lookUps).toHaveLength(2);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(business);
  });

  it('only reloads after an edit outside selection mode', async () => {
    const counts = serve(GROUPS, () => HttpResponse.json([business]));
    const app = await openWallet();
    await changeThroughEditor(app, visa);
    expect(counts.loads).toBe(2);
    // With nobody waiting for a choice, the reported method is not looked up, though the list is
    // still loaded again.
    expect(counts.lookUps).toEqual([]);
  });
});

describe('choosing a method for an outstanding payment', () => {
  // Ends with a blank, as the method's text and a question mark are appended to it.
  const RETRY = 'Are you sure you want to retry this outstanding payment with payment method ';

  async function openForRetry() {
    serve(GROUPS);
    const app = await renderApp({ signedIn: true });
    // 'Settings' is put beneath the wallet so that closing the wallet shows as a change of route.
    await app.open('Settings');
    const onSelected = vi.fn();
    await app.open('PaymentMethods', { selectionMode: true, isOutstandingPayment: true, onSelected });
    await eventually(() => expect(screen.getByText('Add payment method')).toBeTruthy());
    await settle();
    return { app, onSelected };
  }

  // In the question a card is named by its type and the last three characters of its number at
  // most, an account by its description.
  it.each([
    ['a card', visa, 'Visa •••• 111'],
    ['a card with a short number', shortCard, 'Amex •••• 12'],
    ['an account', business, 'Acme Ltd'],
  ])(
    'confirms %s by its text, and "Ok" hands it over once and closes the wallet',
    async (_, method, text) => {
      const { app, onSelected } = await openForRetry();
      expect(screen.queryAllByTestId(/-dot$/)).toHaveLength(0);
      await pressRow(method);
      expect(screen.getByText('Payment confirmation')).toBeTruthy();
      expect(screen.getByText(`${RETRY}${text}?`)).toBeTruthy();
      // In this use a press only asks; the method goes out after "Ok", and the wallet then closes
      // by itself.
      expect(onSelected).not.toHaveBeenCalled();
      await press('Ok');
      expect(onSelected).toHaveBeenCalledExactlyOnceWith(method);
      expect(app.currentRoute()).toBe('Settings');
    },
  );

  it('"Cancel" closes only the dialog, leaving no mark and handing nothing over', async () => {
    const { app, onSelected } = await openForRetry();
    await pressRow(visa);
    // The row is marked while the question is open, and "Cancel" takes the mark away again.
    expect(isMarked(visa)).toBe(true);
    await press('Cancel');
    expect(screen.queryByText('Payment confirmation')).toBeNull();
    expect(isMarked(visa)).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    expect(app.currentRoute()).toBe('PaymentMethods');
  });
});

describe('the settings row', () => {
  it('"My wallet" pushes the wallet without parameters', async () => {
    serve(GROUPS);
    const app = await renderApp({ signedIn: true });
    await app.open('Settings');
    await press('My wallet');
    expect(app.currentRoute()).toBe('PaymentMethods');
    // Undefined parameters mean no selection mode, so the wallet opens for browsing and still has
    // to draw its groups.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByText('Personal cards ', asDrawn)).toBeTruthy();
  });
});
