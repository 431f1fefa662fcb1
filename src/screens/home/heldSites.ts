import type { SiteRegion, SiteRegionGroup, SitesReply } from '../../types/home';
import type { ParkingSite } from '../../types/site';
import { sameRecord, sameRecords } from '../../utils/sameRecord';

/** The car parks of the latest sites reply: the nearest for the list, all of them for the map. */
export interface SitesShown {
  nearestSites: ParkingSite[] | undefined;
  markerData: ParkingSite[] | undefined;
  regionGroups: SiteRegionGroup[];
}

export const NO_SITES_SHOWN: SitesShown = {
  nearestSites: undefined,
  markerData: undefined,
  regionGroups: [],
};

function sameItems<T>(a: readonly T[] | undefined, b: readonly T[]): a is T[] {
  return a !== undefined && a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The held list when it has exactly these items, else the new one. */
function keep<T>(held: T[] | undefined, next: T[]): T[] {
  return sameItems(held, next) ? held : next;
}

function byIdOf(sites: readonly ParkingSite[]): Map<number, ParkingSite> {
  const byId = new Map<number, ParkingSite>();
  for (const site of sites) byId.set(site.parkingSiteID, site);
  return byId;
}

/** The map's list: the held one when the same, else the new one with the held records that stayed. */
function mapSites(held: ParkingSite[] | undefined, sites: ParkingSite[]): ParkingSite[] {
  if (!held) return sites;
  if (sameRecords(held, sites)) return held;
  const heldById = byIdOf(held);
  return sites.map((site) => {
    const before = heldById.get(site.parkingSiteID);
    return before && sameRecord(before, site) ? before : site;
  });
}

/**
 * What Home holds of a sites reply. A list that did not change stays the one held, so the map
 * builds no new index and nothing redraws; the nearest and region lists take the map's record of a
 * car park wherever it is the same, so each car park is held once.
 */
export function heldSites(reply: SitesReply, held: SitesShown): SitesShown {
  const markerData = mapSites(held.markerData, reply.parkingSites);
  const byId = byIdOf(markerData);
  const share = (site: ParkingSite) => {
    const known = byId.get(site.parkingSiteID);
    return known && sameRecord(known, site) ? known : site;
  };
  const shareSites = (heldSites: ParkingSite[] | undefined, sites: ParkingSite[]) =>
    keep(heldSites, sites.map(share));

  const nearestSites = shareSites(held.nearestSites, reply.nearestParkingSites);
  const regionGroups = keep(
    held.regionGroups,
    reply.regionGroups.map((group) => {
      const before = held.regionGroups.find((candidate) => candidate.name === group.name);
      const regions = keep(
        before?.regions,
        group.regions.map((region): SiteRegion => {
          const was = before?.regions.find((candidate) => candidate.name === region.name);
          const sites = shareSites(was?.sites, region.sites);
          return was && was.sites === sites ? was : { ...region, sites };
        }),
      );
      return before && before.regions === regions ? before : { ...group, regions };
    }),
  );
  if (
    markerData === held.markerData &&
    nearestSites === held.nearestSites &&
    regionGroups === held.regionGroups
  ) {
    return held;
  }
  return { nearestSites, markerData, regionGroups };
}
