/*
 * Checks the favourites calls against the mock server, from the request each sends to the value it
 * resolves with. The first group hands each call to the shared itTakesAnyReply property with a
 * schema and a sample reply. The later groups fix one reply through `answer`, or capture one
 * request through `sentBy`, and pin how rows are dropped, when a call fails and what is sent.
 */
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aPromoCode, aSite } from '../test/fixtures';
import { mockServer } from '../test/server';
import type { UserFavourite } from '../types/wallet';
import * as favourites from './favourites';
import { anyReplySchema } from './settings';

/**
 * The short form of a favourite: it names its car park and product only as texts, without the
 * records.
 */
const summary: UserFavourite = {
  favID: 302,
  name: 'Work',
  siteName: 'Civic Car Park',
  siteAddress: '2 Civic Square',
  productName: 'All day - Until midnight',
  isProduct: true,
};
/**
 * The full form adds the nested records that the schema reads through whenRecord.
 */
const fullForm: UserFavourite = {
  ...summary,
  site: aSite({ parkingSiteID: 102, name: 'Civic Car Park' }),
  product: { productID: 10202, itemCaption: 'All day - Until midnight', price: 18, enabled: true },
  promoCode: aPromoCode({ subSiteName: 'Level 2' }),
  subSitePromoCodeID: 401,
};

/**
 * Answers any method and path. Handlers given to `use` go in front of earlier ones, so a second
 * call within a test replaces the first reply.
 */
function answer(body: unknown) {
  mockServer.use(http.all('*', () => HttpResponse.json(body as never)));
}

describe('favourite endpoints', () => {
  itTakesAnyReply({
    name: 'getUserFavourites',
    // With no favID the request asks for the summary list. The sample's entry -1 has a null name,
    // which the schema must accept.
    call: () => favourites.getUserFavourites({ includeRestartLast: true }),
    schema: favourites.userFavouritesSchema,
    sample: [{ ...summary, favID: -1, name: null }, summary],
  });
  itTakesAnyReply({
    name: 'getUserFavourites of one',
    call: () => favourites.getUserFavourites({ favID: 302 }),
    schema: favourites.userFavouritesSchema,
    sample: [fullForm],
  });
  itTakesAnyReply({
    name: 'getUserSessionFavourites',
    // The second sample row has no code record and a null code id, so both must be optional.
    call: () => favourites.getUserSessionFavourites(102),
    schema: favourites.userFavouritesSchema,
    sample: [fullForm, { ...fullForm, favID: 303, promoCode: undefined, subSitePromoCodeID: null }],
  });
  itTakesAnyReply({
    name: 'saveUserFavourite',
    // The sample is the raw reply, but the schema is a plain number, because favouriteSavedSchema
    // turns the record into its favID.
    call: () => favourites.saveUserFavourite({ merchantSiteID: 102, rateProductID: 10202, name: 'Work' }),
    schema: v.number(),
    sample: { favID: 306 },
  });
  itTakesAnyReply({
    name: 'deleteUserFavourite',
    // A removal resolves with nothing: this tells that it resolved.
    call: () => favourites.deleteUserFavourite(302).then(() => 'removed'),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'saveUserFavouriteName',
    call: () => favourites.saveUserFavouriteName({ favID: 302, name: 'Work' }).then(() => 'saved'),
    schema: anyReplySchema,
    sample: { favID: 302 },
  });
  itTakesAnyReply({
    name: 'deleteUserFavourites',
    call: () => favourites.deleteUserFavourites([12, 7]).then(() => 'removed'),
    schema: anyReplySchema,
    sample: {},
  });
});

describe('the favourites reply', () => {
  it('leaves out favourites without an id or with a car park or product it cannot read', async () => {
    // Only the first row survives: the second has its id as text, the third's site has no
    // parkingSiteID and the fourth's product has no productID.
    answer([
      fullForm,
      { ...fullForm, favID: '303' },
      { ...fullForm, favID: 304, site: { name: 'Depot Road Car Park' } },
      { ...fullForm, favID: 305, product: { itemCaption: 'Night' } },
    ]);
    expect((await favourites.getUserFavourites()).map((favourite) => favourite.favID)).toEqual([302]);
  });

  it('takes a car park, product or code that is no record as gone', async () => {
    // null, a text and a list are not records, so each is read as undefined and the row stays. A
    // record that cannot be read would drop the row instead.
    answer([{ ...fullForm, site: null, product: 'All day', promoCode: [] }]);
    const [favourite] = await favourites.getUserFavourites({ favID: 302 });
    expect(favourite).toMatchObject({ favID: 302, name: 'Work' });
    expect([favourite.site, favourite.product, favourite.promoCode]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('fails on a reply that is no list', async () => {
    // A list wrapped in a record is not unwrapped; the whole reply fails.
    answer({ favourites: [summary] });
    await expect(favourites.getUserFavourites()).rejects.toMatchObject({ kind: 'unusable' });
  });
});

describe('saving a favourite', () => {
  it('gives the new id, and fails on a reply without one', async () => {
    answer({ favID: 306 });
    expect(await favourites.saveUserFavourite({ merchantSiteID: 102, name: '' })).toBe(306);
    answer({});
    await expect(favourites.saveUserFavourite({ merchantSiteID: 102, name: '' })).rejects.toMatchObject({
      kind: 'unusable',
    });
  });
});

describe('renaming and deleting', () => {
  // Runs the call and gives the query and JSON body of its POST. The result is undefined if no
  // POST was made.
  async function sentBy(call: () => Promise<unknown>) {
    let sent: { query: string; body: unknown } | undefined;
    mockServer.use(
      http.post('*', async ({ request }) => {
        sent = { query: new URL(request.url).search, body: await request.json() };
        return HttpResponse.json({});
      }),
    );
    await call();
    return sent;
  }

  // The ids [12, 7] are joined as "12,7" and the comma is encoded as %2C. A single delete takes
  // the same path with a list of one.
  it.each([
    {
      case: 'a batch',
      call: () => favourites.deleteUserFavourites([12, 7]),
      sent: { query: '?favIDs=12%2C7', body: {} },
    },
    { case: 'one', call: () => favourites.deleteUserFavourite(12), sent: { query: '?favIDs=12', body: {} } },
    {
      case: 'a new nickname',
      // An empty nickname is still sent, and an empty query leaves no "?" in the address.
      call: () => favourites.saveUserFavouriteName({ favID: 12, name: '' }),
      sent: { query: '', body: { favID: 12, name: '' } },
    },
  ])('sends $case as the server expects', async ({ call, sent }) => {
    expect(await sentBy(call)).toEqual(sent);
  });
});
