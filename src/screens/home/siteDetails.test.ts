/*
 * Checks the texts and rows the site details are built from: maximum stay, closing time, code and
 * status, bay count, information sections and the car park id. The clock is fixed at `NOW`, and
 * `windowed` builds each display window as minutes away from it, once in UTC and once in the car
 * park's local time. Nearly all the cases are tables of input and expected result, where null
 * stands for a row that is left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aSite } from '../../test/fixtures';
import type { ParkingProduct } from '../../types/parking';
import type { ParkingSite } from '../../types/site';
import {
  closingTimeText,
  codeRow,
  firstCasualProduct,
  maxStayText,
  siteIdOf,
  siteInformationSections,
  totalBaysText,
} from './siteDetails';

// 9:00pm on 4 May at the car park (New Zealand, UTC+12).
const NOW = new Date('2026-05-04T09:00:00Z').getTime();
const MINUTE = 60_000;
/**
 * Added to an instant before it is written as UTC text, so the text reads as local time: 09:00 UTC
 * becomes 21:00.
 */
const WALL_CLOCK_OFFSET = 12 * 60 * MINUTE;

// Only `Date` is replaced, so timers and promises still run for real. Window texts and the code
// under test share this one moment, which keeps the results the same on every run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Cutting at 19 characters drops the milliseconds and the "Z", leaving "2026-05-04T09:00:00" with
 * no zone in either text.
 */
function texts(at: number) {
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  return { utc: text(at), wall: text(at + WALL_CLOCK_OFFSET) };
}

/** A window of the type from `fromMinutes` to `toMinutes` away from now, in both clocks. */
function windowed(type: string, fromMinutes: number, toMinutes: number): ParkingSite {
  // From -60 to 120 minutes gives 08:00 to 11:00 in UTC and 20:00 to 23:00 at the car park.
  const from = texts(NOW + fromMinutes * MINUTE);
  const to = texts(NOW + toMinutes * MINUTE);
  return aSite({
    displayEventType: type,
    displayEventFromUTC: from.utc,
    displayEventFrom: from.wall,
    displayEventToUTC: to.utc,
    displayEventTo: to.wall,
  });
}

function product(overrides: Partial<ParkingProduct>): ParkingProduct {
  return { productID: 10101, isCasual: false, maxDurationMinutes: 0, ...overrides };
}

describe('the "Max stay" row', () => {
  it.each<[string, ParkingProduct[], string | null]>([
    ['240 minutes', [product({ isCasual: true, maxDurationMinutes: 240 })], '4 hours'],
    ['90 minutes', [product({ isCasual: true, maxDurationMinutes: 90 })], '1 hour 30 minutes'],
    ['0 minutes', [product({ isCasual: true, maxDurationMinutes: 0 })], null],
    ['no limit sent', [product({ isCasual: true, maxDurationMinutes: null })], null],
    ['no casual product', [product({ maxDurationMinutes: 120 })], null],
    ['no products', [], null],
    [
      'the first casual product only',
      [
        product({ maxDurationMinutes: 60 }),
        product({ isCasual: true, maxDurationMinutes: 240 }),
        product({ isCasual: true, maxDurationMinutes: 90 }),
      ],
      '4 hours',
    ],
  ])('%s gives %j', (_case, products, text) => {
    // Passes through `firstCasualProduct` as well, so a limit on a product that is not casual
    // gives null. A limit of 90 minutes becomes 5400 seconds and reads "1 hour 30 minutes".
    expect(maxStayText(firstCasualProduct(products))).toBe(text);
  });
});

describe('the "Closing time" row', () => {
  it.each<[string, ParkingSite, string | null]>([
    ['a closure from an hour ago to two hours on', windowed('Closed', -60, 120), '8:00pm - 11:00pm'],
    ['an end exactly a day away', windowed('Closed', 60, 1440), '10:00pm - 9:00pm'],
    ['an end a minute over a day away', windowed('Closed', 60, 1441), '10:00pm - 05/05 9:01pm'],
    ['a start over a day ago', windowed('Closed', -2 * 1440, 30), '02/05 9:00pm - 9:30pm'],
    ['another window type', windowed('Event', -60, 120), null],
    ['a type of another word', windowed('Maintenance', -60, 120), null],
    ['no start', { ...windowed('Closed', -60, 120), displayEventFrom: null }, null],
    ['no end', { ...windowed('Closed', -60, 120), displayEventTo: '' }, null],
    ['no window', aSite(), null],
  ])('%s gives %j', (_case, site, text) => {
    // The date appears only past a full day: 1440 minutes on is 9:00pm without a date, 1441 is
    // "05/05 9:01pm". Null and an empty text both count as a missing start or end.
    expect(closingTimeText(site)).toBe(text);
  });
});

describe('the code and status row', () => {
  it.each<[string, ParkingSite, ReturnType<typeof codeRow>]>([
    [
      'a code and an open closure',
      windowed('Closed', -60, 120),
      { code: 'TV101', status: 'Closed until 11:00pm' },
    ],
    [
      'a code and an event soon',
      windowed('Event', 10, 120),
      { code: 'TV101', status: 'Event starting soon' },
    ],
    ['a code and no window', aSite(), { code: 'TV101', status: '' }],
    ['no code during an event', { ...windowed('Event', -60, 120), code: undefined }, null],
    ['an empty code during a closure', { ...windowed('Closed', -60, 120), code: '' }, null],
  ])('%s gives %j', (_case, site, row) => {
    // A missing code and an empty one both remove the whole row, even while a window would give a
    // status.
    expect(codeRow(site)).toEqual(row);
  });
});

describe('the "Total bays" row', () => {
  it.each<[string, Partial<ParkingSite>, string | null]>([
    ['212 bays', { numberOfBays: 212 }, '212'],
    ['0 bays', { numberOfBays: 0 }, null],
    ['none sent', { numberOfBays: null }, null],
    ['absent', {}, null],
  ])('%s gives %j', (_case, fields, text) => {
    expect(totalBaysText(aSite(fields))).toBe(text);
  });
});

describe('the "Site information" sections', () => {
  it('takes the texts that are set, in their order', () => {
    // The fields are set in another order than the expected one, so the result shows the
    // function's own order. The empty direction text must leave no bare heading.
    const site = aSite({
      afterHoursReleaseInformation: 'Press the help button.',
      directionInformation: '',
      mobilityBayAccessInformation: 'By the lifts.',
      enforcementInformation: 'Breach notices apply.',
    });
    expect(siteInformationSections(site)).toEqual([
      { heading: 'Enforcement', text: 'Breach notices apply.' },
      { heading: 'Mobility bay', text: 'By the lifts.' },
      { heading: 'After hours release information', text: 'Press the help button.' },
    ]);
    expect(siteInformationSections(aSite())).toEqual([]);
  });
});

describe('the car park id of the route', () => {
  it.each<[number | string, number]>([
    [104, 104],
    ['104', 104],
    [' 104 ', 104],
  ])('%j names car park %j', (id, expected) => {
    expect(siteIdOf(id)).toBe(expected);
  });

  it.each(['', ' ', 'TV104', '10.5'])('%j names no car park', (id) => {
    // A single blank needs its own check, as `Number(' ')` is 0 and would pass as a whole number.
    // "TV104" becomes NaN and "10.5" is not whole. The call is wrapped in a function so that
    // `expect` can catch the error.
    expect(() => siteIdOf(id)).toThrow(/No car park id/);
  });
});
