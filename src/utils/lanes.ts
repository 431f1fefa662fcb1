import { TarveloApi } from '../api/TarveloApi';
import type { ParkingSessionSite } from '../types/session';
import type { LaneType, ParkingSiteLane } from '../types/transaction';
import { isRecord } from './records';

/** Lanes exist only where entry and exit are gated. */
export function siteHasLanes(site: Pick<ParkingSessionSite, 'equipmentType'> | null | undefined): boolean {
  return site?.equipmentType === 'TPC';
}

function isLane(value: unknown): value is ParkingSiteLane {
  return isRecord(value) && typeof value.merchantSiteLaneID === 'number';
}

/** The car park's entry or exit lanes; an empty reply is no lanes. */
export async function getParkingSiteLanes(
  parkingSiteID: number,
  laneType: LaneType,
): Promise<ParkingSiteLane[]> {
  const reply = await TarveloApi.get('/ParkingAPI/ParkingSiteLanes', { parkingSiteID, laneType });
  if (Array.isArray(reply)) return reply.filter(isLane);
  if (reply === null || (isRecord(reply) && Object.keys(reply).length === 0)) return [];
  throw new Error(`Unexpected ParkingSiteLanes reply: ${JSON.stringify(reply)}`);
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
