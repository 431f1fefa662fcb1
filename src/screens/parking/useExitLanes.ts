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
  /** The failure of the latest load, none once one has loaded. */
  loadFailure(): unknown;
  /** Loads the session's lanes, once until `expire`; a single lane not yet chosen is chosen at once. */
  load(record: ParkingSession): void;
  /** The next `load` asks the server again (a new focus). */
  expire(): void;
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
  const failure = useRef<unknown>(undefined);
  const loadedFor = useRef<number | undefined>(undefined);

  const selectLane = useCallback((lane: ParkingSiteLane | null) => {
    selectedLaneRef.current = lane;
    setSelectedLane(lane);
  }, []);

  const takeLanes = useCallback((list: ParkingSiteLane[]) => {
    failure.current = undefined;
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

  /** A single lane is sent only when it is not the lane chosen already. */
  const chooseOnly = useCallback(
    async (list: ParkingSiteLane[]) => {
      if (list.length !== 1) return;
      if (selectedLaneRef.current?.merchantSiteLaneID === list[0].merchantSiteLaneID) return;
      await choose(list[0]);
    },
    [choose],
  );

  const load = useCallback(
    (record: ParkingSession) => {
      if (loadedFor.current === record.receiptID) return;
      loadedFor.current = record.receiptID;
      getExitLanes(record)
        .then((list) => {
          if (!isMounted()) return;
          takeLanes(list);
          void chooseOnly(list);
        })
        .catch((error: unknown) => {
          failure.current = error;
          logError(`${TAG} getLanes`, error);
        });
    },
    [chooseOnly, isMounted, takeLanes],
  );

  const reload = useCallback(
    () =>
      whileBusy(async () => {
        try {
          const list = await getExitLanes(sessionRef.current);
          if (!isMounted()) return list;
          takeLanes(list);
          await chooseOnly(list);
          return list;
        } catch (error) {
          failure.current = error;
          logError(`${TAG} getLanes`, error);
          return undefined;
        }
      }),
    [chooseOnly, isMounted, sessionRef, takeLanes, whileBusy],
  );

  const forget = useCallback(() => {
    selectLane(null);
    lanesLoaded.current = false;
    loadedFor.current = undefined;
  }, [selectLane]);

  const expire = useCallback(() => {
    loadedFor.current = undefined;
  }, []);

  return useMemo(
    () => ({
      lanes,
      selectedLane,
      currentLane: () => selectedLaneRef.current,
      currentLanes: () => lanesRef.current,
      loadedLanes: () => (lanesLoaded.current ? lanesRef.current : undefined),
      loadFailure: () => failure.current,
      load,
      expire,
      reload,
      choose,
      forget,
    }),
    [lanes, selectedLane, load, expire, reload, choose, forget],
  );
}
