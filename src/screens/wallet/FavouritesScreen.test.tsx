/*
 * Drives the favourites list in the rendered app against a mock server: deleting with undo,
 * leaving, opening a favourite and renaming one. Each test starts from a fresh copy of the seed in
 * `walletStore` and moves a fake clock forward with `settle(ms)`. `serveDeletes` records in
 * `deletes` what reaches the server. `openFavourites` has to run before a row is touched, and it
 * also starts the watch that sets `homeReloadAsked`.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-toast-message';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { walletStore, type SeedFavourite } from '../../../mock-server/seedWallet';
import { navigationRef } from '../../navigation/rootNavigation';
import { onFakeClock } from '../../test/clock';
import { backButtonTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer } from '../../test/server';

// The tests tell 599 ms from 600 ms, which takes a clock that does not run by itself.
onFakeClock(Date.parse('2025-03-12T09:00:00+13:00'));

const USER = '50017';
const HARBOURSIDE = { parkingSiteID: 101, siteName: 'Harbourside Car Park', siteAddress: '10 Harbour Lane' };
const EARLY_BIRD = { productID: 10101, itemCaption: 'Early bird - Mon to Fri', enabled: true };

/**
 * `fields` is spread last, so a test can override any default, such as the car park's id.
 */
const favourite = (favID: number, fields: Partial<SeedFavourite> = {}): SeedFavourite => ({
  favID,
  contactIdentifier: USER,
  name: null,
  ...HARBOURSIDE,
  ...fields,
});

/**
 * Its product makes 12 a session, while 7 and 5 are car parks; 5 has no nickname, so its row
 * starts with the car park's name.
 */
const SEED = [
  favourite(12, { name: 'Work', product: EARLY_BIRD }),
  favourite(7, { name: 'Gym' }),
  favourite(5),
];

/** The `favIDs` of each delete, in the order sent. */
let deletes: string[] = [];
/**
 * Set once a held delete has arrived. There is room for one, so a second held delete would replace
 * the first.
 */
let answerDelete: (() => void) | undefined;

/** Answers deletes; `held` ones wait for `release()`, `failing` ones are refused. */
function serveDeletes({ held = false, failing = false } = {}) {
  // msw tries the handler added last first, so calling `serveDeletes` again changes the answer for
  // later requests. A request already being held keeps the `failing` it arrived under.
  mockServer.use(
    http.post('*/ParkingAPI/UserFavouriteDelete', async ({ request }) => {
      // Recorded before any wait or refusal, so held and failed deletes are in the list too.
      deletes.push(new URL(request.url).searchParams.get('favIDs') ?? '');
      // Passes the promise's `resolve` out to `release()`, which ends the wait by calling it.
      if (held) await new Promise<void>((resolve) => (answerDelete = resolve));
      return failing ? new HttpResponse('Down', { status: 500 }) : HttpResponse.json({});
    }),
  );
}

async function release() {
  // With no delete held, this only settles.
  answerDelete?.();
  await settle();
}

beforeEach(() => {
  deletes = [];
  answerDelete = undefined;
  // Each entry is copied, so setting a field on a stored favourite leaves `SEED` as it was for the
  // next test.
  walletStore.favourites = SEED.map((entry) => ({ ...entry }));
});

/** Whether Home was told to reload since the list opened (Home takes the mark back once it has). */
let homeReloadAsked = false;

async function openFavourites(): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  await app.open('Favourites');
  // The first load has to be over before a test can look for rows.
  await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
  const mark = app.store().forceRefreshHomeRef;
  // The accessor starts at false, so whatever was marked while the app started and the list opened
  // does not count.
  let value = false;
  homeReloadAsked = false;
  // Acts as a latch: the first true written sets `homeReloadAsked`, and a later false does not
  // clear it. The app still reads back the value it wrote last.
  Object.defineProperty(mark, 'current', {
    get: () => value,
    set: (next: boolean) => {
      value = next;
      homeReloadAsked ||= next;
    },
  });
  return app;
}

const row = (favID: number) => screen.queryByTestId(`favourite-${favID}`);
/**
 * Gives the ids in the order shown: `favourite-12` is split at the dash and yields 12.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^favourite-/).map((element) => Number(element.dataset.testid?.split('-')[1]));
/**
 * Works only while the row is on screen, as `within` needs an element; a hidden row has to be
 * checked through `row` instead.
 */
const heart = (favID: number) => within(row(favID)!).getByRole('button', { name: 'Remove from favourites' });
/**
 * The colour itself is not read: a heart counts as grey when it is disabled.
 */
const isGrey = (favID: number) => heart(favID).getAttribute('aria-disabled') === 'true';
const pressHeart = (favID: number) => fireEvent.click(heart(favID));
const undo = () => fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
/**
 * Screens lower in the stack can still be mounted with a "Back" button of their own, so the last
 * one is taken as that of the top screen.
 */
const byHeader = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
/**
 * `void` drops the return value, so `act` treats the callback as synchronous.
 */
const byBackButton = () => act(() => void backButtonTestControls.press());

describe('the favourites list', () => {
  it('shows sessions and car parks, the nickname followed by two spaces', async () => {
    await openFavourites();
    // The nickname and the caption sit in nested elements, which a plain string match would not
    // join, so this compares the whole `textContent` of an element.
    const line = (text: string) => (_: string, element: Element | null) => element?.textContent === text;
    expect(within(row(12)!).getByText(line('Work  Early bird'))).toBeTruthy();
    // The text query ignores spaces at the ends; reading `textContent` is what proves the two
    // trailing ones.
    expect(within(row(12)!).getByText('Work', { exact: false }).textContent).toBe('Work  ');
    expect(within(row(12)!).getByText('Harbourside Car Park')).toBeTruthy();
    // Without a nickname or a product the car park's name is the caption, and it must not appear
    // again as a second line.
    expect(within(row(5)!).getAllByText(line('Harbourside Car Park'))).toHaveLength(1);
    expect(shownIds()).toEqual([12, 7, 5]);
  });

  it('says "No favourites added" under the sessions only when there are none', async () => {
    // One car park leaves just the sessions empty, so the text is found once and not twice.
    walletStore.favourites = [favourite(7)];
    await openFavourites();
    expect(screen.getAllByText('No favourites added')).toHaveLength(1);
  });
});

describe('deleting with undo', () => {
  beforeEach(() => serveDeletes());

  it('hides each row 600 ms after its press and sends one request 5 s after the last', async () => {
    // Counted from the press on 12: hidden at 600 ms, 7 pressed at 3000 and hidden at 3600,
    // nothing sent at 7999, both sent at 8000. The press on 7 restarted the 5 s, or 12 would have
    // gone out at 5000.
    await openFavourites();
    pressHeart(12);
    await settle(599);
    expect(isGrey(12)).toBe(true);
    expect(screen.getByText('Removed from favourites', { exact: false })).toBeTruthy();
    await settle(1);
    expect(row(12)).toBeNull();
    await settle(2400);
    pressHeart(7);
    await settle(599);
    expect(row(7)).not.toBeNull();
    await settle(1);
    expect(row(7)).toBeNull();
    await settle(4399);
    expect(deletes).toEqual([]);
    await settle(1);
    expect(deletes).toEqual(['12,7']);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('keeps a row undone at 300 ms: never hidden, its heart red again, nothing sent', async () => {
    await openFavourites();
    pressHeart(12);
    await settle(300);
    undo();
    // Reaches the 600 ms at which the row would have been hidden.
    await settle(300);
    expect(row(12)).not.toBeNull();
    expect(isGrey(12)).toBe(false);
    // Runs well past the 5 s, so a delete that was only postponed would show up here.
    await settle(6000);
    expect(deletes).toEqual([]);
  });

  it('puts two rows undone after 2 s back in their places', async () => {
    await openFavourites();
    pressHeart(7);
    pressHeart(5);
    await settle(2000);
    expect(shownIds()).toEqual([12]);
    // One press on "Undo" covers both rows that are waiting.
    undo();
    await settle();
    // The rows return to their own positions, not to the end of the list.
    expect(shownIds()).toEqual([12, 7, 5]);
    expect([isGrey(7), isGrey(5)]).toEqual([false, false]);
    await settle(6000);
    expect(deletes).toEqual([]);
  });

  it('ignores a second press on a grey heart', async () => {
    await openFavourites();
    pressHeart(12);
    await settle(300);
    pressHeart(12);
    // 300 + 4700 is 5 s after the first press. Had the second press restarted the wait, nothing
    // would have been sent yet.
    await settle(4700);
    expect(deletes).toEqual(['12']);
  });

  // An accepted batch is finished, so the next one holds just 7. A refused one keeps waiting, so
  // 12 goes out again together with 7.
  it.each([
    { case: 'accepted', failing: false, sent: ['12', '7'] },
    { case: 'refused', failing: true, sent: ['12', '12,7'] },
  ])(
    'sends a press made while a batch is out with the next batch (the first $case)',
    async ({ failing, sent }) => {
      await openFavourites();
      serveDeletes({ held: true, failing });
      pressHeart(12);
      // The first batch leaves at 5 s and is held by the server, so the press on 7 falls while it
      // is out.
      await settle(5000);
      pressHeart(7);
      await settle(1000);
      await release();
      // Changed only after the release, so the first batch is refused and the next one accepted.
      if (failing) serveDeletes();
      // With the 1000 ms before the release this makes the 5 s since the press on 7.
      await settle(4000);
      expect(deletes).toEqual(sent);
      // The row stays hidden after a refusal as well.
      expect(row(12)).toBeNull();
    },
  );
});

describe('leaving', () => {
  beforeEach(() => serveDeletes());

  it.each([
    { case: 'the header', leave: byHeader },
    { case: 'the back button', leave: byBackButton },
  ])('by $case sends what waits at once and has Home reload', async ({ leave }) => {
    const app = await openFavourites();
    pressHeart(12);
    pressHeart(7);
    // Far short of the 5 s, so it is leaving that sends the batch and not the timer.
    await settle(1000);
    leave();
    await settle();
    expect(deletes).toEqual(['12,7']);
    expect(app.currentRoute()).toBe('Home');
    expect(homeReloadAsked).toBe(true);
    // Waits beyond the time at which the timer would have fired: the batch must not go out a
    // second time.
    await settle(6000);
    expect(deletes).toEqual(['12,7']);
  });

  it('has Home reload also when nothing changed', async () => {
    await openFavourites();
    byHeader();
    await settle();
    expect(deletes).toEqual([]);
    expect(homeReloadAsked).toBe(true);
  });

  it('still sends what waits when a reset of the stack removes the screen', async () => {
    await openFavourites();
    pressHeart(5);
    await settle(100);
    // A reset goes through neither of the two ways back, so the screen has to send the batch as it
    // is removed.
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    await settle();
    expect(deletes).toEqual(['5']);
    expect(homeReloadAsked).toBe(true);
  });
});

describe('opening a favourite', () => {
  const pressText = async (favID: number) => {
    // The first button in a row is the heart and the second the text. The text is taken by index
    // because its label differs from row to row.
    fireEvent.click(within(row(favID)!).getAllByRole('button')[1]);
    await settle();
  };

  it.each([
    {
      case: 'a session',
      favID: 12,
      route: 'ParkingConfirm',
      params: { site: { parkingSiteID: 101 }, product: EARLY_BIRD, promoCode: null },
    },
    { case: 'a car park', favID: 7, route: 'Products', params: { parkingSiteID: 101 } },
  ])('opens $route for $case', async ({ favID, route, params }) => {
    const app = await openFavourites();
    await pressText(favID);
    expect(app.currentRoute()).toBe(route);
    // `toMatchObject` allows further fields, so `site` may hold more than its id.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
  });

  // `removes` separates what is gone for good, where "Ok" deletes the favourite, from a product
  // that is merely disabled, where the favourite is kept.
  it.each([
    {
      case: 'a car park that is gone',
      entry: favourite(3, { parkingSiteID: 990 }),
      title: 'Car park unavailable',
      message: 'This car park is no longer available. Your favourite will now be removed.',
      removes: true,
    },
    {
      case: 'a session whose sub-site code is gone',
      entry: favourite(3, { product: EARLY_BIRD, promoCodeID: 999, subSitePromoCodeID: 999 }),
      title: 'Session unavailable',
      message: 'This session is no longer available at this car park. Your favourite will now be removed.',
      removes: true,
    },
    {
      case: 'a session whose product is disabled',
      entry: favourite(3, { product: { ...EARLY_BIRD, enabled: false } }),
      title: 'Session unavailable',
      message: 'This session is unavailable at the current time. Please try again during valid hours.',
      removes: false,
    },
  ])('explains $case, and "Ok" removes it: $removes', async ({ entry, title, message, removes }) => {
    // Replaces the seed, so 3 is the only favourite in the list.
    walletStore.favourites = [entry];
    serveDeletes();
    const app = await openFavourites();
    await pressText(3);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(deletes).toEqual(removes ? ['3'] : []);
    expect(app.currentRoute()).toBe('Favourites');
    expect(screen.queryByText(title)).toBeNull();
    // The row is expected to remain in the list even when its delete has been sent.
    expect(row(3)).not.toBeNull();
  });
});

describe('renaming through the editor', () => {
  const rename = async (name: string) => {
    fireEvent.click(within(row(7)!).getByRole('button', { name: 'Edit' }));
    await settle();
    // The last field is taken because an editor lower in the stack would come earlier in the
    // document.
    fireEvent.change(screen.getAllByPlaceholderText('Nickname').at(-1)!, { target: { value: name } });
    // The editor is given no separate save press: going back is what saves.
    byHeader();
    await settle();
  };

  it('saves the new nickname, shows it and has Home reload', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    const app = await openFavourites();
    await rename('Gym bag');
    expect(app.currentRoute()).toBe('Favourites');
    // Comparing the whole list also proves that no second toast was shown.
    expect(toasts.mock.calls.map(([shown]) => shown.text1)).toEqual(['Nickname updated successfully']);
    expect(walletStore.favourites.find((entry) => entry.favID === 7)?.name).toBe('Gym bag');
    expect(within(row(7)!).getByText('Gym bag', { exact: false })).toBeTruthy();
    expect(homeReloadAsked).toBe(true);
  });

  it('keeps the editor open and the old nickname when the save fails', async () => {
    // The error's `message` is itself a JSON string, and the `content` inside it is the text the
    // toast has to show.
    mockServer.use(
      http.post('*/ParkingAPI/UserFavouriteSave', () =>
        HttpResponse.json({ message: JSON.stringify({ content: 'Nickname taken.' }) }, { status: 400 }),
      ),
    );
    const toasts = vi.spyOn(Toast, 'show');
    const app = await openFavourites();
    await rename('Gym bag');
    expect(app.currentRoute()).toBe('FavouriteEdit');
    expect(toasts.mock.calls.map(([shown]) => shown.text1)).toEqual(['Nickname taken.']);
    // A second "Back" gets out of the editor although the save failed.
    byHeader();
    await settle();
    expect(app.currentRoute()).toBe('Favourites');
    expect(within(row(7)!).getByText('Gym', { exact: false }).textContent).toBe('Gym  ');
  });
});
