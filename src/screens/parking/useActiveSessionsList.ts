/*
 * Loads the user's parking sessions whenever the screen gains focus and splits them into running
 * and upcoming ones. `load` publishes a reply only while its ticket is the latest, so overlapping
 * loads cannot put an older list over a newer one. `sessionRowTarget` separately picks the screen
 * that a row opens.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { getParkingSessions } from '../../api/sessions';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { ParkingSession } from '../../types/session';
import { logError } from '../../utils/logError';
import { isActiveSession, isUpcomingSession, isCasualSession } from '../../utils/parkingTime';

export interface SessionLists {
  running: ParkingSession[];
  upcoming: ParkingSession[];
}

/** The reply's sessions that are running and those still to begin, each in the reply's order. */
export function sessionLists(sessions: readonly ParkingSession[]): SessionLists {
  // A session that passes neither test appears in neither list.
  return { running: sessions.filter(isActiveSession), upcoming: sessions.filter(isUpcomingSession) };
}

export type SessionRowTarget = 'ActiveCasualSession' | 'ActivePrePaidSession' | 'PreBookingReceipt';

/**
 * The caller's `upcoming` flag decides first, so a casual session marked upcoming still opens the
 * booking receipt.
 */
export function sessionRowTarget(session: ParkingSession, upcoming: boolean): SessionRowTarget {
  if (upcoming) return 'PreBookingReceipt';
  return isCasualSession(session) ? 'ActiveCasualSession' : 'ActivePrePaidSession';
}

/** The list's sessions, loaded again at each focus; the opaque overlay covers the first load only. */
export function useActiveSessionsList() {
  const { startLoad, isMounted, overlay, setOverlay } = useScreenLoad('fullScreen');
  const [lists, setLists] = useState<SessionLists>({ running: [], upcoming: [] });

  const load = useCallback(async () => {
    const ticket = startLoad();
    try {
      const sessions = await getParkingSessions();
      if (ticket.isLatest()) setLists(sessionLists(sessions));
    } catch (error) {
      // The lists stay as they were after a failure, so a failed reload does not empty the screen.
      logError('ActiveSessionsListScreen getParkingSessions', error);
    } finally {
      // Runs on success and failure alike, so a failed first load does not leave the overlay up.
      if (isMounted()) setOverlay(false);
    }
  }, [startLoad, isMounted, setOverlay]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { ...lists, overlay };
}
