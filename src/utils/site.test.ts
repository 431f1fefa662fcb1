/*
 * Covers a car park's detail record from the request to the words and pictures made from it. The
 * loading tests go through a mocked server and check the query sent, the lists cleaned up in the
 * reply and the replies that count as failures. The status tests hold the clock still and place a
 * window around it, and the rest feed plain values to the small helpers for bay types, favourites,
 * coordinates and file addresses.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarveloApi } from '../api/TarveloApi';
import { aSite, runInTimeZone } from '../test/fixtures';
import { mockServer, mockStore, requestsTo, SEED_AUTH_TOKEN } from '../test/server';
import {
  bayTypes,
  filesImageSource,
  filesUrl,
  getParkingSiteDetail,
  isFavouriteSite,
  siteHasCoordinates,
  siteStatusText,
} from './site';

runInTimeZone('Pacific/Auckland');

describe('getParkingSiteDetail', () => {
  beforeEach(() => {
    TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
  });

  it('loads the detail form with its photos, week hours and favourite', async () => {
    const site = await getParkingSiteDetail(104);
    expect(site).toMatchObject({ parkingSiteID: 104, name: 'Kauri Point Car Park', equipmentType: 'LPR' });
    // Photo paths stay as the server sends them; filesUrl is what turns one into a full address.
    expect(site.photoUrls).toEqual([
      { merchantSiteImageID: 1041, image: '/sites/104/photo-1.png' },
      { merchantSiteImageID: 1042, image: '/sites/104/photo-2.png' },
      { merchantSiteImageID: 1043, image: '/sites/104/photo-3.png' },
    ]);
    expect(site.operatingHoursForWeek).toHaveLength(7);
    expect(Object.entries(requestsTo('ParkingSiteDetail')[0].query)).toEqual([['parkingSiteID', '104']]);
    expect((await getParkingSiteDetail(101)).favID).toBe(301);
  });

  // A null id that is passed explicitly is sent as an empty promoCodeID, whereas leaving the
  // argument out, as in the test above, omits the parameter.
  it.each([
    [null, ''],
    [402, '402'],
  ])('sends the promo code id %j as %j when given', async (promoCodeID, sent) => {
    await getParkingSiteDetail(101, promoCodeID);
    expect(Object.entries(requestsTo('ParkingSiteDetail')[0].query)).toEqual([
      ['parkingSiteID', '101'],
      ['promoCodeID', sent],
    ]);
  });

  it('fails with the server text for an unknown car park', async () => {
    await expect(getParkingSiteDetail(1)).rejects.toMatchObject({
      message: 'Car park not found.',
      kind: 'refused',
    });
  });

  // A reply that carries no record must reject with an error naming the endpoint, not resolve to
  // an empty car park.
  it.each(['{}', '', '[]'])('fails on the empty reply %j', async (body) => {
    mockServer.use(http.get('*/ParkingAPI/ParkingSiteDetail', () => new HttpResponse(body)));
    await expect(getParkingSiteDetail(101)).rejects.toThrow(/ParkingSiteDetail/);
  });

  // One unusable entry does not spoil the list: the photo without an image, the bare string and
  // the null go, the good one stays. Text where the week's hours should be a list becomes an empty
  // list.
  it('drops photos without a picture and tolerates missing lists', async () => {
    mockServer.use(
      http.get('*/ParkingAPI/ParkingSiteDetail', () =>
        HttpResponse.json({
          parkingSiteID: 101,
          photoUrls: [{ merchantSiteImageID: 1, image: '/a.png' }, { merchantSiteImageID: 2 }, 'b.png', null],
          operatingHoursForWeek: 'Open 24 hours',
        }),
      ),
    );
    const site = await getParkingSiteDetail(101);
    expect(site.photoUrls).toEqual([{ merchantSiteImageID: 1, image: '/a.png' }]);
    expect(site.operatingHoursForWeek).toEqual([]);
  });
});

describe('siteStatusText', () => {
  // 10:00 UTC on 1 April 2026 is 11:00pm in Auckland, still in daylight saving.
  const NOW = Date.parse('2026-04-01T10:00:00Z');
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  // Cuts off the Z to match the server's UTC text, which has no zone suffix.
  const utcIn = (offset: number) => new Date(NOW + offset).toISOString().replace('Z', '');

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The UTC pair places the window relative to NOW, while wallTo supplies the time that is
  // printed. The default fits an end two hours ahead: 11:00pm plus 2 hours is 1:00am on 2 April.
  function windowOf(type: string | null, from: number, to: number, wallTo = '2026-04-02T01:00:00') {
    return aSite({
      displayEventType: type,
      displayEventFromUTC: utcIn(from),
      displayEventToUTC: utcIn(to),
      displayEventFrom: '2026-04-01T22:00:00',
      displayEventTo: wallTo,
    });
  }

  // The rows call windowOf while the tests are being collected, before beforeEach sets the clock,
  // so the offsets have to count from NOW and not from Date.now(). An end 72 hours ahead is more
  // than a day away and brings the date into the text. Other window types get no advance notice,
  // but once open they show their own type as the first word.
  it.each([
    ['an event 10 minutes ahead', windowOf('Event', 10 * MINUTE, 3 * HOUR), 'Event starting soon'],
    ['a closure 10 minutes ahead', windowOf('Closed', 10 * MINUTE, 3 * HOUR), 'Closing soon'],
    ['an open closure ending in 2 hours', windowOf('Closed', -HOUR, 2 * HOUR), 'Closed until 1:00am'],
    [
      'an open closure ending in 3 days',
      windowOf('Closed', -HOUR, 72 * HOUR, '2026-04-05T02:30:00'),
      'Closed until 05 Apr 2:30am',
    ],
    ['another kind of window, 10 minutes ahead', windowOf('Holiday', 10 * MINUTE, 3 * HOUR), ''],
    ['another kind of window, open', windowOf('Holiday', -HOUR, 2 * HOUR), 'Holiday until 1:00am'],
    ['a window that has ended', windowOf('Closed', -3 * HOUR, -HOUR), ''],
    ['no window', aSite(), ''],
  ])('for %s is "%s"', (_name, site, expected) => {
    expect(siteStatusText(site)).toBe(expected);
  });

  it("reads the stand-in's seeded closures as open", () => {
    // The seeded end lies about two days after NOW, so the expected text carries its date.
    const closed = mockStore.sites.find((site) => site.displayEventType === 'Closed');
    expect(siteStatusText(aSite(closed))).toBe('Closed until 03 Apr 11:59pm');
  });
});

describe('the record', () => {
  // Blank pieces are dropped wherever they stand: "|Covered|| |" splits into five parts, of which
  // only "Covered" has text.
  it.each([
    ['Covered|EV charging|Mobility', ['Covered', 'EV charging', 'Mobility']],
    ['Open air|Motorcycle|', ['Open air', 'Motorcycle']],
    ['|Covered|| |', ['Covered']],
    ['', []],
    [null, []],
  ])('splits the bay types %j', (bayType, expected) => {
    expect(bayTypes(bayType)).toEqual(expected);
  });

  // Zero means no favourite, just like null and undefined.
  it.each([
    [null, false],
    [0, false],
    [undefined, false],
    [301, true],
  ])('counts favID %j as a favourite: %s', (favID, expected) => {
    expect(isFavouriteSite({ favID })).toBe(expected);
  });

  // Both numbers are needed, and a latitude of 0 counts as missing.
  it.each([
    [-36.84, 174.76, true],
    [0, 174.76, false],
    [-36.84, undefined, false],
    [null, null, false],
  ])('has a position at %j, %j: %s', (latitude, longitude, expected) => {
    expect(siteHasCoordinates({ latitude, longitude })).toBe(expected);
  });
});

describe('pictures under /Files', () => {
  it('builds the address from the base URL and the path as served', () => {
    expect(filesUrl('/sites/104/photo-1.png')).toBe('http://tarvelo.test/Files/sites/104/photo-1.png');
    expect(filesUrl('')).toBeUndefined();
    expect(filesUrl(null)).toBeUndefined();
  });

  it('gives an image source with the address alone, no server headers', () => {
    // A token is set first, so that the check would notice if it were passed along with the
    // picture's address.
    TarveloApi.setAuthToken(SEED_AUTH_TOKEN);
    expect(filesImageSource('/logos/tarvelo-footer.png')).toEqual({
      uri: 'http://tarvelo.test/Files/logos/tarvelo-footer.png',
    });
    expect(filesImageSource(undefined)).toBeUndefined();
  });
});
