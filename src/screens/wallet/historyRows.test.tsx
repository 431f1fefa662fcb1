/*
 * Renders the history rows and the details block, then checks the text they show and which handler
 * a press reaches. The tests share one past session and spread overrides over it, so a case names
 * just the fields that matter to it. Detail values are found through test ids made of the label
 * and " value", so a change to those ids breaks the two lookup helpers and the tests built on
 * them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aSession } from '../../test/fixtures';
import type { ParkingSession } from '../../types/session';
import { OutstandingRow, PastRow, SectionHeader, SessionDetails, UpcomingRow } from './historyRows';

/**
 * Rate 12 and fee 0.5 add up to the $12.50 expected below. The refund of 0 and the empty session
 * type keep the "Refund" and "Session" lines out of the plain list.
 */
const past = aSession({
  receiptID: 311,
  siteName: 'Harbourside Car Park',
  startTime: '2026-03-05T09:30:00',
  endTime: '2026-03-05T17:30:00',
  itemCaption: 'Early bird',
  rate: 12,
  payerFee: 0.5,
  refundAmount: 0,
  vehicleRegistration: 'TRV123',
  note: 'Client visit',
  paymentMethodDescription: 'Visa ending 4242',
  sessionType: '',
  billed: true,
});

/**
 * The nodes come back in document order, so comparing this list checks the order of the lines as
 * well as their presence. The suffix is cut off: "Price value" gives "Price".
 */
function labels(): string[] {
  return screen.queryAllByTestId(/ value$/).map((node) => node.dataset.testid!.replace(/ value$/, ''));
}

/**
 * Null means the line is absent, while an empty string would mean it is there but blank. The
 * lookup throws if two nodes carry the same id.
 */
function valueOf(label: string): string | null {
  return screen.queryByTestId(`${label} value`)?.textContent ?? null;
}

describe('SessionDetails', () => {
  it('lists a plain session in table order, with the price incl fees and the note link', async () => {
    const onNoteEdit = vi.fn();
    render(<SessionDetails session={past} onNoteEdit={onNoteEdit} />);
    expect(labels()).toEqual([
      'Time',
      'Expiry',
      'Parking type',
      'Price',
      'Licence plate',
      'Reference',
      'Note',
      'Payment method',
    ]);
    expect(valueOf('Time')).toBe('09:30am - 05:30pm');
    expect(valueOf('Price')).toBe('$12.50 incl fees');
    expect(valueOf('Reference')).toBe('i311');
    // The note and the link are joined by a no-break space, and toBe compares exactly, so an
    // ordinary space here would fail.
    expect(valueOf('Note')).toBe('Client visit\u00a0Edit');
    await userEvent.click(screen.getByText('Edit'));
    expect(onNoteEdit).toHaveBeenCalledWith(past);
  });

  // Each case lists the fields to override and just the lines they affect, where null demands that
  // the line is absent. For the early stop, "Time" ends at the stop, 11:05, while "Expiry" keeps
  // the booked end, 17:30.
  it.each<[string, Partial<ParkingSession>, Record<string, string | null>]>([
    ['a bundle has no time or expiry', { region: 'Bundles' }, { Time: null, Expiry: null }],
    [
      'a session stopped early runs to the stop, expiring at its end',
      { transactionStopped: '2026-03-05T11:05:00' },
      { Time: '09:30am - 11:05am', Expiry: '05:30pm' },
    ],
    ['a refund above 0 is listed', { refundAmount: 2.5 }, { Refund: '$2.50' }],
    ['no refund line without an amount', { refundAmount: null }, { Refund: null }],
    ['a session type is listed', { sessionType: 'Pre-booked' }, { Session: 'Pre-booked' }],
    ['no session line when the type is absent', { sessionType: null }, { Session: null }],
    ['a missing note leaves only the link', { note: null }, { Note: '\u00a0Edit' }],
    ['an absent fee counts 0', { rate: 8, payerFee: null }, { Price: '$8.00 incl fees' }],
  ])('%s', (_, overrides, shown) => {
    render(<SessionDetails session={{ ...past, ...overrides }} onNoteEdit={() => {}} />);
    for (const [label, value] of Object.entries(shown)) expect(valueOf(label)).toBe(value);
  });
});

describe('PastRow', () => {
  // Defaults to a closed, unticked row outside selection mode. The props are spread last and so
  // win over the defaults; a handler passed that way would replace the mock, and the returned one
  // would then stay uncalled.
  function renderRow(props: Partial<Parameters<typeof PastRow>[0]> = {}) {
    const handlers = { onTick: vi.fn(), onToggle: vi.fn(), onNoteEdit: vi.fn(), onReceipt: vi.fn() };
    render(
      <PastRow session={past} selectionMode={false} ticked={false} open={false} {...handlers} {...props} />,
    );
    return handlers;
  }

  it('closed: title and start date, no details, a press toggles it', async () => {
    const { onToggle } = renderRow();
    const row = screen.getByTestId('pastRow-311');
    expect(within(row).getByText('Harbourside Car Park')).toBeTruthy();
    expect(within(row).getByText('05 Mar 26')).toBeTruthy();
    expect(screen.queryByTestId('Price value')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await userEvent.click(screen.getByText('Harbourside Car Park'));
    expect(onToggle).toHaveBeenCalledWith(past);
  });

  it('open and billed: details and "Receipt"', async () => {
    const { onReceipt } = renderRow({ open: true });
    expect(valueOf('Price')).toBe('$12.50 incl fees');
    await userEvent.click(screen.getByRole('button', { name: 'Receipt' }));
    expect(onReceipt).toHaveBeenCalledWith(past);
  });

  it('open but not billed: no "Receipt"', () => {
    // The price is still checked below, so the missing button cannot be explained by the details
    // not being drawn.
    renderRow({ open: true, session: { ...past, billed: false } });
    expect(valueOf('Price')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Receipt' })).toBeNull();
  });

  it('in selection mode the check box ticks without toggling the row', async () => {
    const { onTick, onToggle } = renderRow({ selectionMode: true, ticked: true });
    expect(screen.getByTestId('check-311-tick')).toBeTruthy();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onTick).toHaveBeenCalledWith(past);
    // The check box lies beside the pressable that toggles the row, not inside it, so its press
    // does not reach onToggle.
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('UpcomingRow', () => {
  // Both dates fall on day 30 but in different months, so the range has to show both ends;
  // comparing the day number alone would shrink it to one date.
  const booking = aSession({
    receiptID: 88,
    siteName: 'Wharf',
    startTime: '2026-01-30T09:00:00',
    endTime: '2026-03-30T09:00:00',
  });

  it('shows the date range; the row opens, the check box ticks', async () => {
    const onTick = vi.fn();
    const onPress = vi.fn();
    render(<UpcomingRow session={booking} selectionMode ticked={false} onTick={onTick} onPress={onPress} />);
    expect(screen.getByText('30 Jan 26 - 30 Mar 26')).toBeTruthy();
    expect(screen.queryByTestId('check-88-tick')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox'));
    // Checked before the row is pressed, to show that ticking alone does not open the booking.
    expect([onTick.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByText('Wharf'));
    expect(onPress).toHaveBeenCalledWith(booking);
    // The count is still 1 from the earlier tick, so pressing the title did not tick the row
    // again.
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});

describe('OutstandingRow and SectionHeader', () => {
  it('an outstanding row shows the date and "Pay now" and opens on press', async () => {
    const onPress = vi.fn();
    render(<OutstandingRow session={past} onPress={onPress} />);
    expect(screen.getByText('05 Mar 26')).toBeTruthy();
    expect(getComputedStyle(screen.getByText('Pay now')).color).toBe('rgb(226, 0, 14)');
    await userEvent.click(screen.getByText('Pay now'));
    expect(onPress).toHaveBeenCalledWith(past);
  });

  it('the badge carries the count in a 17-point alert circle', () => {
    render(<SectionHeader title="Outstanding payments" badge={3} link={<span>Select multiple</span>} />);
    const badge = screen.getByTestId('Outstanding payments badge');
    const style = getComputedStyle(badge);
    expect([style.width, style.height, style.backgroundColor]).toEqual(['17px', '17px', 'rgb(226, 0, 14)']);
    expect(badge.textContent).toBe('3');
    expect(getComputedStyle(within(badge).getByText('3')).fontSize).toBe('12px');
    expect(screen.getByText('Select multiple')).toBeTruthy();
  });
});
