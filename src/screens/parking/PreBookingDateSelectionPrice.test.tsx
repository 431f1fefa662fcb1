/*
 * Drives the pre-booking date screen through real presses and checks when it asks for a price,
 * what it sends and what it shows. The helpers choose a window on 17 December, and the mock server
 * answers with prices that the tests work out again through the same pricing function. Counting
 * the recorded quote requests is how the tests prove that a price was reused or asked for anew.
 * The clock and time zone are set before any test runs, since the expected dates are fixed texts.
 */
import { act, screen } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { preBookingPrice, preBookingStore } from '../../../mock-server/seedPreBooking';
import { navigationRef } from '../../navigation/rootNavigation';
import { onFakeClock } from '../../test/clock';
import { runInTimeZone } from '../../test/fixtures';
import { eventually, settle } from '../../test/render';
import { mockServer, mockStore, requestsTo } from '../../test/server';
import {
  NOW,
  TUI,
  chooseTime,
  field,
  fieldText,
  openDateSelection,
  pickOneDay,
  pickerRows,
  press,
  shownPrice,
  tuiSite,
} from '../../test/preBookingScreen';

// A zone far from UTC exposes wrong conversions. In December Auckland is 13 hours ahead, so 9:30AM
// on the 17th is 20:30 on the 16th in UTC, and a text built from UTC would carry the wrong day.
runInTimeZone('Pacific/Auckland');
onFakeClock(NOW);

// Home lies below the screen; its map is not under test.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

/** The stand-in's price of a window of `minutes` at Tui. */
function tuiPrice(minutes: number) {
  // Computed from the seeded site instead of written out, so a change to the seed rates does not
  // break the expectations. The site must exist in the mock store, as the lookup asserts it.
  return preBookingPrice(
    mockStore.sites.find((entry) => entry.parkingSiteID === TUI)!,
    minutes,
  );
}

const priceText = (minutes: number) => `$${tuiPrice(minutes).toFixed(2)}`;

/**
 * Reads the recorded requests afresh on each call, so a count taken after a press includes the
 * quotes that press caused.
 */
const quotes = () => requestsTo('CalculateParkingRate');

/** 17 December, 9:30AM to 11:00AM, with its price in. */
async function chooseMorningWindow() {
  const app = await openDateSelection();
  await pickOneDay(17);
  await chooseTime('Start time', '9:30AM');
  await chooseTime('End time', '11:00AM');
  // 9:30AM to 11:00AM is 90 minutes. Waiting for the price here lets callers count quotes without
  // one still on its way.
  await eventually(() => expect(shownPrice()).toBe(priceText(90)));
  return app;
}

const pushedParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Hands out a promise together with the function that settles it, so a test decides when a held
 * reply may continue.
 */
function deferred() {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // release is already the real resolver when it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

describe('the pre-booking times and price', () => {
  it('asks for the window as local texts and hands on the same texts with the price', async () => {
    const app = await chooseMorningWindow();
    expect(quotes().map((request) => request.query)).toEqual([
      { parkingSiteID: String(TUI), startTime: '2026-12-17T09:30:00.000', durationMinutes: '90' },
    ]);
    expect([fieldText('Start time'), fieldText('End time')]).toEqual(['9:30AM', '11:00AM']);

    await press(screen.getByRole('button', { name: 'Pre-book' }));
    expect(app.currentRoute()).toBe('PreBookingParkingConfirm');
    // Start and end are passed on as local texts without a zone suffix, in the same form as the
    // quote's startTime.
    expect(pushedParams()).toEqual({
      site: tuiSite(),
      price: tuiPrice(90),
      startDateTime: '2026-12-17T09:30:00.000',
      endDateTime: '2026-12-17T11:00:00.000',
    });
    // The quote in was for this very window: none is asked again.
    expect(quotes()).toHaveLength(1);
  });

  it('keeps the choice and loads nothing when the driver comes back from the confirm screen', async () => {
    const app = await chooseMorningWindow();
    await press(screen.getByRole('button', { name: 'Pre-book' }));
    expect(app.currentRoute()).toBe('PreBookingParkingConfirm');
    // Taken before going back and compared afterwards, so the test needs no assumption about how
    // many loads opening the screen takes.
    const loads = requestsTo('DurationDateOption').length;

    // This navigation comes from outside a rendered control, so it is wrapped in act to have React
    // apply the updates before the checks.
    act(() => navigationRef.goBack());
    await settle();
    expect(app.currentRoute()).toBe('PreBookingDateSelection');
    expect([fieldText('Dates'), fieldText('Start time'), fieldText('End time'), shownPrice()]).toEqual([
      '17 Dec 2026',
      '9:30AM',
      '11:00AM',
      priceText(90),
    ]);
    expect(requestsTo('DurationDateOption')).toHaveLength(loads);
    expect(quotes()).toHaveLength(1);
  });

  it('a new start time clears the end time and the price, and moves the end list past it', async () => {
    await chooseMorningWindow();
    await chooseTime('Start time', '10:00AM');
    expect([fieldText('Start time'), fieldText('End time'), shownPrice()]).toEqual([
      '10:00AM',
      'Select end time',
      '$0.00',
    ]);
    // Still the first quote: with the end time cleared there is no window to price.
    expect(quotes()).toHaveLength(1);

    await press(field('End time'));
    // The first row is the prompt. The next is one quarter-hour step after the 10:00AM start, so a
    // window of zero length cannot be chosen.
    expect(pickerRows().slice(0, 2)).toEqual(['Select end time', '10:15AM']);
  });

  it('the cross clears the dates, both times and the price', async () => {
    await chooseMorningWindow();
    await press(screen.getByRole('button', { name: 'Clear dates' }));
    expect([fieldText('Dates'), fieldText('Start time'), fieldText('End time'), shownPrice()]).toEqual([
      'Select date(s)',
      'Select start time',
      'Select end time',
      '$0.00',
    ]);
    expect(screen.queryByRole('button', { name: 'Clear dates' })).toBeNull();
  });

  it('ignores an older price reply that comes in after the latest one', async () => {
    const slow = deferred();
    let held = false;
    mockServer.use(
      http.get('*/ParkingAPI/CalculateParkingRate', async ({ request }) => {
        // The 90-minute quote waits; every reply comes from the stand-in itself.
        if (new URL(request.url).searchParams.get('durationMinutes') === '90') {
          held = true;
          await slow.gate;
        }
        // A resolver that returns nothing makes msw try the next matching handler, which lets this
        // one delay a request without inventing a reply.
        return undefined;
      }),
    );
    await openDateSelection();
    await pickOneDay(17);
    await chooseTime('Start time', '9:30AM');
    await chooseTime('End time', '11:00AM');
    // The 90-minute request must be waiting at the gate before the end time changes, or there
    // would be no older reply to arrive late.
    await eventually(() => expect(held).toBe(true), { step: 0 });

    // 9:30AM to 12:00PM is 150 minutes. This quote is not held, so its price shows while the first
    // one still waits.
    await chooseTime('End time', '12:00PM');
    await eventually(() => expect(shownPrice()).toBe(priceText(150)));
    slow.release();
    await eventually(() => expect(quotes()).toHaveLength(2));
    // Gives the released 90-minute reply time to reach the screen. Without this the next check
    // could pass before the late reply lands.
    await settle();
    expect(shownPrice()).toBe(priceText(150));
    // Guards the check above: if both windows cost the same, a stale price could not be told from
    // the right one.
    expect(priceText(150)).not.toBe(priceText(90));
  });

  it.each([
    ['fails too: the error shows and the screen stays', 'fail' as const],
    ['succeeds: the window goes on with that price', 'ok' as const],
  ])('after a failed quote "Pre-book" asks once more; when that %s', async (_, second) => {
    const app = await openDateSelection();
    await pickOneDay(17);
    await chooseTime('Start time', '9:30AM');
    await chooseTime('End time', '10:30AM');
    await eventually(() => expect(shownPrice()).toBe(priceText(60)));

    // Switched only after the 60-minute price has shown, so there is an old price on screen that
    // the failed quote has to remove.
    preBookingStore.quote = 'fail';
    await chooseTime('End time', '11:00AM');
    await eventually(() => expect(quotes()).toHaveLength(2));
    await settle();
    // Not the price of the window before.
    expect(shownPrice()).toBe('$0.00');

    preBookingStore.quote = second;
    await press(screen.getByRole('button', { name: 'Pre-book' }));
    await eventually(() => expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull());
    // The three are the 60-minute quote, the failed 90-minute one and the repeat made by the
    // press.
    expect(quotes()).toHaveLength(3);
    expect(quotes()[2].query).toMatchObject({ startTime: '2026-12-17T09:30:00.000', durationMinutes: '90' });
    if (second === 'fail') {
      expect(screen.getByText('The price could not be worked out. Please try again.')).toBeTruthy();
      expect(app.currentRoute()).toBe('PreBookingDateSelection');
      expect(shownPrice()).toBe('$0.00');
    } else {
      expect(app.currentRoute()).toBe('PreBookingParkingConfirm');
      expect(pushedParams()).toMatchObject({
        price: tuiPrice(90),
        startDateTime: '2026-12-17T09:30:00.000',
        endDateTime: '2026-12-17T11:00:00.000',
      });
    }
  });
});
