import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
} from 'react-native-render-html';
import { fetchHtmlDocument } from '../api/htmlDocument';
import { sharedStyles } from '../theme/sharedStyles';
import { Theme } from '../theme/Theme';
import { logError } from '../utils/logError';
import { ActivityIndicatorOverlay, type OverlayPresentation } from './ActivityIndicatorOverlay';
import { useLatestLoad } from './useScreenLoad';

export const DEFAULT_HTML_CONTENT =
  '<p>Sorry, your request could not be completed due to an error. Please try again.</p>';

export interface HtmlStyles {
  tags?: MixedStyleRecord;
  classes?: MixedStyleRecord;
  ids?: MixedStyleRecord;
}

export interface HtmlContentProps {
  /** A server path beginning with "/", or a whole address; nothing is fetched without it. */
  urlOrPath?: string;
  scrollViewStyles?: StyleProp<ViewStyle>;
  htmlStyles?: HtmlStyles;
  /** Run over the parsed document before it is drawn. */
  domTamperingProp?: DomVisitorCallbacks;
  /** Shown until a document arrives, and kept when none does. */
  defaultHtmlContent?: string;
  toastErrorMessage?: string;
}

const CUSTOM_MODELS = {
  font: HTMLElementModel.fromCustomModel({ tagName: 'font', contentModel: HTMLContentModel.textual }),
};
// The renderer's own defaults, given outright: React no longer applies a function component's
// `defaultProps`, so without them `pre` would lose its spacing and entities their decoding.
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  baseStyle: { fontSize: 14 },
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  fallbackFonts: defaultFallbackFonts,
  systemFonts: [...defaultSystemFonts, Theme.FONT_REGULAR, Theme.FONT_BOLD],
};

/**
 * One document the server publishes, drawn as native text: nothing in it runs. It loads at every
 * focus; only the first load covers the screen.
 */
export default function HtmlContent({
  urlOrPath,
  scrollViewStyles,
  htmlStyles,
  domTamperingProp,
  defaultHtmlContent,
  toastErrorMessage = 'Error loading data',
}: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const startLoad = useLatestLoad();
  const [html, setHtml] = useState(defaultHtmlContent ?? DEFAULT_HTML_CONTENT);
  const [overlay, setOverlay] = useState<OverlayPresentation>('fullScreen');

  useFocusEffect(
    useCallback(() => {
      const load = startLoad();
      if (!urlOrPath) {
        setOverlay(false);
        return;
      }
      fetchHtmlDocument(urlOrPath)
        .then((document) => {
          if (load.isLatest()) setHtml(document);
        })
        .catch((error: unknown) => logError('retrieveHtmlContent', toastErrorMessage, error))
        .finally(() => {
          if (load.isLatest()) setOverlay(false);
        });
    }, [startLoad, urlOrPath, toastErrorMessage]),
  );

  if (overlay) return <ActivityIndicatorOverlay presentation={overlay} />;
  return (
    <ScrollView style={scrollViewStyles} bounces={false}>
      <View style={sharedStyles.screenPadding}>
        <RenderHTML
          {...ENGINE_DEFAULTS}
          contentWidth={width}
          source={{ html }}
          tagsStyles={htmlStyles?.tags}
          classesStyles={htmlStyles?.classes}
          idsStyles={htmlStyles?.ids}
          domVisitors={domTamperingProp}
          customHTMLElementModels={CUSTOM_MODELS}
        />
      </View>
    </ScrollView>
  );
}
