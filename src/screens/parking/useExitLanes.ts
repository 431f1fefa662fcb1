import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { ScreenLoad } from '../../components/useScreenLoad';
import type { ParkingSession } from '../../types/session';
import type { ParkingSiteLane } from '../../types/transaction';
import { logError } from '../../utils/logError';
import { getExitLanes, setExitLaneForSession } from './activeCasualSession';

const TAG = 'ActiveCasualSessionScreen';

export interface ExitLanes {
  lanes: ParkingSiteLane[];
  selectedLane: ParkingSiteLane | null;
  /** The choice and the list as of now, for sequences that run across awaits. */
  currentLane(): ParkingSiteLane | null;
  currentLanes(): ParkingSiteLane[];
  /** The list loaded for the session, undefined before one has arrived. */
  loadedLanes(): ParkingSiteLane[] | undefined;
  /** Loads the session's lanes; a single lane is chosen at once. */
  load(record: ParkingSession): void;
  /** Loads the lanes again under the busy overlay after a failed load; undefined when that fails too. */
  reload(): Promise<ParkingSiteLane[] | undefined>;
  /** Saves the choice with the server; answers whether it took it. */
  choose(lane: ParkingSiteLane): Promise<boolean>;
  /** Another session: no lane chosen and none loaded for it. */
  forget(): void;
}

/** The exit lanes of the session on the screen and the lane the driver leaves through. */
export function useExitLanes(
  sessionRef: RefObject<ParkingSession>,
  { isMounted, whileBusy }: Pick<ScreenLoad, 'isMounted' | 'whileBusy'>,
): ExitLanes {
  const [lanes, setLanes] = useState<ParkingSiteLane[]>([]);
  const [selectedLane, setSelectedLane] = useState<ParkingSiteLane | null>(null);
  const lanesRef = useRef<ParkingSiteLane[]>([]);
  const lanesLoaded = useRef(false);
  const selectedLaneRef = useRef<ParkingSiteLane | null>(null);

  const selectLane = useCallback((lane: ParkingSiteLane | null) => {
    selectedLaneRef.current = lane;
    setSelectedLane(lane);
  }, []);

  const takeLanes = useCallback((list: ParkingSiteLane[]) => {
    lanesRef.current = list;
    lanesLoaded.current = true;
    setLanes(list);
  }, []);

  const choose = useCallback(
    async (lane: ParkingSiteLane): Promise<boolean> => {
      try {
        await setExitLaneForSession(sessionRef.current.receiptID, lane);
        if (isMounted()) selectLane(lane);
        return true;
      } catch (failure) {
        logError(`${TAG} onLaneSelectedCallback`, failure);
        return false;
      }
    },
    [isMounted, selectLane, sessionRef],
  );

  const load = useCallback(
    (record: ParkingSession) => {
      getExitLanes(record)
        .then((list) => {
          if (!isMounted()) return;
          takeLanes(list);
          if (list.length === 1) void choose(list[0]);
        })
        .catch((error: unknown) => logError(`${TAG} getLanes`, error));
    },
    [choose, isMounted, takeLanes],
  );

  const reload = useCallback(
    () =>
      whileBusy(async () => {
        try {
          const list = await getExitLanes(sessionRef.current);
          if (!isMounted()) return list;
          takeLanes(list);
          if (list.length === 1) await choose(list[0]);
          return list;
        } catch (error) {
          logError(`${TAG} getLanes`, error);
          return undefined;
        }
      }),
    [choose, isMounted, sessionRef, takeLanes, whileBusy],
  );

  const forget = useCallback(() => {
    selectLane(null);
    lanesLoaded.current = false;
  }, [selectLane]);

  return useMemo(
    () => ({
      lanes,
      selectedLane,
      currentLane: () => selectedLaneRef.current,
      currentLanes: () => lanesRef.current,
      loadedLanes: () => (lanesLoaded.current ? lanesRef.current : undefined),
      load,
      reload,
      choose,
      forget,
    }),
    [lanes, selectedLane, load, reload, choose, forget],
  );
}
