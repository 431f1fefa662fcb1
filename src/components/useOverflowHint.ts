import { useMemo, useState } from 'react';
import type { ScrollViewProps } from 'react-native';

const OVERFLOW_SLACK = 5;

type OverflowScrollProps = Required<
  Pick<
    ScrollViewProps,
    'onLayout' | 'onContentSizeChange' | 'onScrollEndDrag' | 'onScroll' | 'scrollEventThrottle'
  >
>;

export interface OverflowHint {
  /** The content is taller than the scroll view; it can keep clear of the tab. */
  overflowing: boolean;
  /** Whether to show the tab: overflowing and not yet scrolled since last laid out. */
  showHint: boolean;
  /** To spread onto the ScrollView. */
  scrollProps: OverflowScrollProps;
}

/** Tracks whether a scroll view's content overflows and whether the driver has scrolled it. */
export function useOverflowHint(): OverflowHint {
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A drag counts the content as seen until it is laid out anew.
  const [contentSeen, setContentSeen] = useState(false);
  const overflowing = contentHeight > visibleHeight + OVERFLOW_SLACK;

  const scrollProps = useMemo<OverflowScrollProps>(
    () => ({
      onLayout: (event) => setVisibleHeight(event.nativeEvent.layout.height),
      onContentSizeChange: (_width, height) => {
        setContentHeight(height);
        setContentSeen(false);
      },
      onScrollEndDrag: () => setContentSeen(true),
      // The browser reports scrolls, not the ends of drags.
      onScroll: (event) => {
        if (event.nativeEvent.contentOffset.y > 0) setContentSeen(true);
      },
      scrollEventThrottle: 100,
    }),
    [],
  );

  return { overflowing, showHint: overflowing && !contentSeen, scrollProps };
}
