/*
 * Fetches the issue categories each time the screen gains focus, and opens the contact screen with
 * the title that was pressed. The overlay is taken down when a load settles, whether it succeeded
 * or failed, and is not raised again here, so later focuses refresh the list while it stays
 * visible.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { getReportIssueCategories } from '../../api/support';
import { useScreenLoad } from '../../components/useScreenLoad';
import type { RootStackParamList } from '../../navigation/types';
import { logError } from '../../utils/logError';

type IssuesNavigation = NativeStackNavigationProp<RootStackParamList, 'ReportIssues'>;

/** The issue categories, loaded again at every focus; a failed load keeps the list shown. */
export function useReportIssues() {
  const navigation = useNavigation<IssuesNavigation>();
  const { overlay, setOverlay, isMounted } = useScreenLoad('fullScreen');
  const [categories, setCategories] = useState<string[]>([]);

  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may return only a cleanup function.
      getReportIssueCategories()
        .then((served) => {
          if (isMounted()) setCategories(served);
        })
        .catch((error: unknown) => logError('getDefaultIssueList', error))
        .finally(() => {
          if (isMounted()) setOverlay(false);
        });
    }, [isMounted, setOverlay]),
  );

  return {
    navigation,
    overlay,
    categories,
    onCategoryPress: (issueTitle: string) => navigation.push('ContactUs', { issueTitle }),
  };
}
