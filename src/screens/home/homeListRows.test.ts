/*
 * Checks the functions that turn car parks, sessions and favourites into what the home list says
 * and where its presses lead. The clock is fixed at one moment for every test, and `utc` and
 * `wallClock` express session and event times as minutes from it, so wording that depends on
 * today's date comes out the same on each run. Expectations written with `toMatchObject` check the
 * named fields and let others pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSession, aSite, runInTimeZone } from '../../test/fixtures';
import type { UserFavourite } from '../../types/wallet';
import {
  favouriteOutcome,
  listHead,
  sessionHeaderTarget,
  sessionHeaderTexts,
  siteRowTexts,
  type ListHeadInput,
} from './homeListRows';

runInTimeZone('Pacific/Auckland');

// 2026-03-05 10:00 in the car parks' zone (UTC+13).
const NOW = Date.UTC(2026, 2, 4, 21, 0, 0);
/**
 * Cutting to 19 characters drops the milliseconds and the "Z": `utc(0)` is "2026-03-04T21:00:00".
 */
const utc = (offsetMinutes: number) => new Date(NOW + offsetMinutes * 60_000).toISOString().slice(0, 19);
/**
 * Shifts the moment by 13 hours before formatting, so the UTC digits read as local time in the car
 * parks' zone: `wallClock(0)` is "2026-03-05T10:00:00".
 */
const wallClock = (offsetMinutes: number) =>
  new Date(NOW + (offsetMinutes + 13 * 60) * 60_000).toISOString().slice(0, 19);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The defaults describe a loaded list with nothing to say at its head. Overrides are spread last,
 * so an explicit `undefined` replaces a default too, which the loading test relies on.
 */
function headInput(overrides: Partial<ListHeadInput> = {}): ListHeadInput {
  return {
    favourites: [],
    placeText: '',
    placeSearched: false,
    nearestSites: [aSite()],
    nearestCount: 1,
    locationEnabled: true,
    filtersActive: false,
    ...overrides,
  };
}

describe('the head of the list', () => {
  it('shows the favourites strip without a searched place, once there are favourites', () => {
    expect(listHead(headInput({ favourites: [{ favID: 301, name: 'Work' }] }))).toEqual([
      { kind: 'favourites' },
    ]);
    expect(listHead(headInput())).toEqual([]);
  });

  // 25 is the last exact count: the cap applies strictly above it, so 26 is the first to read
  // "25+".
  it.each([
    [1, '1 car park near Queen Street'],
    [25, '25 car parks near Queen Street'],
    [26, '25+ car parks near Queen Street'],
  ])('near a searched place with %s car parks: "%s"', (count, text) => {
    // The favourite is here to show that a searched place keeps the strip away.
    const head = listHead(
      headInput({
        placeSearched: true,
        placeText: 'Queen Street',
        favourites: [{ favID: 301 }],
        nearestCount: count,
        nearestSites: Array.from({ length: count }, (_, n) => aSite({ parkingSiteID: n })),
      }),
    );
    expect(head).toEqual([{ kind: 'line', text }]);
  });

  it('while a searched place loads', () => {
    // The list is undefined rather than empty, which keeps the "no results" hint out; the
    // undefined count keeps the count line out.
    expect(
      listHead(
        headInput({
          placeSearched: true,
          placeText: 'Queen Street',
          nearestSites: undefined,
          nearestCount: undefined,
        }),
      ),
    ).toEqual([{ kind: 'line', text: 'Finding car parks near Queen Street...' }]);
  });

  // The location hint needs both location off and no place text, so in the last case the place's
  // name wins although location is off. The filter hint is reached because the default leaves
  // location on.
  it.each([
    [{ locationEnabled: false }, 'Turn on location services to find car parks near you'],
    [{ filtersActive: true }, 'To get more results, try unselecting filters'],
    [{}, 'No car parks near this location'],
    [{ locationEnabled: false, placeText: 'Queen Street' }, 'No car parks near Queen Street'],
  ])('with no car parks and %o: "%s"', (overrides, hint) => {
    expect(listHead(headInput({ nearestSites: [], nearestCount: 0, ...overrides }))).toEqual([
      { kind: 'noResults', hint },
    ]);
  });
});

describe('a nearest row', () => {
  it('a casual best rate with a two-part caption', () => {
    // Only the caption's part before " - " becomes the note, and the rate is printed as the number
    // reads: 4.5 gives "$4.5", with no padding to cents.
    const texts = siteRowTexts(
      aSite({
        bestRate: 4.5,
        bestRateIsCasual: true,
        itemCaption: 'Casual - best rate today',
        distanceInKmFromUserMessage: '0.4 km away',
      }),
    );
    expect(texts).toMatchObject({
      name: 'Harbourside Car Park',
      code: 'TV101',
      pricePrefix: 'from  ',
      price: '$4.5',
      distance: '0.4 km away',
      note: 'Casual',
    });
  });

  // Six blanks match the length of "from  ", four letters and two spaces.
  it('a rate that is not casual has six blanks before it', () => {
    expect(
      siteRowTexts(aSite({ bestRate: 12, bestRateIsCasual: false, itemCaption: 'All day' })),
    ).toMatchObject({
      pricePrefix: '      ',
      price: '$12',
      note: 'All day',
    });
  });

  // 2880 minutes after 10:00 on 5 March is 10:00 on 7 March, so the date is shown; 120 minutes
  // stays within the day and leaves just the time.
  it.each([
    [2 * 24 * 60, 'until 07 Mar 10:00am'],
    [2 * 60, 'until 12:00pm'],
  ])('a closed car park whose window ends in %s minutes: "%s"', (minutes, note) => {
    const texts = siteRowTexts(
      aSite({
        bestRate: null,
        itemCaption: '',
        displayEventType: 'Closed',
        displayEventFromUTC: utc(-60),
        displayEventToUTC: utc(minutes),
        displayEventTo: wallClock(minutes),
      }),
    );
    expect(texts).toMatchObject({ price: undefined, eventType: 'Closed', note });
  });

  it('a car park without a rate or a window shows neither', () => {
    expect(siteRowTexts(aSite({ bestRate: null, itemCaption: '' }))).toMatchObject({
      pricePrefix: '',
      price: undefined,
      eventType: undefined,
      note: '',
    });
  });
});

describe('the session header', () => {
  // Has no end in either field, which is what these cases expect to be read as a casual session.
  const casual = aSession({ receiptID: 1, startTimeUTC: utc(-25), endTimeUTC: null, endTime: null });
  // Both end fields come from the same offset, so they name one moment, in UTC and in local time.
  const prePaid = (endMinutes: number) =>
    aSession({
      receiptID: 2,
      startTimeUTC: utc(-60),
      endTimeUTC: utc(endMinutes),
      endTime: wallClock(endMinutes),
    });
  const upcoming = (n: number) =>
    aSession({ receiptID: 10 + n, startTimeUTC: utc(60 * 24 * n), endTimeUTC: utc(60 * 24 * n + 60) });

  // An end three days on puts the date, 08/03, in the title. An end five hours on is still today,
  // so the date part comes out empty and the title's trailing space is trimmed.
  it.each([
    ['one casual session', [casual], [], { title: 'Active casual session', clockStartUTC: utc(-25) }],
    [
      'one pre-paid session ending in three days',
      [prePaid(3 * 24 * 60)],
      [],
      { title: 'Parking time ends 08/03', endTime: '10:00am', clockStartUTC: undefined },
    ],
    [
      'one pre-paid session ending today',
      [prePaid(5 * 60)],
      [],
      { title: 'Parking time ends', endTime: '3:00pm' },
    ],
    ['two active sessions', [casual, prePaid(60)], [], { title: '2 Active sessions', endTime: undefined }],
    ['one upcoming session', [], [upcoming(1)], { title: '1 upcoming session', secondLine: undefined }],
    ['two upcoming sessions', [], [upcoming(1), upcoming(2)], { title: '2 upcoming sessions' }],
    [
      'a casual and two upcoming sessions',
      [casual],
      [upcoming(1), upcoming(2)],
      { title: 'Active casual session', secondLine: '2 upcoming sessions' },
    ],
  ])('%s', (_, active, upcomingList, texts) => {
    expect(sessionHeaderTexts(active, upcomingList)).toMatchObject(texts);
  });

  it.each([
    ['one casual', [casual], [], 'ActiveCasualSession'],
    ['one pre-paid', [prePaid(60)], [], 'ActivePrePaidSession'],
    ['one upcoming', [], [upcoming(1)], 'PreBookingReceipt'],
    ['a casual and an upcoming', [casual], [upcoming(1)], 'ActiveSessionsList'],
    ['two upcoming', [], [upcoming(1), upcoming(2)], 'ActiveSessionsList'],
  ])('a press with %s opens the route', (_, active, upcomingList, route) => {
    const target = sessionHeaderTarget(active, upcomingList);
    expect(target?.route).toBe(route);
    // The route depends on active and upcoming sessions together, but the list's params carry just
    // the active ones: two upcoming sessions give an empty `parkingSessions`.
    if (route === 'ActiveSessionsList') expect(target?.params).toEqual({ parkingSessions: active });
    else expect(target?.params).toEqual({ parkingSession: [...active, ...upcomingList][0] });
  });
});

describe('a pressed favourite', () => {
  const site = aSite();
  const product = { productID: 10102, enabled: true };
  const favourite = (overrides: Partial<UserFavourite>): UserFavourite => ({
    favID: 301,
    site,
    isProduct: false,
    ...overrides,
  });
  // `removes` separates the two session dialogs: a missing product or code drops the favourite, a
  // disabled or inactive one keeps it.
  const goneSession = {
    kind: 'dialog',
    title: 'Session unavailable',
    message: 'This session is no longer available at this car park. Your favourite will now be removed.',
    removes: true,
  };
  const notNow = {
    kind: 'dialog',
    title: 'Session unavailable',
    message: 'This session is unavailable at the current time. Please try again during valid hours.',
    removes: false,
  };

  // A `favID` of -1 is "Restart last". With its car park gone it gets a dialog that removes
  // nothing; with its product missing or disabled it leads to the products instead of a dialog. A
  // code counts as gone when `subSitePromoCodeID` is set but `promoCode` is absent.
  it.each([
    [
      'a car park that is gone',
      favourite({ site: undefined }),
      {
        kind: 'dialog',
        title: 'Car park unavailable',
        message: 'This car park is no longer available. Your favourite will now be removed.',
        removes: true,
      },
    ],
    [
      '"Restart last" at a car park that is gone',
      favourite({ favID: -1, site: undefined, isProduct: true, product }),
      {
        kind: 'dialog',
        title: 'Car park unavailable',
        message: 'This car park is no longer available.',
        removes: false,
      },
    ],
    ['a session whose product is gone', favourite({ isProduct: true }), goneSession],
    [
      'a session whose sub-site code is gone',
      favourite({ isProduct: true, product, subSitePromoCodeID: 404 }),
      goneSession,
    ],
    [
      'a session whose product is disabled',
      favourite({ isProduct: true, product: { ...product, enabled: false } }),
      notNow,
    ],
    [
      'a session whose sub-site code is inactive',
      favourite({
        isProduct: true,
        product,
        subSitePromoCodeID: 404,
        promoCode: { promoCodeID: 404, active: false },
      }),
      notNow,
    ],
    ['a car park', favourite({}), { kind: 'products' }],
    ['a usable session', favourite({ isProduct: true, product }), { kind: 'confirm' }],
    [
      '"Restart last" with a disabled product',
      favourite({ favID: -1, isProduct: true, product: { ...product, enabled: false } }),
      { kind: 'products' },
    ],
    ['"Restart last" without its product', favourite({ favID: -1, isProduct: true }), { kind: 'products' }],
  ])('%s', (_, record, outcome) => {
    expect(favouriteOutcome(record)).toMatchObject(outcome);
  });
});
