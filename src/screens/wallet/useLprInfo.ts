/*
 * Loads the FAQ items at each focus and keeps a map of the rows that are expanded. A failed load
 * is logged and leaves the items already shown.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { getLprFaq } from '../../api/wallet';
import { useLatestLoad } from '../../components/useScreenLoad';
import type { LprFaqItem } from '../../types/wallet';
import { toggleItemFromState } from '../../utils/forms';
import { logError } from '../../utils/logError';

/** The expanded rows, keyed by their position as text. */
export type ExpandedPositions = Partial<Record<string, true>>;

export function useLprInfo() {
  const [items, setItems] = useState<LprFaqItem[]>([]);
  const [expanded, setExpanded] = useState<ExpandedPositions>({});
  const startLoad = useLatestLoad();

  const getLPRQuestions = useCallback(async () => {
    // Taken before the request, so the order in which loads start decides which reply is kept, not
    // the order in which replies arrive.
    const ticket = startLoad();
    try {
      const loaded = await getLprFaq();
      if (ticket.isLatest()) setItems(loaded);
    } catch (error) {
      logError('getLPRQuestions', error);
    }
  }, [startLoad]);

  useFocusEffect(
    useCallback(() => {
      void getLPRQuestions();
    }, [getLPRQuestions]),
  );

  // Works from the captured map, so it must be rebuilt whenever the map changes; an older callback
  // would toggle from outdated rows.
  const onExpandPress = useCallback(
    (position: number) => toggleItemFromState(String(position), expanded, setExpanded),
    [expanded],
  );

  return { items, expanded, onExpandPress };
}
