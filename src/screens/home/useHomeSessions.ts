/*
 * Fetches the parking sessions and the count of failed payments, and keeps one timer that fetches
 * the sessions again when the next change is due. Each successful sessions reply is split into
 * active and upcoming ones, replaces what is shown and rearms the timer; a failed request is only
 * logged, so the shown sessions and the running timer stay.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import * as sessionsApi from '../../api/sessions';
import type { ParkingSession } from '../../types/session';
import { logError } from '../../utils/logError';
import { MAX_TIMER_MS, sessionRefreshDelayMs, splitSessions } from './homeLoads';

const isShortWindow = (height: number) => height < 600;

/** The latest sessions reply; the search bar is compact in a short window without sessions. */
interface SessionsShown {
  active: ParkingSession[];
  upcoming: ParkingSession[];
  compact: boolean;
}

/** Home's sessions and failed payments, and the timer that loads the sessions when one starts or ends. */
export function useHomeSessions(windowHeight: number, isMounted: () => boolean) {
  const [shownSessions, setShownSessions] = useState<SessionsShown>(() => ({
    active: [],
    upcoming: [],
    compact: isShortWindow(windowHeight),
  }));
  const [failedCount, setFailedCount] = useState(0);
  const sessionTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Read when a reply arrives, so a resize changes the compact choice at the next load without
  // giving getParkingSessions a new identity.
  const windowHeightRef = useRef(windowHeight);
  useEffect(() => {
    windowHeightRef.current = windowHeight;
  }, [windowHeight]);

  const getFailedSessions = useCallback(async () => {
    try {
      const failed = await sessionsApi.getFailedSessions();
      if (isMounted()) setFailedCount(failed.length);
    } catch (error) {
      logError('getFailedSessions', error);
    }
  }, [isMounted]);

  // Breaks a circle: getParkingSessions depends on the function that arms the timer, and the timer
  // has to call getParkingSessions.
  const getParkingSessionsRef = useRef<() => Promise<void>>(async () => {});

  const setNextSessionRefreshTimeout = useCallback((sessions: readonly ParkingSession[]) => {
    clearTimeout(sessionTimerRef.current);
    sessionTimerRef.current = undefined;
    const delay = sessionRefreshDelayMs(sessions);
    if (delay === undefined) return;
    // A fixed due time keeps the steps from drifting: a wait of 2.5 times MAX_TIMER_MS is armed as
    // two full steps and a half one.
    const dueAt = Date.now() + delay;
    // A wait beyond what a timer takes is armed in steps, each re-checked when it fires.
    const arm = () => {
      const remaining = dueAt - Date.now();
      sessionTimerRef.current = setTimeout(
        () => {
          sessionTimerRef.current = undefined;
          if (dueAt - Date.now() > 0) arm();
          else void getParkingSessionsRef.current();
        },
        Math.max(0, Math.min(remaining, MAX_TIMER_MS)),
      );
    };
    arm();
  }, []);

  const getParkingSessions = useCallback(async () => {
    try {
      const sessions = await sessionsApi.getParkingSessions();
      // Leaves before the timer is armed, so a late reply after unmount starts none.
      if (!isMounted()) return;
      const { active, upcoming } = splitSessions(sessions);
      setNextSessionRefreshTimeout(sessions);
      const shown = active.length > 0 || upcoming.length > 0;
      setShownSessions({ active, upcoming, compact: !shown && isShortWindow(windowHeightRef.current) });
    } catch (error) {
      logError('getParkingSessions', error);
    }
  }, [isMounted, setNextSessionRefreshTimeout]);
  useEffect(() => {
    getParkingSessionsRef.current = getParkingSessions;
  }, [getParkingSessions]);

  useEffect(() => () => clearTimeout(sessionTimerRef.current), []);

  return { shownSessions, failedCount, getParkingSessions, getFailedSessions };
}
