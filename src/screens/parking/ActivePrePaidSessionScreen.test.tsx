/*
 * Tests what the prepaid session screen draws, when it reloads, and where leaving it leads. The
 * session passed as a parameter is shown first, and the mock server's copy is changed separately
 * to tell the two sources apart. Recorded requests show which receipt was asked for, and the route
 * stack shows the result of leaving. Returning to the foreground is the trigger used for most of
 * the later reloads.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import { onFakeClock } from '../../test/clock';
import { backButtonTestControls } from '../../test/platform';
import { eventually, renderApp, settle } from '../../test/render';
import { setServerFailure } from '../../test/server';
import {
  NOW,
  USER,
  backAndForth,
  dialogButton,
  extendButton,
  extendChecks,
  openSession,
  prePaidSession,
  reloads,
  rowValue,
  storedSession,
  stored,
  utc,
} from '../../test/activePrePaidSession';

onFakeClock(NOW);

// Home lies below the screen; its map is not under test and slows every query.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

describe('what the session shows', () => {
  it('draws the session at once, then sends one reload and one extend check', async () => {
    const app = await openSession(prePaidSession());
    expect(app.currentRoute()).toBe('ActivePrePaidSession');
    expect(screen.getByTestId('endClock').textContent).toBe('11:00pm');
    expect(screen.getByTestId('endDate').textContent).toBe('Parking ends 4 May 26');
    expect(screen.getByTestId('amountCollapsed').textContent).toBe('$12.50 (includes $0.50 transaction fee)');
    expect(rowValue('Licence plate')).toBe('TRV123');
    expect(rowValue('Payment method')).toBe('Visa •••• 111');
    expect(rowValue('Car park')).toBe('Tideview Car Park');
    expect(rowValue('Promo code')).toBe('None');
    expect(rowValue('Note')).toBe('None');
    expect(rowValue('Reference number')).toBe('i880101');
    expect(screen.queryByRole('button', { name: 'Edit payment method' })).toBeNull();
    // The first reload runs without a blocking overlay, since the session from the parameters is
    // already on the screen.
    expect(screen.queryByTestId('activity-indicator-overlay')).toBeNull();
    expect(reloads().map((request) => request.query)).toEqual([{ receiptID: '880101' }]);
    // The count is exact, so an effect that ran twice on opening would fail here, as it would for
    // the reload above.
    expect(extendChecks()).toHaveLength(1);
    expect(extendButton()).toBeTruthy();
  });

  // The subtotal is 12.00 and the fee 0.50. Taking off a refund of 2.50 leaves 10.00, and a
  // discount of 1.00 brings that to 9.00. The refund has no row, so the visible lines alone do not
  // add up to the total.
  it.each([
    ['without a discount', { discount: 0, refundAmount: 2.5 }, '$10.00', null],
    ['with a discount', { discount: 1, refundAmount: 2.5 }, '$9.00', 'Promo code -$1.00'],
  ])('a refund lowers both totals without a row of its own, %s', async (_name, amounts, total, promoRow) => {
    await openSession(prePaidSession(amounts));
    expect(screen.getByTestId('amountCollapsed').textContent).toBe(
      `${total} (includes $0.50 transaction fee)`,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Amount charged' }));
    expect(screen.getByLabelText(`Total ${total}`)).toBeTruthy();
    expect(screen.getByLabelText('Subtotal $12.00')).toBeTruthy();
    expect(screen.queryByText('Refund')).toBeNull();
    // The pattern includes the minus sign so that it matches the discount line and not the Promo
    // code row, which is present in both cases.
    if (promoRow) expect(screen.getByLabelText(promoRow)).toBeTruthy();
    else expect(screen.queryByLabelText(/^Promo code -/)).toBeNull();
  });

  // A background reload that finds nothing is treated like one that fails: the shown session stays
  // and no ended dialog opens. An empty answer leads to that dialog when the extend button is
  // pressed, not here.
  it.each([
    ['an empty list', () => homeStore.sessions.set(USER, [])],
    ['a failed reload', () => setServerFailure('refuse')],
  ])('keeps the session shown after %s', async (_name, breakServer) => {
    const session = prePaidSession({ note: 'Level 2' });
    await openSession(session, undefined, breakServer);
    await backAndForth();
    expect(rowValue('Licence plate')).toBe('TRV123');
    expect(rowValue('Note')).toBe('Level 2');
    expect(screen.queryByText('Parking session ended')).toBeNull();
  });

  it('shows what the server now lists, on return to the foreground', async () => {
    await openSession(prePaidSession());
    // Written to the store after the screen has opened, so this note can reach the row through a
    // later reload only.
    storedSession().note = 'Level 3';
    await backAndForth();
    await eventually(() => expect(rowValue('Note')).toBe('Level 3'));
  });
});

describe('the reload follows the current parameters', () => {
  // A function, so that a new object is built on every call, with the server time set to NOW.
  const second = () => ({
    ...stored({ receiptID: 880200, vehicleRegistration: 'KWI42' }),
    currentServerUTCTime: utc(NOW),
  });

  it('asks for the session merged into the open screen', async () => {
    const session = prePaidSession();
    // The server must list the second session too; otherwise the reload for it would come back
    // empty.
    homeStore.sessions.get(USER)!.push(stored({ receiptID: 880200, vehicleRegistration: 'KWI42' }));
    await openSession(session);
    // With merge and pop, navigating to the route that is already open hands it new parameters
    // instead of stacking a second screen. The component stays mounted, so its reload has to
    // follow the changed parameter and not the session it was first given.
    act(() =>
      navigationRef.dispatch(
        CommonActions.navigate(
          'ActivePrePaidSession',
          { parkingSession: second() },
          { merge: true, pop: true },
        ),
      ),
    );
    await settle();
    expect(reloads().at(-1)?.query).toEqual({ receiptID: '880200' });
    expect(rowValue('Reference number')).toBe('i880200');
    expect(rowValue('Licence plate')).toBe('KWI42');
  });

  it('asks for the new session on return to the foreground while covered', async () => {
    const app = await openSession(prePaidSession());
    const key = app.currentRouteKey()!;
    await app.open('NoteEdit', { note: '', receiptID: 880101 });
    // NoteEdit is the focused route at this point. The source key directs setParams to the covered
    // session route, whose key was read before NoteEdit was opened.
    act(() =>
      navigationRef.dispatch({ ...CommonActions.setParams({ parkingSession: second() }), source: key }),
    );
    await settle();
    // Counted after the parameter change has settled, so the slice below holds just the requests
    // caused by returning to the foreground. There must be exactly one, for the new receipt, with
    // none for the old.
    const before = reloads().length;
    await backAndForth();
    expect(app.currentRoute()).toBe('NoteEdit');
    expect(
      reloads()
        .slice(before)
        .map((request) => request.query),
    ).toEqual([{ receiptID: '880200' }]);
  });
});

describe('leaving', () => {
  // The list screen is opened in between so that the two ways of leaving give different stacks:
  // popping reveals ActiveSessionsList, while a reset drops it as well.
  it.each([
    ['pops back to the opener with goBack', true, ['Home', 'ActiveSessionsList']],
    ['resets to Home alone without it', undefined, ['Home']],
  ])('the cross and the back button: %s', async (_name, goBack, expected) => {
    // Both controls run through the same steps and must end in the same stack.
    for (const leave of ['cross', 'back']) {
      const session = prePaidSession();
      const app = await renderApp({ signedIn: true });
      await app.open('ActiveSessionsList');
      await app.open('ActivePrePaidSession', { parkingSession: session, goBack });
      await settle();
      if (leave === 'cross') fireEvent.click(dialogButton('Close'));
      else expect(backButtonTestControls.press()).toBe(true);
      await settle();
      expect(app.stack()).toEqual(expected);
      // Removes the rendered app before the next pass; otherwise the queries would find the
      // elements of two apps.
      app.unmount();
    }
  });
});
