/*
 * Tests the site endpoints in two ways. The first block runs the shared endpoint check with a
 * sample reply for each call. The later blocks use answer to plant an exact reply and compare what
 * the call resolves with, or that it rejects as unusable. Together they fix which faults cost one
 * member, which cost a row and which fail the whole reply.
 */
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aSite } from '../test/fixtures';
import { mockServer } from '../test/server';
import type { ParkingProduct } from '../types/parking';
import * as sites from './sites';

const harbourside = aSite({ bestRate: 4, bestRateIsCasual: true, equipmentType: 'TPC' });
/**
 * Has its own id and a null logoPath, so the samples cover a nullable member that is empty.
 */
const civic = aSite({ parkingSiteID: 102, name: 'Civic Car Park', favID: 301, logoPath: null });

const casual: ParkingProduct = {
  productID: 10101,
  itemCaption: 'Casual - Pay as you go',
  category: 'Casual',
  price: 0,
  isCasual: true,
  enabled: true,
  maxDurationMinutes: 240,
  transactionFee: 0.39,
};
/**
 * Spreads casual, so members not overridden, such as category: 'Casual', carry over.
 */
const allDay: ParkingProduct = {
  ...casual,
  productID: 10102,
  itemCaption: 'All day',
  price: 18,
  isCasual: false,
};

function answer(body: unknown) {
  // The handler matches any method and path, so these tests say nothing about the URL. A later
  // call takes precedence over an earlier one, which lets one test plant several replies in turn.
  // The cast lets bodies of any shape through the type check.
  mockServer.use(http.all('*', () => HttpResponse.json(body as never)));
}

describe('site endpoints', () => {
  itTakesAnyReply({
    name: 'getSites',
    call: () => sites.getSites({ latitude: '-36.84', longitude: '174.76', sortBy: 'closest' }),
    schema: sites.sitesReplySchema,
    sample: {
      nearestParkingSites: [harbourside],
      parkingSites: [harbourside, civic],
      regionGroups: [{ name: 'Harbour City', regions: [{ name: 'Waterfront', sites: [harbourside] }] }],
    },
  });
  itTakesAnyReply({
    name: 'getSiteTypes',
    call: sites.getSiteTypes,
    schema: sites.siteTypesSchema,
    sample: ['Covered', 'Open air', 'EV charging'],
  });
  itTakesAnyReply({
    name: 'getParkingSiteDetail',
    // null differs from leaving the argument out: withPromoCode then sends promoCodeID as empty
    // text instead of omitting it.
    call: () => sites.getParkingSiteDetail(101, null),
    schema: sites.parkingSiteDetailSchema,
    sample: {
      ...harbourside,
      bayType: 'Covered | EV charging',
      operatingHoursForWeek: [{ dayOfWeek: 'Monday', timeRanges: '6:00am - 10:00pm' }],
      photoUrls: [{ merchantSiteImageID: 1011, image: '/sites/101/photo-1.png' }],
      hasRateBoard: true,
      numberOfBays: 120,
    },
  });
  itTakesAnyReply({
    name: 'getRatesBoard',
    // With a code given, the query holds both ids: { parkingSiteID: 101, promoCodeID: 401 }.
    call: () => sites.getRatesBoard(101, 401),
    schema: sites.ratesBoardSchema,
    sample: [
      {
        header: 'Casual rates',
        body: [{ item: 'Up to 1 hour', price: 4 }, { item: 'Lost ticket' }],
        footer: 'Charged by the minute within each band.',
      },
    ],
  });
  itTakesAnyReply({
    name: 'getParkingSiteLanes',
    call: () => sites.getParkingSiteLanes(101, 'entry'),
    schema: sites.parkingSiteLanesSchema,
    sample: [{ merchantSiteLaneID: 1011, displayValue: 'Entry 1', type: 'Boom gate' }],
  });
  itTakesAnyReply({
    name: 'getParkingSiteProducts',
    // The reply wraps the list in products, but the call resolves with the list itself, hence the
    // array schema.
    call: () => sites.getParkingSiteProducts({ parkingSiteID: 101, startTimeUtc: null }),
    schema: v.array(sites.parkingProductSchema),
    sample: { products: [casual, allDay] },
  });
});

describe('the sites reply', () => {
  it('keeps the car parks and groups it can read', async () => {
    // Holds one fault per level: a car park without an id, null where a list belongs, and a group
    // that is no record.
    answer({
      nearestParkingSites: [{ parkingSiteID: 1 }, { name: 'no id' }],
      parkingSites: null,
      regionGroups: [{ name: 'City', regions: [{ name: 'Centre', sites: [{ parkingSiteID: 2 }] }] }, 'junk'],
    });
    // Only the faulty parts go: the null list becomes [], and the row without an id and 'junk'
    // disappear while their neighbours stay.
    expect(await sites.getSites({})).toEqual({
      nearestParkingSites: [{ parkingSiteID: 1 }],
      parkingSites: [],
      regionGroups: [{ name: 'City', regions: [{ name: 'Centre', sites: [{ parkingSiteID: 2 }] }] }],
    });
  });

  // Well-formed records skip the schema in siteRows and others go through it, so these rows guard
  // against the two routes drifting apart. For example, name: 7 fails the quick check and takes
  // the schema route, while extra: [1] has to survive because the schema is loose.
  it.each([
    ['a whole record', harbourside],
    ['one with members of its own', { ...civic, extra: [1] }],
    ['one with nulls', { ...civic, latitude: null, bestRateMessage: null, displayEventType: null }],
    ['one with members of the wrong type', { ...civic, name: 7, bestRate: '4', hasRateBoard: 'yes' }],
    ['one without an id', { ...civic, parkingSiteID: '102' }],
  ])('reads %s as the car-park schema does', async (_, record) => {
    answer({ nearestParkingSites: [], parkingSites: [record], regionGroups: [] });
    const read = v.safeParse(sites.parkingSiteSchema, record);
    const { parkingSites } = await sites.getSites({});
    // The schema's own verdict is the expected value: the id '102' is text, so the parse fails and
    // the list must be empty.
    expect(parkingSites).toEqual(read.success ? [read.output] : []);
  });

  // Each inner array is one argument list, so the second case sends [harbourside], a bare list
  // where a record is needed.
  it.each([['Server error'], [[harbourside]]])('fails on the reply %j', async (body) => {
    answer(body);
    await expect(sites.getSites({})).rejects.toMatchObject({ kind: 'unusable' });
  });
});

describe('the car park lists', () => {
  it('leaves out site types that are no text and fails on a reply that is no list', async () => {
    answer(['Covered', 7, null, 'Open air']);
    expect(await sites.getSiteTypes()).toEqual(['Covered', 'Open air']);
    // siteTypesSchema has no fallback, so an object in place of the list is a failure, not an
    // empty list.
    answer({});
    await expect(sites.getSiteTypes()).rejects.toMatchObject({ kind: 'unusable' });
  });

  it('reads each rates line as its item and a price or null, and drops what is no section', async () => {
    answer([
      {
        header: 'Casual rates',
        body: [{ item: 'Up to 1 hour', price: 4 }, { item: 'Lost ticket' }],
        note: 'x',
      },
      { header: 'Fixed prices', body: 'none', footer: 3 },
      ['Casual rates'],
      'Weekend rates',
    ]);
    // note vanishes because v.object keeps only named members, the missing price becomes null, and
    // the body 'none' becomes []. The footer 3 is of the wrong type; toEqual treats an undefined
    // member as absent, so it needs no mention here.
    expect(await sites.getRatesBoard(101)).toEqual([
      {
        header: 'Casual rates',
        body: [
          { item: 'Up to 1 hour', price: 4 },
          { item: 'Lost ticket', price: null },
        ],
      },
      { header: 'Fixed prices', body: [] },
    ]);
    // The same {} that fails for site types means no board here, because this schema is built with
    // rowsOrNone.
    answer({});
    expect(await sites.getRatesBoard(101)).toEqual([]);
  });

  it('leaves out products without an id and fails on a reply without the product list', async () => {
    // The id '10102' is text and null is no product, so only casual is left.
    answer({ products: [casual, { ...allDay, productID: '10102' }, null] });
    expect(await sites.getParkingSiteProducts({ parkingSiteID: 101, startTimeUtc: null })).toEqual([casual]);
    // A bare list has no products member, so the whole reply is refused even though its row is
    // valid.
    answer([casual]);
    await expect(
      sites.getParkingSiteProducts({ parkingSiteID: 101, startTimeUtc: null }),
    ).rejects.toMatchObject({ kind: 'unusable' });
  });
});
