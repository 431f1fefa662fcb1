/*
 * Tests the plate list screen through the rendered app, with its server calls answered by mock
 * handlers. Most tests go through openList, which installs the answers, renders a signed-in app
 * and opens the list; they then press controls and read back marks, badges, toasts and logged
 * errors. The handlers write to the shared calls array, which is emptied before each test and
 * again wherever only later requests should count. A second call to serve changes the answers
 * partway through a test, as the editor tests do before a reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import Toast from 'react-native-toast-message';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigationRef } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/types';
import { onFakeClock } from '../../test/clock';
import { aPlate } from '../../test/fixtures';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore } from '../../test/server';
import type { PlateDraft, VehicleRegistration } from '../../types/wallet';

/**
 * The route's params may be undefined; stripping that here lets the tests index members such as
 * selectedPlate.
 */
type Params = NonNullable<RootStackParamList['Vehicles']>;
/**
 * What an opener's onSelected may return: a verdict at once, or a promise of one.
 */
type Answer = boolean | Promise<boolean>;

onFakeClock(Date.parse('2026-03-10T09:00:00Z'));

/**
 * The default plate and the one with a past use: 90 minutes is 1.5 hours, which the list shows as
 * "Last used 2 hours ago".
 */
const SEDAN = aPlate({
  contactVehicleRegistrationID: 7001,
  vehicleRegistration: 'TRV123',
  alias: 'Sedan',
  default: true,
  minutesSinceLastUsed: 90,
});
/**
 * Differs from the others in two ways the tests depend on: allowForLprUse is false, so it gets no
 * badge, and 0 minutes since last use reads as "Never used", not as just now.
 */
const VAN = aPlate({
  contactVehicleRegistrationID: 7002,
  vehicleRegistration: 'KIA88',
  alias: 'Van',
  allowForLprUse: false,
  minutesSinceLastUsed: 0,
});
const BIKE = aPlate({ contactVehicleRegistrationID: 7003, vehicleRegistration: 'ZZ9', alias: '' });
const PLATES = [SEDAN, VAN, BIKE];
/**
 * Kept out of PLATES, so it is listed only in a test that serves it explicitly.
 */
const ADDED = aPlate({ contactVehicleRegistrationID: 7100, vehicleRegistration: 'NEW1', alias: '' });

type Endpoint = 'UserSettings' | 'Registrations' | 'UpdateSettingByName';

interface ServerOptions {
  plates?: VehicleRegistration[];
  allowLPR?: boolean;
  /**
   * Endpoints that answer with the refusal; the request is still recorded in calls.
   */
  fail?: Endpoint[];
  /** Holds the setting's reply until the promise settles. */
  settingReply?: Promise<void>;
}

/** The screen's server calls in order; a setting change with its name and value. */
let calls: string[] = [];
/**
 * The spy on Toast.show, set anew in beforeEach and read by toastTexts.
 */
let toasts: MockInstance<typeof Toast.show>;

beforeEach(() => {
  calls = [];
  toasts = vi.spyOn(Toast, 'show');
});

/**
 * Builds a new response for each request, since a response body can be read only once. The message
 * is itself a JSON string, so the text sits two levels deep.
 */
const refusal = () =>
  HttpResponse.json({ message: JSON.stringify({ content: 'Service is busy.' }) }, { status: 500 });

/**
 * Handlers added by use take precedence over earlier ones, so calling serve again replaces the
 * answers for requests made from then on.
 */
function serve({ plates = PLATES, allowLPR = true, fail = [], settingReply }: ServerOptions = {}) {
  // Records the name before choosing the answer, so failed requests appear in calls as well.
  const reply = (name: Endpoint, body: JsonBodyType) => {
    calls.push(name);
    return fail.includes(name) ? refusal() : HttpResponse.json(body);
  };
  mockServer.use(
    http.post('*/ParkingAPI/UserSettings', () => reply('UserSettings', { allowLPR })),
    http.post('*/ParkingAPI/Registrations', () => reply('Registrations', plates)),
    http.post('*/ParkingAPI/UpdateSettingByName', async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // With no settingReply this continues at once. While a promise is held, the change is not
      // yet in calls, because the push comes after the wait.
      await settingReply;
      calls.push(`${query.get('settingName')}=${query.get('settingValue')}`);
      return fail.includes('UpdateSettingByName') ? refusal() : HttpResponse.json({});
    }),
  );
}

/**
 * Gives a test the resolve function, so it decides when an answer arrives. The executor runs
 * synchronously inside the Promise constructor, so resolve is assigned before the return; the "!"
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Settles several times in a row because one action can set off a chain, such as the settings
 * request followed by the plates request and the redraw.
 */
async function settled() {
  for (let turn = 0; turn < 4; turn += 1) await settle();
}

/**
 * The order matters: answers are installed before the app renders, and calls is emptied after
 * start-up but before the list opens, so that it holds just what opening the screen requested.
 */
async function openList(params?: Params, server: ServerOptions = {}): Promise<RenderedApp> {
  serve(server);
  const app = await renderApp({ signedIn: true });
  calls = [];
  await app.open('Vehicles', params);
  await eventually(() => expect(screen.getByText('Add licence plate')).toBeTruthy());
  await settled();
  return app;
}

/**
 * Scopes queries to one row by plate id. It throws when the row is absent, which is why marked
 * filters with queryByTestId first.
 */
const rowOf = (plate: VehicleRegistration) =>
  within(screen.getByTestId(`plate-${plate.contactVehicleRegistrationID}`));
/** The plates whose radio is checked. */
const marked = () =>
  [...PLATES, ADDED]
    .filter((plate) => screen.queryByTestId(`plate-${plate.contactVehicleRegistrationID}`))
    .filter((plate) => rowOf(plate).getByRole('radio').getAttribute('aria-checked') === 'true')
    .map((plate) => plate.vehicleRegistration);
/**
 * The identity normalizer is needed because the default one collapses runs of spaces, and the
 * three spaces in the badge text would then never match. Each plate in PLATES must be listed, or
 * rowOf throws.
 */
const withBadge = () =>
  PLATES.filter((plate) => rowOf(plate).queryByText('LPR   ✓', { normalizer: (text) => text })).map(
    (plate) => plate.vehicleRegistration,
  );
const lprSwitch = () => screen.getByRole<HTMLInputElement>('switch', { name: 'Licence Plate Recognition' });
const overlay = () => screen.queryByTestId('activity-indicator-overlay');
const toastTexts = () => toasts.mock.calls.map(([shown]) => shown.text1);
/**
 * Reduces each message of this screen to the part before its first semicolon, which names the
 * failed operation, so tests need not match the error details.
 */
const loggedTags = () =>
  mockStore.logMessages
    .filter((message) => message.startsWith('VehiclesScreen'))
    .map((message) => message.split(';')[0]);

async function pressPlate(plate: VehicleRegistration) {
  fireEvent.click(rowOf(plate).getByRole('radio'));
  await settled();
}

/**
 * The cast is unchecked: T is the caller's claim about whichever route is current at that moment.
 */
function currentParams<T>(): T {
  return navigationRef.getCurrentRoute()?.params as T;
}

/** Opens the editor from a row's "Edit", comes back, and hands `plate` to its `onChanged`. */
async function changeThroughEditor(app: RenderedApp, plate?: PlateDraft) {
  // Uses the first plate's button, so that plate has to be listed when this helper runs.
  fireEvent.click(screen.getByRole('button', { name: 'Edit TRV123' }));
  await settled();
  expect(app.currentRoute()).toBe('VehicleEdit');
  // Must be read while the editor is the current route; after goBack the current params are those
  // of the list.
  const { onChanged } = currentParams<{ onChanged: (plate?: PlateDraft) => void }>();
  act(() => navigationRef.goBack());
  await settled();
  // Drops earlier requests, so calls then holds only the reload that onChanged starts.
  calls = [];
  act(() => onChanged(plate));
  // Checked before anything settles: the reload begins without showing the overlay.
  expect(overlay()).toBeNull();
  await settled();
}

describe('the plate list', () => {
  it('draws each plate with its nickname, default mark and last use, the header band and the footer', async () => {
    await openList();
    expect(screen.getByText('My licence plates')).toBeTruthy();
    expect(rowOf(SEDAN).getByText('Sedan')).toBeTruthy();
    expect(rowOf(SEDAN).getByText('default')).toBeTruthy();
    expect(rowOf(SEDAN).getByText('Last used 2 hours ago')).toBeTruthy();
    expect(rowOf(VAN).queryByText('default')).toBeNull();
    expect(rowOf(VAN).getByText('Never used')).toBeTruthy();
    expect(rowOf(BIKE).getByText('Never used')).toBeTruthy();
    // KIA88 is missing because its own allowForLprUse is false, although the account setting is
    // on.
    expect(withBadge()).toEqual(['TRV123', 'ZZ9']);
    expect(lprSwitch().checked).toBe(true);
    expect(
      screen.getByText(
        'Licence plate recognition cannot be used on licence plates that are active on more than one Tarvelo account',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('No licence plates added')).toBeNull();
    expect(overlay()).toBeNull();
    // An exact, ordered comparison: settings are requested before plates, and neither is requested
    // twice.
    expect(calls).toEqual(['UserSettings', 'Registrations']);
  });

  // The badge needs the account setting as well as the plate's own permission, so switching off
  // the account hides it even on permitted plates.
  it('shows no badge while LPR is off for the account', async () => {
    await openList(undefined, { allowLPR: false });
    expect(lprSwitch().checked).toBe(false);
    expect(withBadge()).toEqual([]);
  });

  it('shows "No licence plates added" and the switch on for an empty list', async () => {
    await openList(undefined, { plates: [] });
    expect(screen.getByText('No licence plates added')).toBeTruthy();
    expect(lprSwitch().checked).toBe(true);
  });

  // selectedPlate and onSelected are both supplied, so the test shows that selectionMode false
  // overrides them.
  it('shows no radio marks outside selection mode, and a press on a row hands nothing over', async () => {
    const onSelected = vi.fn(() => true);
    const app = await openList({ selectionMode: false, selectedPlate: 'TRV123', onSelected });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByTestId(/^radio-/)).toBeNull();
    fireEvent.click(rowOf(VAN).getByText('KIA88'));
    await settled();
    expect(onSelected).not.toHaveBeenCalled();
    expect(app.currentRoute()).toBe('Vehicles');
  });

  // The last column is the item the editor should receive: null for adding and the full record for
  // editing. It is undefined for the information screen, where the params are not compared.
  it.each([
    ['"Add licence plate"', 'Add licence plate', 'VehicleEdit', null],
    ['a row\'s "Edit"', 'Edit KIA88', 'VehicleEdit', VAN],
    ['the information badge', 'About licence plate recognition', 'LprInfo', undefined],
  ])('%s opens its screen', async (_, name, route, item) => {
    const app = await openList();
    fireEvent.click(screen.getByRole('button', { name }));
    await settled();
    expect(app.currentRoute()).toBe(route);
    if (route === 'VehicleEdit') {
      const params = currentParams<{ item: unknown; onChanged: unknown }>();
      expect(params.item).toEqual(item);
      expect(typeof params.onChanged).toBe('function');
    }
  });

  // The two loads run in sequence, so the failures differ. When settings fail, plates are never
  // requested and the switch is off; when plates fail, the settings already applied leave it on.
  // Both log the same tag.
  it.each([
    ['settings', ['UserSettings'] as Endpoint[], ['UserSettings'], false],
    ['plate', ['Registrations'] as Endpoint[], ['UserSettings', 'Registrations'], true],
  ])(
    'after a failed %s load logs it, shows no plates and chooses nothing',
    async (_, fail, requested, switchOn) => {
      const onSelected = vi.fn(() => true);
      await openList({ selectionMode: true, selectedPlate: 'TRV123', onSelected }, { fail });
      expect(calls).toEqual(requested);
      expect(screen.getByText('No licence plates added')).toBeTruthy();
      expect(lprSwitch().checked).toBe(switchOn);
      expect(overlay()).toBeNull();
      expect(onSelected).not.toHaveBeenCalled();
      expect(loggedTags()).toEqual(['VehiclesScreen getUserPlates']);
    },
  );
});

describe('choosing a plate for an opener', () => {
  // Text is matched by plate without regard to case, while a record is matched by id alone. A
  // record reading OLD1 with id 7001 therefore marks TRV123, and one reading TRV123 with id 9
  // marks nothing.
  it.each<[string, Params['selectedPlate'], string[]]>([
    ['a plate text in lower case marks the listed plate', 'kia88', ['KIA88']],
    ['an empty text marks nothing', '', []],
    ['a plate that is not listed marks nothing', 'NOPE1', []],
    ['a record marks the listed plate with its id', { ...SEDAN, vehicleRegistration: 'OLD1' }, ['TRV123']],
    ['a record whose id is not listed marks nothing', { ...SEDAN, contactVehicleRegistrationID: 9 }, []],
    ['no plate marks nothing', null, []],
  ])('at opening, %s and calls no one', async (_, selectedPlate, expected) => {
    // This opener would accept any plate, so an unmarked or unchanged list cannot be put down to a
    // refusal.
    const onSelected = vi.fn(() => true);
    await openList({ selectionMode: true, selectedPlate, onSelected });
    expect(marked()).toEqual(expected);
    expect(onSelected).not.toHaveBeenCalled();
  });

  // TRV123 is marked at the start, so a refusal must leave it there and an acceptance must move
  // the mark to KIA88. Plain and promised answers have to end alike.
  it.each<[string, () => Answer, string[]]>([
    ['accepted', () => true, ['KIA88']],
    ['refused', () => false, ['TRV123']],
    ['accepted later', () => Promise.resolve(true), ['KIA88']],
    ['refused later', () => Promise.resolve(false), ['TRV123']],
  ])('a pressed plate the opener %s ends marked as answered', async (_, answer, expected) => {
    const onSelected = vi.fn(answer);
    const app = await openList({ selectionMode: true, selectedPlate: 'TRV123', onSelected });
    await pressPlate(VAN);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(VAN);
    expect(marked()).toEqual(expected);
    expect(app.currentRoute()).toBe('Vehicles');
  });

  // A press alone does not move the mark: TRV123 stays checked while the promise is open and gives
  // way to KIA88 only after it resolves to true.
  it('keeps the mark until a late answer arrives', async () => {
    const answer = deferred<boolean>();
    await openList({ selectionMode: true, selectedPlate: 'TRV123', onSelected: () => answer.promise });
    await pressPlate(VAN);
    expect(marked()).toEqual(['TRV123']);
    answer.resolve(true);
    await settled();
    expect(marked()).toEqual(['KIA88']);
  });

  // Among accepted offers the latest answer decides, not the latest press. KIA88 is pressed first
  // and ZZ9 second, but ZZ9 is answered first and gets the mark; a later acceptance of KIA88 takes
  // it over, while a later refusal leaves it on ZZ9.
  it.each([
    ['both accepted, the first answer last: the first plate', true, ['KIA88']],
    ['the first refused last: the second plate', false, ['ZZ9']],
  ])('offers a second plate while the first offer is open; with %s', async (_, firstAnswer, expected) => {
    // One open answer per plate id, so the test can resolve them in the reverse of the pressing
    // order.
    const answers = new Map<number, ReturnType<typeof deferred<boolean>>>();
    const onSelected = vi.fn((plate: PlateDraft) => {
      const answer = deferred<boolean>();
      answers.set(plate.contactVehicleRegistrationID!, answer);
      return answer.promise;
    });
    await openList({ selectionMode: true, selectedPlate: 'TRV123', onSelected });
    await pressPlate(VAN);
    await pressPlate(BIKE);
    expect(onSelected.mock.calls.map(([plate]) => plate.vehicleRegistration)).toEqual(['KIA88', 'ZZ9']);
    answers.get(BIKE.contactVehicleRegistrationID)!.resolve(true);
    await settled();
    expect(marked()).toEqual(['ZZ9']);
    answers.get(VAN.contactVehicleRegistrationID)!.resolve(firstAnswer);
    await settled();
    expect(marked()).toEqual(expected);
  });
});

describe('coming back from the editor', () => {
  // Unlike a pressed row, a plate handed back by the editor is marked before the opener answers,
  // and a refusal does not undo that.
  it('marks a handed-back plate at once, offers it, and keeps it marked when refused', async () => {
    const answer = deferred<boolean>();
    const onSelected = vi.fn(() => answer.promise);
    const app = await openList({ selectionMode: true, selectedPlate: { ...SEDAN }, onSelected });
    // Installed before the editor returns, so the reload lists the new plate and there is a row to
    // mark.
    serve({ plates: [...PLATES, ADDED] });
    await changeThroughEditor(app, ADDED);
    expect(calls).toEqual(['UserSettings', 'Registrations']);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(ADDED);
    expect(marked()).toEqual(['NEW1']);
    answer.resolve(false);
    await settled();
    expect(marked()).toEqual(['NEW1']);
  });

  // The opener receives the full listed record even though it supplied only lower-case text. Its
  // refusal changes nothing, since that plate already holds the mark.
  it('offers the marked plate again when nothing is handed back', async () => {
    const onSelected = vi.fn(() => false);
    const app = await openList({ selectionMode: true, selectedPlate: 'trv123', onSelected });
    await changeThroughEditor(app);
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(SEDAN);
    expect(marked()).toEqual(['TRV123']);
  });

  // A failed reload differs from a failed first load: the rows already shown stay, and the
  // handed-back plate is not offered.
  it('keeps the rows and offers nothing when the reload fails', async () => {
    const onSelected = vi.fn(() => true);
    const app = await openList({ selectionMode: true, selectedPlate: 'TRV123', onSelected });
    serve({ fail: ['Registrations'] });
    await changeThroughEditor(app, ADDED);
    expect(rowOf(VAN).getByText('KIA88')).toBeTruthy();
    expect(onSelected).not.toHaveBeenCalled();
    expect(loggedTags()).toEqual(['VehiclesScreen getUserPlates']);
  });
});

describe('the account LPR switch', () => {
  // Each row gives the starting setting, the request expected, the badges after the press and the
  // toast's word. Turning LPR on restores two badges, not three, because KIA88 is not permitted.
  it.each([
    ['turns LPR off with "0"', true, 'AllowLPR=0', [], 'disabled'],
    ['turns LPR on with "1"', false, 'AllowLPR=1', ['TRV123', 'ZZ9'], 'enabled'],
  ])('%s, moving the switch and badges at once', async (_, allowLPR, sent, badges, word) => {
    const reply = deferred<void>();
    await openList(undefined, { allowLPR, settingReply: reply.promise });
    calls = [];
    fireEvent.click(lprSwitch());
    await settled();
    // The server's reply is still held here, so these checks show that switch and badges move
    // before it arrives, with the overlay up meanwhile.
    expect(lprSwitch().checked).toBe(!allowLPR);
    expect(withBadge()).toEqual(badges);
    expect(overlay()).not.toBeNull();
    reply.resolve();
    await settled();
    expect(calls).toEqual([sent]);
    expect(toastTexts()).toEqual([`Licence plate recognition has been ${word} for your account`]);
    expect(lprSwitch().checked).toBe(!allowLPR);
    expect(overlay()).toBeNull();
  });

  // Starts with LPR on, so the final checked switch and both badges show the early change being
  // reversed. The overlay must also be gone after a failure.
  it('puts the switch and badges back and says "Update failed" when the change fails', async () => {
    await openList(undefined, { fail: ['UpdateSettingByName'] });
    fireEvent.click(lprSwitch());
    await settled();
    expect(toastTexts()).toEqual(['Update failed']);
    expect(lprSwitch().checked).toBe(true);
    expect(withBadge()).toEqual(['TRV123', 'ZZ9']);
    expect(overlay()).toBeNull();
    expect(loggedTags()).toEqual(['VehiclesScreen onLprToggle']);
  });
});
