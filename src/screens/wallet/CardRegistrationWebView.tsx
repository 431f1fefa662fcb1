/*
 * Wraps the platform web view for the card page, forwarding the ref so that the parent can steer
 * the view, and covering it with an activity overlay while it loads.
 */
import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { WebView, type WebViewHandle, type WebViewNavigation } from '../../platform/webView';

export interface CardRegistrationWebViewProps {
  uri: string;
  title: string;
  onNavigationStateChange: (state: WebViewNavigation) => void;
  onLoadProgress: () => void;
  onLoadEnd: () => void;
}

/** The hosted card page; every address it goes to loads in the view. */
const CardRegistrationWebView = forwardRef<WebViewHandle, CardRegistrationWebViewProps>(
  function CardRegistrationWebView({ uri, title, ...reports }, ref) {
    // `reports` holds the three callbacks, which go to the web view unchanged. A prop added to the
    // interface but not destructured would travel along with them.
    return (
      <WebView
        ref={ref}
        source={{ uri }}
        title={title}
        style={styles.view}
        renderLoading={() => <ActivityIndicatorOverlay presentation="overFullScreen" />}
        {...reports}
      />
    );
  },
);

export default CardRegistrationWebView;

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
});
