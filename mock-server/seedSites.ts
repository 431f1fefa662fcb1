/** Invented detail data of the seeded car parks: photos, hours, bay kinds and information texts. */
import type { ParkingSite, SiteDayHours } from '../src/types/site';
import { siteIndex } from './handlers/common';
import type { SeedSite, Sent } from './seed';
import { bestCasualRate } from './seedProducts';

/**
 * Monday comes first because weekHours treats indexes 0 to 4 as weekdays; another order would give
 * weekend hours to the wrong days.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Picked by index modulo the list length, so adding an entry reassigns the bay types of existing
 * car parks. With four entries, index 5 takes the second.
 */
const BAY_TYPES = ['Covered|EV charging|Mobility', 'Open air|Motorcycle|', 'Covered|Height limit 2.1 m', ''];

export const FOOTER_LOGO_PATH = '/logos/tarvelo-footer.png';

/**
 * Photos count from 1: site 101 and photo 2 give "/sites/101/photo-2.png".
 */
export function sitePhotoPath(parkingSiteID: number, photo: number): string {
  return `/sites/${parkingSiteID}/photo-${photo}.png`;
}

function weekHours(allHours: boolean): SiteDayHours[] {
  return WEEK.map((dayOfWeek, day) => ({
    dayOfWeek,
    timeRanges: allHours ? 'Open 24 hours' : day < 5 ? '6:00am - 10:00pm' : '8:00am - 6:00pm',
  }));
}

type DetailExtras = Sent<
  ParkingSite,
  | 'bestCasualRate'
  | 'bayType'
  | 'operatingHours'
  | 'operatingHoursForWeek'
  | 'photoUrls'
  | 'generalInformation'
  | 'hasRateBoard'
  | 'enforcementInformation'
  | 'directionInformation'
  | 'mobilityBayAccessInformation'
  | 'afterHoursReleaseInformation'
  | 'footerLogoPath'
  | 'footerName'
>;

/** The detail-only fields of a seeded car park, derived from its id. */
export function siteDetailExtras(site: SeedSite): DetailExtras {
  // The remainders of this one number vary the cases. Index 4, for example, has weekday and
  // weekend hours and a mobility text (4 % 3 is 1), no photos (4 % 4 is 0) and no rate board (4 %
  // 2 is 0).
  const index = siteIndex(site);
  const allHours = index % 3 === 0;
  // Zero to three photos. Image ids are the car park's id times 10 plus the photo number, so site
  // 101 has at most 1011 to 1013, and ids stay distinct between car parks while there are fewer
  // than ten photos.
  const photoCount = index % 4;
  return {
    bestCasualRate: bestCasualRate(site),
    bayType: BAY_TYPES[index % BAY_TYPES.length],
    operatingHours: allHours ? 'Open 24 hours, 7 days' : 'Mon-Fri 6:00am - 10:00pm, Sat-Sun 8:00am - 6:00pm',
    operatingHoursForWeek: weekHours(allHours),
    photoUrls: Array.from({ length: photoCount }, (_, photo) => ({
      merchantSiteImageID: site.parkingSiteID * 10 + photo + 1,
      image: sitePhotoPath(site.parkingSiteID, photo + 1),
    })),
    generalInformation: `${site.name} has ${site.numberOfBays} bays close to the city's shops and offices.`,
    hasRateBoard: index % 2 === 1,
    enforcementInformation: 'Vehicles without a valid session may be issued a breach notice.',
    directionInformation: index % 5 === 0 ? '' : `Enter from ${site.address.split(',')[0]}.`,
    mobilityBayAccessInformation:
      index % 3 === 1 ? 'Mobility bays are on the ground floor by the lifts.' : '',
    afterHoursReleaseInformation:
      site.equipmentType === 'TPC' ? 'After hours, press the help button at the exit gate.' : '',
    footerLogoPath: FOOTER_LOGO_PATH,
    footerName: 'Operated by Tarvelo Parking',
  };
}
