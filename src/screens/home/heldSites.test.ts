/*
 * Checks what is kept when a new sites reply meets the one held, mostly by object identity rather
 * than by value. Each test builds its first held value from a reply and `NO_SITES_SHOWN`; those
 * about a second reply pass that value back in, so `toBe` shows which lists and records survived.
 */
import { describe, expect, it } from 'vitest';
import { aSite } from '../../test/fixtures';
import type { SitesReply } from '../../types/home';
import { heldSites, NO_SITES_SHOWN } from './heldSites';

const SITES = [
  aSite({ parkingSiteID: 1, name: 'One Car Park' }),
  aSite({ parkingSiteID: 2, name: 'Two Car Park', bestRate: 4 }),
  aSite({ parkingSiteID: 3, name: 'Three Car Park' }),
];

/** A reply as parsed afresh: every record a new object. */
function aReply(sites = SITES): SitesReply {
  // Called once per list, so the map, nearest and region lists share no objects until `heldSites`
  // makes them share.
  const copy = () => sites.map((site) => ({ ...site }));
  return {
    nearestParkingSites: copy().slice(0, 2),
    parkingSites: copy(),
    regionGroups: [
      {
        name: 'Harbour City',
        regions: [
          { name: 'Central', sites: copy().slice(0, 1) },
          { name: 'East', sites: copy().slice(1) },
        ],
      },
    ],
  };
}

describe('heldSites', () => {
  it("holds each car park once: the lists take the map's records", () => {
    const held = heldSites(aReply(), NO_SITES_SHOWN);
    const [one, two, three] = held.markerData ?? [];
    expect(held.nearestSites?.[0]).toBe(one);
    expect(held.nearestSites?.[1]).toBe(two);
    expect(held.regionGroups[0].regions[1].sites[1]).toBe(three);
  });

  it('the same reply again changes nothing held', () => {
    const held = heldSites(aReply(), NO_SITES_SHOWN);
    // Every record in the second reply is a new object with equal contents, so comparing by
    // reference alone would fail here.
    expect(heldSites(aReply(), held)).toBe(held);
  });

  it('one changed car park gives a new map list; the records and lists without it stay', () => {
    const held = heldSites(aReply(), NO_SITES_SHOWN);
    // Only car park 3 changes. The nearest list holds 1 and 2 and Central holds 1, so both keep
    // their identity; East holds 2 and 3 and must be rebuilt.
    const next = heldSites(aReply([SITES[0], SITES[1], { ...SITES[2], bestRate: 9 }]), held);
    expect(next.markerData).not.toBe(held.markerData);
    expect(next.markerData?.[0]).toBe(held.markerData?.[0]);
    expect(next.markerData?.[2]?.bestRate).toBe(9);
    expect(next.nearestSites).toBe(held.nearestSites);
    expect(next.regionGroups[0].regions[0]).toBe(held.regionGroups[0].regions[0]);
    expect(next.regionGroups[0].regions[1]).not.toBe(held.regionGroups[0].regions[1]);
    expect(next.regionGroups[0].regions[1].sites[1]).toBe(next.markerData?.[2]);
  });

  it('a record of a list that differs from the map one is kept as served', () => {
    const reply = aReply();
    reply.nearestParkingSites[0] = { ...reply.nearestParkingSites[0], distanceInKmFromUserMessage: '0.2 km' };
    const held = heldSites(reply, NO_SITES_SHOWN);
    expect(held.nearestSites?.[0]).not.toBe(held.markerData?.[0]);
    expect(held.nearestSites?.[0]?.distanceInKmFromUserMessage).toBe('0.2 km');
  });
});
