/*
 * Keeps a photo strip's page number in step with its sideways scrolling. Measured content width
 * and page count serve both directions: an effect turns `imageIndex` into an offset to scroll to,
 * and a scroll event's offset is turned back into a page.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { pageAtOffset, photoOffset } from './photoPager';

export interface PhotoPager {
  scrollRef: RefObject<ScrollView | null>;
  /** Counted from 1. */
  currentPage: number;
  pageCount: number;
  onContentSizeChange: (width: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The pager's page and its opening scroll to the photo at `imageIndex` once its content is measured. */
export function usePhotoPager(photoCount: number, imageIndex: number): PhotoPager {
  const scrollRef = useRef<ScrollView>(null);
  const [currentPage, setCurrentPage] = useState(1);
  const [pageCount, setPageCount] = useState(1);
  const [contentWidth, setContentWidth] = useState(0);

  useEffect(() => {
    // The width is 0 until the first measurement, so a scroll target worked out then would mean
    // nothing.
    if (contentWidth === 0 || pageCount === 0) return;
    scrollRef.current?.scrollTo({ x: photoOffset(contentWidth, pageCount, imageIndex), animated: true });
  }, [contentWidth, pageCount, imageIndex]);

  const onContentSizeChange = useCallback(
    (width: number) => {
      setContentWidth(width);
      // Set together with the width, so both describe the same measurement.
      setPageCount(photoCount);
    },
    [photoCount],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageCount === 0) return;
      const { x } = event.nativeEvent.contentOffset;
      // A content width of 1200 over 4 photos makes a page 300 wide.
      setCurrentPage(pageAtOffset(x, contentWidth / pageCount, pageCount));
    },
    [contentWidth, pageCount],
  );

  return { scrollRef, currentPage, pageCount, onContentSizeChange, onScroll };
}
