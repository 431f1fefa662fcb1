import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertDialogState } from '../components/AlertDialog';
import { LocalStorage } from '../services/LocalStorage';
import { StorageKeys } from '../services/storageKeys';
import { aSession } from '../test/fixtures';
import { mockServer, setServerFailure } from '../test/server';
import {
  OUTSTANDING_PAYMENT_MESSAGE,
  sendTransaction,
  transactionStep,
  type TransactionSender,
} from './transactionReply';

const session = aSession({ receiptID: 88 });
const earlier = aSession({ receiptID: 12 });
const alert = { messageType: 'Alert', messageHeader: 'Car park full', messageText: 'Try again later.' };
const confirm = {
  messageType: 'Confirm',
  messageHeader: 'Are you sure?',
  messageText: 'You have a session.',
};
const other = { messageType: 'Error', messageHeader: 'Declined', messageText: 'Card declined.' };

describe('the step a reply asks for', () => {
  it.each([
    ['nothing', {}, { kind: 'none' }],
    ['a reply that is no record', null, { kind: 'none' }],
    [
      'all members null',
      { messageDetail: null, failedTransaction: null, parkingSession: null },
      { kind: 'none' },
    ],
    [
      'an Alert',
      { messageDetail: alert },
      { kind: 'alert', title: 'Car park full', message: 'Try again later.' },
    ],
    [
      'a Confirm',
      { messageDetail: confirm },
      { kind: 'confirm', title: 'Are you sure?', message: 'You have a session.' },
    ],
    ['another message type', { messageDetail: other }, { kind: 'failedMessage', message: 'Card declined.' }],
    [
      'an outstanding payment',
      { failedTransaction: { parkingSession: earlier } },
      { kind: 'outstandingPayment', parkingSession: earlier },
    ],
    ['a new session', { parkingSession: session }, { kind: 'session', parkingSession: session }],
    [
      'a message and a session',
      { messageDetail: alert, parkingSession: session },
      { kind: 'alert', title: 'Car park full', message: 'Try again later.' },
    ],
    [
      'an outstanding payment and a session',
      { failedTransaction: { parkingSession: earlier }, parkingSession: session },
      { kind: 'outstandingPayment', parkingSession: earlier },
    ],
    [
      'a message and an outstanding payment',
      { messageDetail: confirm, failedTransaction: {} },
      { kind: 'confirm', title: 'Are you sure?', message: 'You have a session.' },
    ],
    [
      'an invalid duration outside a pre-booking',
      { durationUnavailableOrInvalid: 'Full', parkingSession: session },
      { kind: 'session', parkingSession: session },
    ],
  ])('%s', (_case, reply, step) => {
    expect(transactionStep(reply)).toEqual(step);
  });

  it.each([
    ['alone', { durationUnavailableOrInvalid: 'Not available then.' }],
    [
      'before everything else',
      { durationUnavailableOrInvalid: 'Not available then.', messageDetail: alert, parkingSession: session },
    ],
  ])('a pre-booking reply with an invalid duration %s', (_case, reply) => {
    expect(transactionStep(reply, { preBooking: true })).toEqual({
      kind: 'invalidDuration',
      message: 'Not available then.',
    });
  });
});

describe('sending a start', () => {
  const PATH = '*/ParkingAPI/StartProductParking';

  function aSender(overrides: Partial<TransactionSender> = {}) {
    const dialogs: AlertDialogState[] = [];
    const sender: TransactionSender = {
      path: '/ParkingAPI/StartProductParking',
      body: (isResubmit) => ({ parkingSiteID: 101, productID: 10102, isResubmit }),
      route: 'ParkingConfirm',
      failureTitle: 'Parking error',
      logTag: 'startParking',
      setDialog: (state) => dialogs.push(state),
      setOverlay: vi.fn(),
      pushFailedTransaction: vi.fn(),
      openResult: vi.fn(),
      ...overrides,
    };
    return { sender, dialogs, lastDialog: () => dialogs.at(-1) ?? {} };
  }

  let sent: unknown[] = [];
  function replyWith(body: Record<string, unknown>) {
    mockServer.use(
      http.post(PATH, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json(body);
      }),
    );
  }

  beforeEach(async () => {
    sent = [];
    await LocalStorage.store(StorageKeys.LastUsedPaymentMethod, { id: 9001, systemType: 'CreditCard' });
    await LocalStorage.store(StorageKeys.LastUsedLicencePlate, { vehicleRegistration: 'TRV123' });
  });

  afterEach(() => setServerFailure('none'));

  async function storedChoices() {
    return [
      await LocalStorage.retrieve(StorageKeys.LastUsedPaymentMethod),
      await LocalStorage.retrieve(StorageKeys.LastUsedLicencePlate),
    ];
  }

  it('forgets the last-used choices before opening the result, under the overlay', async () => {
    replyWith({ parkingSession: session });
    let storedAtOpening: unknown[] = [];
    const { sender } = aSender({
      openResult: vi.fn(() => {
        void storedChoices().then((stored) => (storedAtOpening = stored));
      }),
    });
    await sendTransaction(sender);
    expect(sender.openResult).toHaveBeenCalledWith(session);
    await vi.waitFor(() => expect(storedAtOpening).toEqual([undefined, undefined]));
    expect(vi.mocked(sender.setOverlay).mock.calls).toEqual([['overFullScreen'], [false]]);
    expect(sent[0]).toEqual({
      parkingSiteID: 101,
      productID: 10102,
      isResubmit: null,
    });
  });

  it('shows a message and goes nowhere when the reply also holds a session', async () => {
    replyWith({ messageDetail: alert, parkingSession: session });
    const { sender, lastDialog } = aSender();
    await sendTransaction(sender);
    expect(lastDialog()).toMatchObject({
      title: 'Car park full',
      message: 'Try again later.',
      positiveButtonText: 'Close',
    });
    expect(sender.openResult).not.toHaveBeenCalled();
    expect(await storedChoices()).not.toContain(undefined);
  });

  it('sends again with isResubmit true after "Confirm", and nothing after "Cancel"', async () => {
    replyWith({ messageDetail: confirm });
    const { sender, lastDialog } = aSender();
    await sendTransaction(sender);
    expect(lastDialog()).toMatchObject({ positiveButtonText: 'Confirm', negativeButtonText: 'Cancel' });
    lastDialog().negativeButtonOnPress?.();
    expect(lastDialog()).toEqual({});
    expect(sent).toHaveLength(1);

    await sendTransaction(sender);
    replyWith({ parkingSession: session });
    lastDialog().positiveButtonOnPress?.('');
    await vi.waitFor(() => expect(sender.openResult).toHaveBeenCalledWith(session));
    expect(sent[2]).toEqual({ ...(sent[0] as object), isResubmit: true });
  });

  it.each([
    [
      'another message type',
      { messageDetail: other },
      { title: 'Transaction failed', message: 'Card declined.', goBack: true },
    ],
    [
      'an outstanding payment',
      { failedTransaction: { parkingSession: earlier } },
      {
        title: 'Outstanding payment',
        message: OUTSTANDING_PAYMENT_MESSAGE,
        parkingSession: earlier,
        goBack: true,
        onPaymentReturnTo: 'ParkingConfirm',
      },
    ],
  ])(
    'opens the failed-transaction screen for %s and keeps the stored choices',
    async (_case, reply, params) => {
      replyWith(reply);
      const { sender } = aSender();
      await sendTransaction(sender);
      expect(sender.pushFailedTransaction).toHaveBeenCalledWith(params);
      expect(await storedChoices()).not.toContain(undefined);
    },
  );

  it.each([
    [
      'a refusal',
      () =>
        mockServer.use(
          http.post(PATH, () =>
            HttpResponse.json({ message: JSON.stringify({ content: 'No bays left.' }) }, { status: 400 }),
          ),
        ),
      'No bays left.',
    ],
    [
      'a lost connection',
      () => setServerFailure('drop'),
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
    [
      'a new session without a receipt number',
      () => replyWith({ parkingSession: { ...session, receiptID: undefined } }),
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
    [
      'an HTML page',
      () =>
        mockServer.use(
          http.post(PATH, () =>
            HttpResponse.html('<html><h1>503 Service Unavailable</h1></html>', { status: 503 }),
          ),
        ),
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
    [
      'a plain-text server error',
      () => mockServer.use(http.post(PATH, () => HttpResponse.text('Service Unavailable', { status: 503 }))),
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
    [
      'JSON not in the error form',
      () => mockServer.use(http.post(PATH, () => HttpResponse.json({ error: 'busy' }, { status: 502 }))),
      'Sorry, your request could not be completed due to an error. Please try again.',
    ],
  ])('shows the failure dialog for %s and removes nothing', async (_case, fail, message) => {
    fail();
    const { sender, lastDialog } = aSender();
    await sendTransaction(sender);
    expect(lastDialog()).toMatchObject({ title: 'Parking error', message, positiveButtonText: 'Close' });
    expect(vi.mocked(sender.setOverlay).mock.calls.at(-1)).toEqual([false]);
    expect(sender.openResult).not.toHaveBeenCalled();
    expect(await storedChoices()).not.toContain(undefined);
  });

  it('ignores a second send while the first is out', async () => {
    replyWith({ parkingSession: session });
    const { sender } = aSender();
    await Promise.all([sendTransaction(sender), sendTransaction(sender)]);
    expect(sent).toHaveLength(1);
  });

  it('shows "Invalid duration" for a pre-booking window that cannot be booked', async () => {
    mockServer.use(
      http.post('*/ParkingAPI/StartDurationParking', () =>
        HttpResponse.json({ durationUnavailableOrInvalid: 'Fully booked then.' }),
      ),
    );
    const { sender, lastDialog } = aSender({
      path: '/ParkingAPI/StartDurationParking',
      route: 'PreBookingParkingConfirm',
      preBooking: true,
    });
    await sendTransaction(sender);
    expect(lastDialog()).toMatchObject({
      title: 'Invalid duration',
      message: 'Fully booked then.',
      positiveButtonText: 'Close',
    });
  });
});
