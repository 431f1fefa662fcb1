/*
 * Tests the parts of the prepaid session screen that depend on the server's list and on the clock:
 * whether an extension is offered, how long the plate can be edited, and what pressing the extend
 * button leads to. The tests render the real app against a mock server whose store they change
 * directly, so a change made after opening stays unknown to the screen until its next request.
 * Time is faked from NOW, and session times are set relative to it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { homeStore } from '../../../mock-server/seedHome';
import { navigationRef } from '../../navigation/rootNavigation';
import { onFakeClock } from '../../test/clock';
import { renderApp, settle, type RenderedApp } from '../../test/render';
import { mockServer, mockStore, setServerFailure } from '../../test/server';
import type { ParkingSession } from '../../types/session';
import {
  CIVIC,
  MINUTE,
  NOW,
  SECOND,
  TIDEVIEW,
  USER,
  backAndForth,
  dialogButton,
  extendButton,
  followUp,
  openSession,
  paramsOf,
  prePaidSession,
  rowValue,
  storedSession,
  toast,
  utc,
} from '../../test/activePrePaidSession';

onFakeClock(NOW);

// Home lies below the screen; its map is not under test and slows every query.
vi.mock('../../components/MapComponent', () => ({ default: () => null }));

describe('the extend check', () => {
  // The last column is the expected offer. An extension is withheld when the same plate, compared
  // without regard to letter case, already has a session at the same car park that is still to
  // begin; changing any one of these conditions brings the offer back.
  it.each([
    [
      'an upcoming session at the car park for the plate in other letter case',
      [followUp({ vehicleRegistration: 'trv123' })],
      false,
    ],
    ['an upcoming session at another car park', [followUp({ parkingSiteID: CIVIC })], true],
    ['an upcoming session for another plate', [followUp({ vehicleRegistration: 'KWI42' })], true],
    ['a session of the plate there that has begun', [followUp({ startTimeUTC: utc(NOW - MINUTE) })], true],
    ['no other session', [], true],
  ])('with %s, offers the extension: %s', async (_name, others, offered) => {
    await openSession(prePaidSession({}, others));
    expect(Boolean(extendButton())).toBe(offered);
  });

  it('keeps the button when a check fails', async () => {
    await openSession(prePaidSession());
    expect(extendButton()).toBeTruthy();
    // The follow-up is added after the first check has passed. A successful second check would
    // find it and remove the button, so a button that stays shows that the failed check left the
    // earlier answer in place.
    homeStore.sessions.get(USER)!.push(followUp());
    let failedChecks = 0;
    mockServer.use(
      http.post('*/ParkingAPI/ParkingSessions', ({ request }) => {
        // Reloads and extend checks use the same endpoint, and a receiptID in the query marks a
        // reload. Returning undefined makes msw pass the request on to the next matching handler,
        // so reloads still succeed and only the checks fail.
        if (new URL(request.url).searchParams.has('receiptID')) return undefined;
        failedChecks += 1;
        return new HttpResponse('Down', { status: 500 });
      }),
    );
    await backAndForth();
    // Proves that returning to the foreground did send a check that failed; without this, the
    // button could have stayed simply because nothing was asked.
    expect(failedChecks).toBe(1);
    expect(extendButton()).toBeTruthy();
  });
});

describe('the licence plate', () => {
  // The window is in seconds and the text in minutes: 600 / 60 gives 10, and 90 / 60 gives 1.5, so
  // fractions are kept. The middle row sits exactly on the limit, 600 of 600 seconds, and counts
  // as closed.
  it.each([
    [600, 300, 'Can be changed within the first 10 minutes'],
    [600, 600, null],
    [90, 30, 'Can be changed within the first 1.5 minutes'],
  ])('with a %s s window and %s s elapsed, shows %s', async (window, elapsed, line) => {
    // Set before the app is opened, so that the screen is drawn with this window.
    mockStore.appSettings.sessionRegoEditTimeoutSec = window;
    await openSession(prePaidSession({ startTimeUTC: utc(NOW - elapsed * SECOND) }));
    const edit = screen.queryByRole('button', { name: 'Edit licence plate' });
    if (line) {
      expect(screen.getByText(line)).toBeTruthy();
      expect(edit).toBeTruthy();
    } else {
      expect(screen.queryByText(/Can be changed within/)).toBeNull();
      expect(edit).toBeNull();
    }
  });

  // The upcoming session belongs to KWI42, so it does not matter while the screen's plate is
  // TRV123. Once the plate is changed, the same session blocks the extension, which shows that the
  // new check used the chosen plate.
  it('takes the chosen plate, and the check back from the picker is for it', async () => {
    await openSession(prePaidSession({}, [followUp({ vehicleRegistration: 'KWI42' })]));
    expect(extendButton()).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit licence plate' }));
    await settle();
    const picker = paramsOf('Vehicles');
    expect(picker).toMatchObject({ selectionMode: true, selectedPlate: 'TRV123' });
    let answer: boolean | undefined;
    await act(async () => {
      // The picker's callback is called directly instead of choosing a vehicle in its list. It
      // resolves to a boolean that tells the picker whether the change was accepted, and act
      // covers the state updates made on the way.
      answer = await picker.onSelected!({ vehicleRegistration: 'KWI42' });
    });
    expect(answer).toBe(true);
    expect(toast()).toBe('Licence plate updated successfully');
    act(() => navigationRef.goBack());
    await settle();
    expect(rowValue('Licence plate')).toBe('KWI42');
    expect(extendButton()).toBeNull();
  });

  // The session is 30 seconds old on opening, with a window of 90. Waiting 61 seconds in the
  // picker brings it to 91, just past the limit, although the edit link was still there when
  // pressed. In the second row no time is added, so the dropped connection is the sole cause.
  it.each([
    ['once the window has passed', 'none', 61, 'Licence plate can be changed within first 1.5 minutes only'],
    ['for a lost connection inside the window', 'drop', 0, 'Sorry, your request could not be completed'],
  ] as const)('a failed change %s shows its text and answers false', async (_name, failure, wait, text) => {
    mockStore.appSettings.sessionRegoEditTimeoutSec = 90;
    await openSession(prePaidSession({ startTimeUTC: utc(NOW - 30 * SECOND) }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit licence plate' }));
    await settle(wait * SECOND);
    const { onSelected } = paramsOf('Vehicles');
    // The failure starts once the picker is open, so the loading of both screens is not affected.
    setServerFailure(failure);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await onSelected!({ vehicleRegistration: 'KWI42' });
    });
    // Restored ahead of the assertions, so that a failing one does not leave the server in failure
    // mode.
    setServerFailure('none');
    expect(answer).toBe(false);
    expect(toast()).toContain(text);
  });
});

describe('extending', () => {
  /** Products for the car park, opened earlier with another extension, below the session screen. */
  async function openOverProducts(session: ParkingSession): Promise<RenderedApp> {
    const app = await renderApp({ signedIn: true });
    // Products starts with another receipt, 1, in its extendSession. The tests can then tell
    // whether going back replaced that parameter, removed it, or left it as it was.
    await app.open('Products', { parkingSiteID: TIDEVIEW, extendSession: { ...session, receiptID: 1 } });
    await app.open('ActivePrePaidSession', { parkingSession: session });
    await settle();
    return app;
  }

  // The button's handler runs through debounceEvent, so a second of fake time passes before the
  // click; one test presses twice. The second settle lets the request and the resulting dialog
  // finish.
  async function pressExtend() {
    await settle(SECOND);
    fireEvent.click(extendButton()!);
    await settle();
  }

  it('asks with the fresh session, and goes back to Products in extend mode for it', async () => {
    const app = await openOverProducts(prePaidSession());
    // Changed on the server alone, after the screen has loaded. The new plate in the dialog
    // therefore has to come from a load made by the press.
    storedSession().vehicleRegistration = 'KWI42';
    await pressExtend();
    expect(screen.getByRole('heading', { name: 'Extend parking session' })).toBeTruthy();
    expect(
      screen.getByText(
        'You currently have an active parking session for licence plate KWI42 at Tideview Car Park. ' +
          'Would you like to extend by starting a new session at 11:00pm, 04 May 2026?',
      ),
    ).toBeTruthy();
    expect(rowValue('Licence plate')).toBe('KWI42');
    fireEvent.click(dialogButton('Start new session'));
    await settle();
    // A single Products in the stack shows that the existing route was returned to, with no second
    // one pushed and the session screen gone.
    expect(app.stack()).toEqual(['Home', 'Products']);
    const params = paramsOf('Products');
    expect(params.parkingSiteID).toBe(TIDEVIEW);
    expect(params.extendSession).toMatchObject({ receiptID: 880101, vehicleRegistration: 'KWI42' });
  });

  it('tells of an ended session, and goes back to Products without extend mode', async () => {
    const app = await openOverProducts(prePaidSession());
    // An empty list in a successful answer means that the session has ended, unlike a failed load,
    // which opens no dialog.
    homeStore.sessions.set(USER, []);
    await pressExtend();
    expect(screen.getByRole('heading', { name: 'Parking session ended' })).toBeTruthy();
    expect(screen.getByText('You parking session has ended')).toBeTruthy();
    expect(rowValue('Reference number')).toBe('i880101');
    fireEvent.click(dialogButton('Start new session'));
    await settle();
    expect(app.stack()).toEqual(['Home', 'Products']);
    // toEqual requires that extendSession is gone altogether; the value for receipt 1 from the
    // earlier opening must not survive the return.
    expect(paramsOf('Products')).toEqual({ parkingSiteID: TIDEVIEW });
  });

  // Cancelling first clears the dialog, so after the failed second press a visible dialog could
  // not be a leftover from the first. Neither the question nor the ended message may appear, and
  // the screen stays open.
  it('closes the dialog on Cancel and shows nothing for a failed load', async () => {
    const app = await openSession(prePaidSession());
    await pressExtend();
    fireEvent.click(dialogButton('Cancel'));
    await settle();
    expect(screen.queryByText(/Would you like to extend/)).toBeNull();
    setServerFailure('refuse');
    await pressExtend();
    expect(screen.queryByText(/Would you like to extend/)).toBeNull();
    expect(screen.queryByText('Parking session ended')).toBeNull();
    expect(app.currentRoute()).toBe('ActivePrePaidSession');
  });
});
