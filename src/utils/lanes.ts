import * as sitesApi from '../api/sites';
import type { ParkingSessionSite } from '../types/session';
import type { LaneType, ParkingSiteLane } from '../types/transaction';

/** Lanes exist only where entry and exit are gated. */
export function siteHasLanes(site: Pick<ParkingSessionSite, 'equipmentType'> | null | undefined): boolean {
  return site?.equipmentType === 'TPC';
}

/** The car park's entry or exit lanes; an empty reply is no lanes. */
export function getParkingSiteLanes(parkingSiteID: number, laneType: LaneType): Promise<ParkingSiteLane[]> {
  return sitesApi.getParkingSiteLanes(parkingSiteID, laneType);
}

/** The lane chosen without asking: the only one of a list of one. */
export function onlyLane(lanes: readonly ParkingSiteLane[]): ParkingSiteLane | undefined {
  return lanes.length === 1 ? lanes[0] : undefined;
}

/** "Entry 1 (Boom gate)" */
export function laneText(lane: ParkingSiteLane): string {
  return `${lane.displayValue ?? ''} (${lane.type ?? ''})`;
}

/** The members a chosen entry lane adds to a start request. */
export function entryLaneMembers(lane: ParkingSiteLane | null | undefined) {
  if (!lane) return {};
  return {
    merchantSiteEntryLaneID: lane.merchantSiteLaneID,
    merchantSiteEntryLaneDescription: lane.displayValue,
  };
}

/** The members of an exit-lane change of a running session. */
export function exitLaneMembers(lane: ParkingSiteLane) {
  return {
    merchantSiteExitLaneID: lane.merchantSiteLaneID,
    merchantSiteExitLaneDescription: lane.displayValue,
  };
}
