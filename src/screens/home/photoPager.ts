import type { SitePhotoParam } from '../../navigation/paramRecords';

/** Each photo is fitted into a box this many times as high as the window is wide. */
export const PHOTO_BOX_HEIGHT_RATIO = 2.165;

/**
 * The page (from 1) under a horizontal offset: the first page whose end lies beyond x + 1, so an
 * offset within a point of the next page counts as that page; the last page when none does.
 */
export function pageAtOffset(x: number, pageWidth: number, pageCount: number): number {
  for (let page = 1; page <= pageCount; page += 1) {
    if (x + 1 < page * pageWidth) return page;
  }
  return pageCount;
}

/** The start of the photo at `index` (from 0) in content of the given width. */
export function photoOffset(contentWidth: number, pageCount: number, index: number): number {
  return (contentWidth / pageCount) * index;
}

/** The photo's path under "/Files", as the car-park record carries it. */
export function photoPath(photo: SitePhotoParam): string | undefined {
  return typeof photo.image === 'string' ? photo.image : undefined;
}
