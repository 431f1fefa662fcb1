/*
 * Covers the confirm screen short of booking: missing payment method or plate, which promo code
 * gets selected on focus, and how prices are shown. Server replies, user data and storage are set
 * up before the screen opens, since its first load reads them. Results are read from labels, tile
 * borders and the list of requests sent.
 */
import { http, HttpResponse } from 'msw';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../services/LocalStorage';
import { StorageKeys } from '../../services/storageKeys';
import { aPromoCode } from '../../test/fixtures';
import { onFakeClock } from '../../test/clock';
import {
  ALERT,
  borderColourOf,
  button,
  goBack,
  NOW,
  openConfirm,
  press,
  replyLastUsed,
  routeParams,
  rowValue,
  STAFF,
  SUMMER25,
  TIDEVIEW,
  WELCOME10,
} from '../../test/preBookingConfirmScreen';
import { settle, eventually } from '../../test/render';
import { mockServer, mockStore, requestsTo } from '../../test/server';
import type { PromoCode, PromoCodeGroup } from '../../types/wallet';

onFakeClock(NOW);

/** Answers the code groups with these; the bodies asked with come back. */
function replyGroups(groups: PromoCodeGroup[]): unknown[] {
  // Returned while still empty and filled by the handler as requests arrive, so read it only after
  // the screen has loaded.
  const asked: unknown[] = [];
  // Handlers added with `use` take precedence over the server's standing ones.
  mockServer.use(
    http.post('*/ParkingAPI/PromoCodeGroups', async ({ request }) => {
      asked.push(await request.json());
      return HttpResponse.json({ groups });
    }),
  );
  return asked;
}

/**
 * The name follows the flag, and calling it with no codes gives an empty group.
 */
const group = (active: boolean, ...promoCodes: PromoCode[]): PromoCodeGroup => ({
  name: active ? 'Available' : 'Unavailable',
  active,
  promoCodes,
});

describe('the missing choices', () => {
  it('asks for both in one toast with red tiles, and a press on a tile clears only its own', async () => {
    // The user is stripped of plates and of a default card before opening, so the screen has
    // neither to preselect. The cards themselves remain.
    const user = mockStore.users[0];
    user.plates = [];
    user.cards = user.cards.map((card) => ({ ...card, default: false }));
    await openConfirm();
    await press(button('Confirm and pay'));
    const toast = screen.getByText(/Payment method is required/);
    // Comparing the full text proves that both messages share one toast, payment method first,
    // split by a line break.
    expect(toast.textContent).toBe('Payment method is required\nLicence plate is required');
    // The purchase question must not appear while a choice is missing.
    expect(screen.queryByText('Confirm purchase')).toBeNull();
    expect(borderColourOf('payment-method-row')).toBe(ALERT);
    expect(borderColourOf('licence-plate-frame')).toBe(ALERT);
    expect(screen.getByText('Select payment method')).toBeTruthy();
    expect(screen.getByText('Select licence plate')).toBeTruthy();

    // Opening the payment screen and coming back without choosing is enough to clear that tile's
    // error. The plate error must survive until its own tile is pressed.
    await press(button(/^Payment method/));
    await goBack();
    expect(screen.queryByText('Select payment method')).toBeNull();
    expect(borderColourOf('payment-method-row')).not.toBe(ALERT);
    expect(screen.getByText('Select licence plate')).toBeTruthy();

    await press(button(/^Licence plate/));
    await goBack();
    expect(screen.queryByText('Select licence plate')).toBeNull();
    expect(borderColourOf('licence-plate-frame')).not.toBe(ALERT);
  });
});

describe('the promo code the focus load selects', () => {
  // Only the first active group counts. In the last row the empty inactive group is skipped, the
  // group with WELCOME10 is the first active one, and SUMMER25 in the next active group is
  // ignored, so the row shows None. `saved` is 1 only for the ordinary code; the sub-site code is
  // selected but not saved as last used.
  it.each([
    {
      case: 'in the first active group',
      groups: [group(true, WELCOME10)],
      stored: WELCOME10,
      shown: 'WELCOME10',
      saved: 1,
    },
    {
      case: 'a sub-site code in the first active group',
      groups: [group(true, STAFF)],
      stored: STAFF,
      shown: 'STAFF',
      saved: 0,
    },
    { case: 'in no group', groups: [group(true, WELCOME10)], stored: SUMMER25, shown: 'None', saved: 0 },
    {
      case: 'only in a later, inactive group',
      groups: [group(true, WELCOME10), group(false, SUMMER25)],
      stored: SUMMER25,
      shown: 'None',
      saved: 0,
    },
    {
      case: 'only in a later active group',
      groups: [group(false), group(true, WELCOME10), group(true, SUMMER25)],
      stored: SUMMER25,
      shown: 'None',
      saved: 0,
    },
  ])('takes a just-added code $case or leaves it, and removes the key', async (row) => {
    const asked = replyGroups(row.groups);
    // This stored key is what makes the load ask for the code groups.
    await LocalStorage.store(StorageKeys.LastAddedPromo, {
      promoCode: row.stored.code,
      promoCodeID: row.stored.promoCodeID,
    });
    await openConfirm();
    expect(rowValue('Promo code')).toBe(row.shown);
    expect(asked).toEqual([
      {
        parkingSiteID: TIDEVIEW,
        vehicleRegistration: 'TRV123',
      },
    ]);
    // Query values arrive as strings, hence '401' and the converted site id. An empty list proves
    // that no save was sent.
    expect(requestsTo('PromoCodeLastUsedSave').map((request) => request.query)).toEqual(
      row.saved
        ? [
            {
              parkingSiteID: String(TIDEVIEW),
              vehicleRegistration: 'TRV123',
              promoCodeID: '401',
              promoCode: 'WELCOME10',
            },
          ]
        : [],
    );
    // The key goes even when the code was not taken, so it can't be applied on a later visit.
    expect(await LocalStorage.retrieve(StorageKeys.LastAddedPromo)).toBeUndefined();
  });

  it.each([
    { case: 'takes a last-used code', code: WELCOME10, shown: 'WELCOME10' },
    { case: 'never takes a last-used sub-site code', code: STAFF, shown: 'None' },
  ])('$case', async (row) => {
    const asked = replyLastUsed(row.code);
    await openConfirm();
    expect(rowValue('Promo code')).toBe(row.shown);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({
      parkingSiteID: String(TIDEVIEW),
      vehicleRegistration: 'TRV123',
    });
    // With no just-added code stored, the groups are not requested at all.
    expect(requestsTo('PromoCodeGroups')).toEqual([]);
  });

  it('keeps a held code through later focus loads', async () => {
    const asked = replyLastUsed(WELCOME10);
    await openConfirm();
    await press(button('Edit note'));
    await goBack();
    expect(rowValue('Promo code')).toBe('WELCOME10');
    // Still one request after returning from the note screen: a held code stops the focus load
    // from asking again.
    expect(asked).toHaveLength(1);
  });
});

describe('the prices', () => {
  it('shows a discount of 0 as -$0.00', async () => {
    replyLastUsed(WELCOME10);
    // A discount of zero is still a discount, so the line must be drawn; a plain truthiness check
    // on the amount would hide it.
    mockServer.use(
      http.get('*/ParkingAPI/PrePaidPromoCodeDiscount', () => HttpResponse.json({ discount: 0 })),
    );
    await openConfirm();
    await eventually(() => expect(screen.getByLabelText('Promo code -$0.00')).toBeTruthy());
  });

  it('asks for no fee at price 0 and shows $0.00', async () => {
    // The argument is the price the screen opens with. At zero the fee is known to be zero, so no
    // request is expected.
    await openConfirm(0);
    await eventually(() => expect(screen.getByLabelText('Transaction fee $0.00')).toBeTruthy());
    expect(screen.getByLabelText('Total $0.00')).toBeTruthy();
    expect(requestsTo('TransactionFee')).toEqual([]);
  });

  // Sets up a race: the first code's discount is held back, another code is chosen and priced at
  // 1, and then the old reply of 9 is let through. The line must stay at -$1.00.
  it('shows no late discount for a code the driver left', async () => {
    let releaseFirst = () => {};
    // The promise executor runs at once, so `releaseFirst` already holds the real resolver when
    // the handler starts waiting.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    mockServer.use(
      http.get(
        '*/ParkingAPI/PrePaidPromoCodeDiscount',
        async () => {
          await firstHeld;
          return HttpResponse.json({ discount: 9 });
        },
        { once: true },
      ),
    );
    replyLastUsed(WELCOME10);
    const app = await openConfirm();
    await press(button('Edit promo code'));
    expect(app.currentRoute()).toBe('PromoCodes');
    // The code is chosen by calling the callback passed in the route params, without going through
    // the list on the promo screen.
    const { onSelected } = routeParams() as { onSelected: (code: PromoCode) => void };
    // Added after the first request was taken, so it answers the next one and leaves the held
    // reply alone.
    mockServer.use(
      http.get('*/ParkingAPI/PrePaidPromoCodeDiscount', () => HttpResponse.json({ discount: 1 })),
    );
    act(() => onSelected(aPromoCode({ promoCodeID: 777, code: 'OTHER1' })));
    await goBack();
    await eventually(() => expect(screen.getByLabelText('Promo code -$1.00')).toBeTruthy());
    releaseFirst();
    // Gives the late reply time to arrive; checking straight after the release would pass even if
    // the screen did apply it.
    await settle(50);
    expect(screen.getByLabelText('Promo code -$1.00')).toBeTruthy();
    expect(screen.queryByLabelText('Promo code -$9.00')).toBeNull();
  });
});
