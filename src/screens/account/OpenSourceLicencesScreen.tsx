/*
 * Shows the open source licences as styled HTML beneath a band. The document's address comes from
 * the app settings, and the renderer gets two fixed helpers: a style table for the tags and a
 * visitor that drops the top headings while the document is parsed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';
import type { DomVisitorCallbacks } from 'react-native-render-html';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { BandedPage } from '../../components/BandedPage';
import type { HtmlStyles } from '../../components/HtmlContent';
import { useBasicHeaderBar } from '../../components/useBasicHeaderBar';
import { useAppStore } from '../../context/AppStore';
import type { RootStackParamList } from '../../navigation/types';
import { Theme } from '../../theme/Theme';
import { removeElement } from './removeElement';

// The HTML renderer loads with this screen, not with the rest of the account screens.
const HtmlContent = lazy(() => import('../../components/HtmlContent'));

type LicencesNavigation = NativeStackNavigationProp<RootStackParamList, 'OpenSourceLicences'>;

/**
 * Held outside the component so that the renderer sees the same object on every render and needn't
 * process its styles anew. An h2 has a large margin above and none below, which ties it to the
 * text that follows.
 */
const HTML_STYLES: HtmlStyles = {
  tags: {
    body: { fontFamily: Theme.FONT_REGULAR, marginTop: Theme.GAPSIZE_XX_SMALL },
    h2: {
      fontFamily: Theme.FONT_BOLD,
      fontSize: 16,
      lineHeight: 16,
      fontWeight: '600',
      marginBottom: 0,
      marginTop: Theme.GAPSIZE_X_LARGE,
    },
    pre: { fontSize: 10, fontWeight: '400', backgroundColor: '#EFEFEF', paddingHorizontal: 10 },
  },
};

// The document's own top headings never show.
const WITHOUT_H1: DomVisitorCallbacks = {
  // Tag names arrive in lower case from the parser, so 'h1' also covers <H1>. An h2 passes
  // untouched.
  onElement: (element) => {
    if (element.tagName === 'h1') removeElement(element);
  },
};

export default function OpenSourceLicencesScreen() {
  const navigation = useNavigation<LicencesNavigation>();
  // appSettings is a ref, read at render time: the address is undefined while it is empty, and
  // filling it later doesn't redraw this screen by itself.
  const { appSettings } = useAppStore();

  useBasicHeaderBar({ navigation, title: 'Open source licences' });

  return (
    <BandedPage band="React Native">
      <Suspense fallback={<ActivityIndicatorOverlay presentation="fullScreen" />}>
        <HtmlContent
          urlOrPath={appSettings.current?.openSourceLicencesUrl}
          scrollViewStyles={styles.scroll}
          htmlStyles={HTML_STYLES}
          domTamperingProp={WITHOUT_H1}
        />
      </Suspense>
    </BandedPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
