import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { exposeTestControls } from '../testHooks';
import {
  FrameController,
  isFileAddress,
  type WebViewCallbacks,
  type WebViewNavigation,
} from './frameController';

export { addressScheme } from './addressScheme';
export type { WebViewNavigation, WebViewRequest } from './frameController';

export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps extends WebViewCallbacks {
  source: WebViewSource;
  /** Drawn over the view until its first page has loaded. */
  renderLoading?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The frame's name for assistive technology. */
  title?: string;
}

export interface WebViewHandle {
  stopLoading(): void;
}

const BLANK = 'about:blank';
const SANDBOX = 'allow-same-origin allow-forms';
const FRAME_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: 'transparent',
};

const shown: FrameController[] = [];

function frameSource(source: WebViewSource): { src?: string; srcDoc?: string; url: string } {
  if ('html' in source) return { srcDoc: source.html, url: 'about:srcdoc' };
  const url = isFileAddress(source.uri) ? BLANK : source.uri;
  return { src: url, url };
}

/**
 * The web view on the web: an iframe sandboxed without scripts, so that no downloaded page runs
 * code, yet keeping the page's origin, so that the app can watch a page of its own origin: a
 * pressed link or a sent form there asks `onShouldStartLoadWithRequest` first. A "file" address
 * never loads, whatever the decision.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const { source, renderLoading, style, title } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<FrameController | null>(null);
  const callbacksRef = useRef<WebViewCallbacks>(props);
  const [firstLoaded, setFirstLoaded] = useState(false);
  useEffect(() => {
    callbacksRef.current = props;
  });

  const { src, srcDoc, url } = frameSource(source);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const controller = new FrameController(
      frame,
      () => callbacksRef.current,
      () => setFirstLoaded(true),
    );
    controllerRef.current = controller;
    shown.push(controller);
    return () => {
      controllerRef.current = null;
      const at = shown.indexOf(controller);
      if (at >= 0) shown.splice(at, 1);
    };
  }, []);

  useEffect(() => {
    controllerRef.current?.started(url);
  }, [url, srcDoc]);

  useImperativeHandle(ref, () => ({ stopLoading: () => controllerRef.current?.stopLoading() }), []);

  return (
    <View style={[styles.view, style]}>
      <iframe
        ref={frameRef}
        title={title}
        sandbox={SANDBOX}
        src={src}
        srcDoc={srcDoc}
        style={FRAME_STYLE}
        onLoad={() => controllerRef.current?.loaded()}
      />
      {!firstLoaded && renderLoading?.()}
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
});

function newest(): FrameController {
  const controller = shown.at(-1);
  if (!controller) throw new Error('No web view is shown');
  return controller;
}

/** Test controls: read the newest web view shown and play its page. */
export const webViewTestControls = {
  isShown(): boolean {
    return shown.length > 0;
  },
  /** The addresses the view was set to load, its source first. */
  loads(): string[] {
    return [...newest().loads];
  },
  state(): WebViewNavigation {
    return { ...newest().state };
  },
  /** The page's load ends, as the frame reports it; at `redirectedTo` when the server sent it on. */
  finishLoad(redirectedTo?: string): void {
    const controller = newest();
    if (redirectedTo !== undefined) controller.frameElement().src = redirectedTo;
    // jsdom loads no frame: it fires no load event of its own.
    controller.frameElement().dispatchEvent(new Event('load'));
  },
  /** The shown page's body, which must be of the app's origin; made in jsdom, which loads no page. */
  pageBody(): HTMLElement {
    const page = newest().readableDocument();
    if (!page) throw new Error('The shown page cannot be watched');
    if (!page.body) {
      const root = page.documentElement ?? page.appendChild(page.createElement('html'));
      root.appendChild(page.createElement('body'));
    }
    return page.body;
  },
  /** The user presses a link to `url` in the loaded page. True when the view loads the address. */
  pressLink(url: string): boolean {
    const controller = newest();
    const body = webViewTestControls.pageBody();
    const before = controller.loads.length;
    const link = body.ownerDocument.createElement('a');
    link.href = url;
    body.appendChild(link);
    link.click();
    link.remove();
    return controller.loads.length > before;
  },
  /** The user sends a form of the loaded page to `action`. True when the view lets it go. */
  submitForm(action: string): boolean {
    const body = webViewTestControls.pageBody();
    const form = body.ownerDocument.createElement('form');
    form.method = 'post';
    form.action = action;
    body.appendChild(form);
    const submit = new Event('submit', { cancelable: true, bubbles: true });
    form.dispatchEvent(submit);
    form.remove();
    return !submit.defaultPrevented;
  },
  reset(): void {
    shown.length = 0;
  },
};

exposeTestControls('webView', webViewTestControls);
