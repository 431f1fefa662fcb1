/*
 * Covers the session calls in three ways. The shared reply property takes a call with a schema and
 * a sample; the tests of the session record and the money-moving reply parse plain values with the
 * schemas, without a request; the list and promo code tests set a reply with `answer` and go
 * through the whole call. Together they keep apart three outcomes for bad data: a member read as
 * absent, a row left out, and a failed reply.
 */
import { http, HttpResponse } from 'msw';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { itTakesAnyReply } from '../test/endpointProperty';
import { aSession } from '../test/fixtures';
import { mockServer } from '../test/server';
import * as sessions from './sessions';
import { anyReplySchema } from './settings';

/**
 * A null end is how a casual session, one without a set end, is read.
 */
const session = aSession({
  receiptID: 880001,
  endTimeUTC: null,
  currentServerUTCTime: '2026-03-04T21:00:00',
});
/**
 * Has the same receipt number as `session`, so it can serve as that session after its stop.
 */
const stopped = aSession({ receiptID: 880001, transactionStopped: '2026-03-05T10:30:00', originalRate: 4 });

/**
 * A later call takes precedence over an earlier one, which lets one test set several replies in
 * turn.
 */
function answer(body: unknown, status = 200) {
  mockServer.use(http.all('*', () => HttpResponse.json(body as never, { status })));
}

/** A write resolves with nothing: this tells that it resolved. */
const written = (write: Promise<void>) => write.then(() => 'written');

describe('session endpoints', () => {
  itTakesAnyReply({
    name: 'getParkingSessions',
    call: sessions.getParkingSessions,
    schema: sessions.parkingSessionsSchema,
    sample: [session, aSession({ receiptID: 880002 })],
  });
  // Asks the same path as `getFailedSessions` but reads whole sessions, so a row needs a start as
  // well as a receipt number to be kept.
  itTakesAnyReply({
    name: 'getOutstandingSessions',
    call: sessions.getOutstandingSessions,
    schema: sessions.parkingSessionsSchema,
    sample: [session],
  });
  itTakesAnyReply({
    name: 'getTransactionHistory',
    call: () => sessions.getTransactionHistory(null),
    schema: sessions.transactionHistoryPageSchema,
    sample: { previousTransactions: [session, aSession({ receiptID: 880002 })], nextReceiptID: 880002 },
  });
  // On success the call gives undefined instead of the reply, and `v.undefined()` describes that
  // result.
  itTakesAnyReply({
    name: 'emailTransactionInvoices',
    call: () => sessions.emailTransactionInvoices(['7', '19']),
    schema: v.undefined(),
    sample: {},
  });
  // The sample is a list, as the server sends it, while the schema describes the call's result:
  // the first row, or undefined when the list is empty.
  itTakesAnyReply({
    name: 'getParkingSession',
    call: () => sessions.getParkingSession(880001),
    schema: v.optional(sessions.parkingSessionSchema),
    sample: [session],
  });
  itTakesAnyReply({
    name: 'getFailedSessions',
    call: sessions.getFailedSessions,
    schema: sessions.failedSessionsSchema,
    sample: [{ receiptID: 77, parkingSiteID: 102, amount: 6.39, failedTimeUTC: '2026-03-01T02:00:00' }],
  });
  itTakesAnyReply({
    name: 'setRegistrationForSession',
    call: () =>
      written(sessions.setRegistrationForSession({ receiptID: 880001, vehicleRegistration: 'KWI42' })),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'setPaymentMethodForSession',
    call: () =>
      written(
        sessions.setPaymentMethodForSession({
          receiptID: 880001,
          paymentMethodID: 9002,
          paymentMethodSystemType: 'CreditCard',
        }),
      ),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'updatePromoCodeDetails',
    call: () =>
      written(
        sessions.updatePromoCodeDetails({ promoCodeID: 401, promoCode: 'WELCOME10', receiptID: 880001 }),
      ),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'setExitLaneForSession',
    call: () =>
      written(
        sessions.setExitLaneForSession({
          receiptID: 880001,
          merchantSiteExitLaneID: 12,
          merchantSiteExitLaneDescription: 'Exit 1',
        }),
      ),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'setNoteForSession',
    call: () => written(sessions.setNoteForSession({ receiptID: 880001, note: 'Client meeting' })),
    schema: anyReplySchema,
    sample: {},
  });
  itTakesAnyReply({
    name: 'retryLastFailedTransaction',
    call: () =>
      written(
        sessions.retryLastFailedTransaction({
          receiptID: 880010,
          paymentMethodID: 9001,
          paymentMethodSystemType: 'CreditCard',
        }),
      ),
    schema: anyReplySchema,
    sample: {},
  });
  // The sample's null members come out as undefined, because `whenRecord` counts a value that is
  // no record as absent.
  itTakesAnyReply({
    name: 'stopCasualParking',
    call: sessions.stopCasualParking,
    schema: sessions.transactionReplySchema,
    sample: { messageDetail: null, failedTransaction: null, parkingSession: stopped },
  });
});

describe('a session record', () => {
  const parse = (record: unknown) => v.safeParse(sessions.parkingSessionSchema, record);

  // These two members are the ones without a lenient reading or a fallback, so a missing or
  // mistyped value rejects the session. The text 'i57' fails because the pattern accepts digits
  // alone.
  it.each([
    ['without a receipt number', { receiptID: undefined }],
    ['with a receipt number that is no number', { receiptID: 'i57' }],
    ['without a start', { startTimeUTC: undefined }],
    ['with a start that is no text', { startTimeUTC: 20260304 }],
  ])('is unusable %s', (_case, overrides) => {
    expect(parse({ ...aSession(), ...overrides }).success).toBe(false);
  });

  it('reads a receipt number sent as digits as the number', () => {
    expect(parse({ ...aSession(), receiptID: '880001' }).output).toMatchObject({ receiptID: 880001 });
  });

  it('reads an absent or unreadable end as no end, and drops members of the wrong type', () => {
    // Taking the key out tests a missing member rather than a null one; the schema's fallback
    // fills in null for it.
    const { endTimeUTC: _end, ...withoutEnd } = aSession();
    expect(parse(withoutEnd).output).toMatchObject({ endTimeUTC: null });
    // One bad member does not cost the session: 5 falls back to null as the end, while the number
    // as a note and the text as a site become undefined.
    const parsed = parse({ ...aSession(), endTimeUTC: 5, note: 7, parkingSite: 'Civic' });
    expect(parsed.output).toMatchObject({ endTimeUTC: null, note: undefined, parkingSite: undefined });
  });
});

describe('the session lists', () => {
  it('leaves out the rows the app cannot use and fails for a reply that is no list', async () => {
    // The second row lacks a receipt number and the third is no record, so the first and fourth
    // remain, in the server's order.
    answer([session, { startTimeUTC: '2026-03-04T20:30:00' }, 'row', { ...session, receiptID: 880003 }]);
    expect((await sessions.getParkingSessions()).map((row) => row.receiptID)).toEqual([880001, 880003]);
    // An empty record is not taken as an empty list here, because the schema is `rowsOf` and not
    // `rowsOrNone`. The error carries the reply's own status, 200.
    answer({});
    await expect(sessions.getParkingSessions()).rejects.toMatchObject({ kind: 'unusable', status: 200 });
  });

  it('gives the first session a receipt names, none for an empty list, and fails for an unusable one', async () => {
    answer([session]);
    expect(await sessions.getParkingSession(880001)).toMatchObject({ receiptID: 880001 });
    answer([]);
    expect(await sessions.getParkingSession(880001)).toBeUndefined();
    // A session the app cannot read is not one the server lists no more.
    answer([{ ...session, receiptID: null }]);
    // The null receipt number matches neither a number nor a text of digits. The row itself is
    // present, so `v.optional` does not let it pass as undefined and the reply fails.
    await expect(sessions.getParkingSession(880001)).rejects.toMatchObject({ kind: 'unusable' });
  });

  it('counts the failed payments that are records', async () => {
    // A record with an unreadable receipt number still counts as one failed payment and just loses
    // the number; null is no record and is left out.
    answer([{ receiptID: 77 }, { receiptID: 'x' }, null]);
    expect(await sessions.getFailedSessions()).toEqual([{ receiptID: 77 }, { receiptID: undefined }]);
  });
});

describe('a money-moving reply', () => {
  const parse = (reply: unknown) => v.safeParse(sessions.transactionReplySchema, reply);

  // The first four cases lose a whole member because it is no record. In the last one the message
  // is a record, so it stays and only its mistyped text is lost.
  it.each([
    ['a message that is no record', { messageDetail: 'Alert' }, { messageDetail: undefined }],
    ['a failed transaction that is a list', { failedTransaction: [] }, { failedTransaction: undefined }],
    ['a session that is no record', { parkingSession: 57 }, { parkingSession: undefined }],
    ['null members', { messageDetail: null, parkingSession: null }, { messageDetail: undefined }],
    [
      'message texts of the wrong type',
      { messageDetail: { messageType: 'Alert', messageText: 5 } },
      { messageDetail: { messageType: 'Alert', messageText: undefined } },
    ],
  ])('reads %s as absent', (_case, reply, read) => {
    expect(parse(reply).output).toMatchObject(read);
  });

  // A record that its schema rejects matches neither branch of `whenRecord`, so it fails instead
  // of reading as absent. In the second case the failure passes up from the inner session through
  // `failedTransaction` to the whole reply.
  it.each([
    ['a new session', { parkingSession: { ...stopped, receiptID: undefined } }],
    [
      'an outstanding session',
      { failedTransaction: { parkingSession: { startTimeUTC: '2026-03-01T02:00:00' } } },
    ],
  ])('fails for %s without a receipt number', (_case, reply) => {
    expect(parse(reply).success).toBe(false);
  });
});

describe('a promo code change', () => {
  it('keeps the error record of a refusal', async () => {
    // `message` holds JSON as a text inside the record, and the error must carry the record as
    // sent, with that text still unparsed.
    const record = {
      message: JSON.stringify({ content: 'This promo code cannot be used for this parking session.' }),
    };
    // The status 400 makes this a refusal, a different kind of failure from the unusable replies
    // above, which arrive with status 200.
    answer(record, 400);
    await expect(
      sessions.updatePromoCodeDetails({ promoCodeID: 403, promoCode: 'SUMMER25', receiptID: 880001 }),
    ).rejects.toMatchObject({ kind: 'refused', record });
  });
});
