import { StyleSheet } from 'react-native';
import { ActivityIndicatorOverlay } from '../../components/ActivityIndicatorOverlay';
import { WebView, type WebViewRequest } from '../../platform/webView';

export interface TermsWebViewProps {
  uri: string;
  title: string;
  onShouldStartLoadWithRequest: (request: WebViewRequest) => boolean;
}

/** The terms page in a frame without scripts, under the busy cover until it has loaded. */
export default function TermsWebView({ uri, title, onShouldStartLoadWithRequest }: TermsWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      title={title}
      style={styles.view}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      renderLoading={() => <ActivityIndicatorOverlay presentation="overFullScreen" />}
    />
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
});
