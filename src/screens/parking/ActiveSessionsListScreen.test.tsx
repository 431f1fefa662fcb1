/*
 * Drives the list of a user's parking sessions through the whole app, on a fake clock and against
 * the mock server. A test signs in, puts sessions into homeStore and only then opens the screen,
 * so the first load finds them there. page() reads the rendered result back as one flat array of
 * receipt numbers and marker ids, which makes both order and absence easy to compare. On top of
 * that the groups check where a row leads, the single reload on return, and when the overlay
 * covers the list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { StoredSession } from '../../../mock-server/handlers/activeSession';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import { onFakeClock } from '../../test/clock';
import { aSession } from '../../test/fixtures';
import { backButtonTestControls } from '../../test/platform';
import { eventually, renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, requestsTo, setServerFailure } from '../../test/server';
import type { ParkingSession } from '../../types/session';

const NOW = new Date('2026-05-04T09:00:00Z').getTime();
const MINUTE = 60_000;
const USER = '50017';

onFakeClock(NOW);

/**
 * Cuts the fraction and the Z: 2026-05-04T09:00:00.000Z becomes 2026-05-04T09:00:00. The fraction
 * is dropped, not rounded.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** A session from `fromMin` to `toMin` minutes off now (null: casual), read when the list loads. */
function session(receiptID: number, fromMin: number, toMin: number | null): ParkingSession {
  // The offsets count from the clock at the time of the call, not from NOW.
  const start = Date.now() + fromMin * MINUTE;
  const end = toMin === null ? null : Date.now() + toMin * MINUTE;
  return aSession({
    receiptID,
    startTimeUTC: utc(start),
    endTimeUTC: end === null ? null : utc(end),
    endTime: end === null ? null : utc(end),
    itemCaption: toMin === null ? 'Casual' : `Product ${receiptID}`,
    vehicleRegistration: `PL${receiptID}`,
  });
}

/**
 * These are factories because a session built at module load would be timed from before the
 * sign-in. With the clock at 09:00, begun runs from 08:00 to 10:00, and later runs from 09:00 to
 * 17:00 on the next day.
 */
const begun = () => session(1, -60, 60);
/**
 * Starts exactly on the clock's second, the boundary case: the lists below expect it under the
 * band, not among the running ones.
 */
const startingNow = () => session(2, 0, 60);
const ended = () => session(3, -120, -1);
const casual = () => session(4, -30, null);
const later = () => session(5, 24 * 60, 32 * 60);

function serve(sessions: ParkingSession[]): void {
  // Sets the user's entry anew, so a second call such as serve([later()]) also takes away what was
  // served before.
  homeStore.sessions.set(
    USER,
    sessions.map((entry) => ({ ...entry, parkingSiteID: 101 }) as unknown as StoredSession),
  );
}

/** Signs in, then serves what `build` makes on a clock at a whole second, as the server's times are. */
async function signedInWith(build: () => ParkingSession[]): Promise<RenderedApp> {
  const app = await renderApp({ signedIn: true });
  // Rounds up, so time moves forward by less than a second: 09:00:00.250 becomes 09:00:01. Without
  // this, utc() would cut the fraction and startingNow would begin slightly before the clock.
  vi.setSystemTime(Math.ceil(Date.now() / 1000) * 1000);
  serve(build());
  return app;
}

async function openList(build: () => ParkingSession[]): Promise<RenderedApp> {
  const app = await signedInWith(build);
  await app.open('ActiveSessionsList', { parkingSessions: [] });
  await settle();
  return app;
}

/** The page from top to bottom: receipt numbers, the band and "None". */
function page(): (number | string)[] {
  // Matches come in document order, so a number's place before or after the band tells which list
  // its row is in.
  return screen.getAllByTestId(/^(session-row-\d+|upcoming-band|no-upcoming)$/).map((element) => {
    const id = element.getAttribute('data-testid') ?? '';
    return id.startsWith('session-row-') ? Number(id.slice('session-row-'.length)) : id;
  });
}

/**
 * Requests to the same endpoint that name a receiptID are left out, so that single-receipt lookups
 * don't disturb the count.
 */
const listLoads = () => requestsTo('ParkingSessions').filter((entry) => !('receiptID' in entry.query));
const overlay = () => screen.queryByTestId('activity-indicator-overlay');

async function goBack() {
  act(() => navigationRef.goBack());
  await settle();
}

describe('the lists', () => {
  it.each([
    ['two upcoming and none running: the band first', [startingNow, later], ['upcoming-band', 2, 5]],
    [
      'running and none upcoming: the band and "None"',
      [begun, casual],
      [1, 4, 'upcoming-band', 'no-upcoming'],
    ],
    [
      'a mix keeps the reply order, without the ended one',
      [later, begun, ended, startingNow, casual],
      [1, 4, 'upcoming-band', 5, 2],
    ],
    ['only an ended session', [ended], ['upcoming-band', 'no-upcoming']],
  ])('%s', async (_name, made, expected) => {
    await openList(() => made.map((make) => make()));
    expect(page()).toEqual(expected);
  });

  it('shows the car park in bold, the product and the plate on each row', async () => {
    await openList(() => [begun()]);
    const row = screen.getByTestId('session-row-1');
    // textContent joins the three texts without a separator, so this one string also fixes their
    // order.
    expect(row.textContent).toBe('Harbourside Car ParkProduct 1PL1');
    expect(getComputedStyle(screen.getByText('Harbourside Car Park')).fontWeight).toBe('600');
  });

  it('keeps "None" after a failed first load', async () => {
    const app = await signedInWith(() => [begun(), later()]);
    // Set after the sign-in, which therefore still succeeds. The store keeps both sessions, so the
    // empty page comes from the failed load and not from empty data.
    setServerFailure('refuse');
    await app.open('ActiveSessionsList', { parkingSessions: [] });
    await settle();
    expect(page()).toEqual(['upcoming-band', 'no-upcoming']);
    expect(overlay()).toBeNull();
  });
});

describe('a row', () => {
  it.each([
    ['a running casual session', 4, 'ActiveCasualSession'],
    ['a running pre-paid session', 1, 'ActivePrePaidSession'],
    ['an upcoming session', 5, 'PreBookingReceipt'],
  ])('for %s opens its screen with goBack', async (_name, shown, route) => {
    // All three kinds are listed each time, so the pressed row has to choose its own target: 4 has
    // no end, 1 has one, and 5 starts tomorrow.
    const app = await openList(() => [begun(), casual(), later()]);
    fireEvent.click(screen.getByTestId(`session-row-${shown}`));
    await settle();
    expect(app.stack()).toEqual(['Home', 'ActiveSessionsList', route]);
    const params = navigationRef.getCurrentRoute()?.params as {
      parkingSession: ParkingSession;
      goBack: boolean;
    };
    expect(params.goBack).toBe(true);
    expect(params.parkingSession.receiptID).toBe(shown);
  });
});

describe('coming back', () => {
  // The first way changes the server's list, the second only the clock: 61 minutes pass the end of
  // begun at +60 while the store still holds it.
  it.each([
    ['the server lists it no more', async () => serve([later()])],
    ['its end has passed', () => settle(61 * MINUTE)],
  ])('a session that ended while its screen was open is gone: %s', async (_name, end) => {
    const app = await openList(() => [begun(), later()]);
    fireEvent.click(screen.getByTestId('session-row-1'));
    await settle();
    expect(app.currentRoute()).toBe('ActivePrePaidSession');
    // The session's own screen asks for the user's sessions too: count from here.
    const loads = listLoads().length;
    await end();
    await goBack();
    await eventually(() => expect(page()).toEqual(['upcoming-band', 5]));
    expect(listLoads()).toHaveLength(loads + 1);
  });

  it('the cross and the back button return to the screen beneath', async () => {
    const app = await openList(() => [begun()]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(app.stack()).toEqual(['Home']);
    await app.open('ActiveSessionsList', { parkingSessions: [] });
    act(() => void backButtonTestControls.press());
    await settle();
    expect(app.stack()).toEqual(['Home']);
  });
});

describe('the overlay', () => {
  it('covers the first load opaquely and no later one', async () => {
    let release = () => {};
    const hold = () => {
      // The executor runs at once, so release is the new resolver before any request can arrive.
      const held = new Promise<void>((resolve) => (release = resolve));
      mockServer.use(
        http.post('*/ParkingAPI/ParkingSessions', async () => {
          await held;
          // Returning undefined makes msw try the next matching handler, so the usual answer still
          // comes, only later.
          return undefined;
        }),
      );
    };
    const app = await signedInWith(() => [begun(), later()]);
    hold();
    await app.open('ActiveSessionsList', { parkingSessions: [] });
    expect(overlay()).not.toBeNull();
    expect(getComputedStyle(overlay()!).backgroundColor).toBe('rgb(242, 242, 242)');
    release();
    await eventually(() => expect(overlay()).toBeNull());
    expect(page()).toEqual([1, 'upcoming-band', 5]);

    fireEvent.click(screen.getByTestId('session-row-5'));
    await settle();
    mockServer.resetHandlers();
    hold();
    await goBack();
    expect(app.currentRoute()).toBe('ActiveSessionsList');
    // The reload is still held here, so the missing overlay can't be explained by a load that has
    // already finished.
    expect(overlay()).toBeNull();
    release();
    await settle();
    expect(overlay()).toBeNull();
  });
});
