/*
 * Loads the user's plates and the LPR setting, and keeps track of which plate is marked. In
 * selection mode a pressed plate is offered to the opener's onSelected, if there is one, and
 * marked once that answers true. The editor reports back through a callback that keeps the
 * returned plate as pending and loads the list again; the load then matches the pending plate and
 * the current mark against the new list. Refs carry the values that must be current after a wait.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getUserSettings, updateSettingByName } from '../../api/settings';
import { getRegistrations } from '../../api/wallet';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { VehicleRegistrationParam } from '../../navigation/paramRecords';
import type { RootStackParamList } from '../../navigation/types';
import type { VehicleRegistration } from '../../types/wallet';
import { logError } from '../../utils/logError';
import { showToast } from '../../utils/showToast';
import { markedId, matchLoaded, type MarkedPlate } from './plateMatching';

export type VehiclesParams = NonNullable<RootStackParamList['Vehicles']>;
export type VehicleEditParams = RootStackParamList['VehicleEdit'];
export type PlateChangedCallback = NonNullable<VehicleEditParams['onChanged']>;

interface Options {
  params: VehiclesParams;
  openEditor(params: VehicleEditParams): void;
}

export function useVehicles({ params, openEditor }: Options) {
  const screen = useScreenLoad('fullScreen');
  const { isMounted, startLoad, setOverlay, whileBusy } = screen;
  // Fixed for the screen's life; the editor comes back with the parameters kept.
  const [selectionMode] = useState(params.selectionMode === true);
  const paramsRef = useRef(params);
  useEffect(() => {
    paramsRef.current = params;
  }, [params]);

  const [plates, setPlates] = useState<VehicleRegistration[]>([]);
  const [allowLpr, setAllowLprState] = useState(false);
  const allowLprRef = useRef(false);
  // Ref and state change together. The toggle reads the ref, so two quick presses from off go on
  // and then off, even if no redraw happened between them.
  const setAllowLpr = useCallback((on: boolean) => {
    allowLprRef.current = on;
    setAllowLprState(on);
  }, []);

  // Read by replies that arrive later, so kept in a ref beside the drawn state.
  const [marked, setMarkedState] = useState<MarkedPlate>(params.selectedPlate);
  const markedRef = useRef<MarkedPlate>(params.selectedPlate);
  const mark = useCallback((plate: MarkedPlate) => {
    markedRef.current = plate;
    setMarkedState(plate);
  }, []);
  // The plate the editor handed back, waiting for a load that is still the latest when it
  // finishes.
  const pending = useRef<VehicleRegistrationParam | null>(null);

  // With opening set, the plate is marked without calling onSelected, so a preselection does not
  // count as the user's choice. Outside selection mode nothing happens.
  const choose = useCallback(
    async (plate: VehicleRegistrationParam, opening: boolean) => {
      if (!selectionMode) return;
      const { onSelected } = paramsRef.current;
      if (opening || !onSelected) {
        mark(plate);
        return;
      }
      let accepted = false;
      try {
        // Only a strict true accepts the plate. False, undefined or a rejection leaves the earlier
        // mark in place.
        accepted = (await onSelected(plate)) === true;
      } catch (error) {
        logError('VehiclesScreen choose', error);
      }
      if (accepted && isMounted()) mark(plate);
    },
    [isMounted, mark, selectionMode],
  );

  // Loads may overlap, so each takes a ticket and writes the setting and the list only while it is
  // the latest. If a request fails, the drawn list stays as it was and the matching below runs
  // with an empty one.
  const getUserPlates = useCallback(async () => {
    const ticket = startLoad();
    let loaded: VehicleRegistration[] = [];
    try {
      const settings = await getUserSettings();
      if (ticket.isLatest()) setAllowLpr(settings.allowLPR === true);
      loaded = await getRegistrations();
      if (ticket.isLatest()) setPlates(loaded);
    } catch (error) {
      logError('VehiclesScreen getUserPlates', error);
    } finally {
      if (isMounted()) setOverlay(false);
    }
    // An outdated load stops before touching pending, which leaves the plate for the newer load to
    // match.
    if (!ticket.isLatest()) return;
    const { mark: nextMark, candidate } = matchLoaded(loaded, markedRef.current, pending.current);
    // Cleared before the wait in choose, so a load that finishes meanwhile does not take the same
    // plate a second time.
    pending.current = null;
    if (nextMark !== markedRef.current) mark(nextMark);
    if (candidate) await choose(candidate, ticket.first);
  }, [choose, isMounted, mark, setAllowLpr, setOverlay, startLoad]);

  const choosePressed = useCallback((plate: VehicleRegistration) => void choose(plate, false), [choose]);

  const onPlateChangedCallback = useCallback<PlateChangedCallback>(
    (plate) => {
      // A report without a plate, such as a deletion, only reloads and keeps a plate that is still
      // pending.
      if (plate) pending.current = plate;
      void getUserPlates();
    },
    [getUserPlates],
  );

  const onAddOrEdit = useCallback(
    (plate?: VehicleRegistration) => openEditor({ item: plate ?? null, onChanged: onPlateChangedCallback }),
    [onPlateChangedCallback, openEditor],
  );

  // The switch moves before the server answers. From off, it shows on at once and sends '1'; if
  // that fails, it goes back to off.
  const onLprToggle = useCallback(async () => {
    const wasOn = allowLprRef.current;
    setAllowLpr(!wasOn);
    await whileBusy(async () => {
      try {
        await updateSettingByName('AllowLPR', wasOn ? '0' : '1');
        showToast(`Licence plate recognition has been ${wasOn ? 'disabled' : 'enabled'} for your account`);
      } catch (error) {
        showToast('Update failed');
        if (isMounted()) setAllowLpr(wasOn);
        logError('VehiclesScreen onLprToggle', error);
      }
    });
  }, [isMounted, setAllowLpr, whileBusy]);

  const loadStarted = useRef(false);
  useEffect(() => {
    // The effect runs again whenever getUserPlates gets a new identity; the ref keeps the opening
    // load to a single run.
    if (loadStarted.current) return;
    loadStarted.current = true;
    void getUserPlates();
  }, [getUserPlates]);

  return {
    screen,
    plates,
    allowLpr,
    selectionMode,
    markedId: markedId(marked),
    choosePressed,
    onAddOrEdit,
    onLprToggle,
  };
}
