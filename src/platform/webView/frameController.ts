import { addressScheme } from './addressScheme';

/** What the page asks to load. */
export interface WebViewRequest {
  url: string;
}

/** The view's address and whether it is loading, reported at each change. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export interface WebViewCallbacks {
  /** Asked for each address a page asks to load; false keeps the current page. All load without it. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (state: WebViewNavigation) => void;
  onLoadStart?: (event: { url: string }) => void;
  /** 0 when a load starts and 1 when it ends: a browser frame reports nothing in between. */
  onLoadProgress?: (event: { progress: number }) => void;
  onLoadEnd?: (event: { url: string }) => void;
}

export function isFileAddress(url: string): boolean {
  return addressScheme(url) === 'file';
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * Watches one frame: asks the decision for each address its page asks for, loads the allowed ones
 * and reports the loads. Only a page of the app's own origin can be watched; a page of another
 * origin (another host, or any "data" address) follows its links itself, unasked and unreported
 * until its load ends.
 */
export class FrameController {
  /** The addresses the frame was set to load, its source first. */
  readonly loads: string[] = [];
  state: WebViewNavigation = { url: '', loading: false };
  private pending: string | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly callbacks: () => WebViewCallbacks,
    private readonly onFirstLoad: () => void,
  ) {}

  /** The view's own source, set on the frame by its owner: no decision is asked. */
  started(url: string): void {
    this.loads.push(url);
    this.begin(url);
  }

  /** A page asks to load `url`; the frame loads it when allowed. */
  request(url: string): boolean {
    if (!this.allows(url)) return false;
    this.loads.push(url);
    this.begin(url);
    this.frame.removeAttribute('srcdoc');
    this.frame.src = url;
    return true;
  }

  stopLoading(): void {
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // a frame of another origin cannot be stopped from here
    }
    if (!this.state.loading) return;
    this.pending = null;
    this.report({ url: this.state.url, loading: false });
  }

  /** The frame's load event. */
  loaded(): void {
    const url = this.readableWindow()?.location.href ?? this.pending ?? this.state.url;
    this.pending = null;
    this.watchPage();
    this.callbacks().onLoadProgress?.({ progress: 1 });
    this.report({ url, loading: false });
    this.callbacks().onLoadEnd?.({ url });
    this.onFirstLoad();
  }

  frameElement(): HTMLIFrameElement {
    return this.frame;
  }

  /** The shown page's document, when it is of the app's origin. */
  readableDocument(): Document | null {
    return this.readableWindow()?.document ?? null;
  }

  private readableWindow(): Window | null {
    try {
      const view = this.frame.contentWindow;
      // Reading the address of another origin's page throws.
      return view && view.location.href ? view : null;
    } catch {
      return null;
    }
  }

  /** The decision is asked for a "file" address too, so that the app can say why nothing opens. */
  private allows(url: string): boolean {
    const allowed = this.callbacks().onShouldStartLoadWithRequest?.({ url }) ?? true;
    return allowed && !isFileAddress(url);
  }

  private begin(url: string): void {
    this.pending = url;
    this.callbacks().onLoadStart?.({ url });
    this.callbacks().onLoadProgress?.({ progress: 0 });
    this.report({ url, loading: true });
  }

  private report(state: WebViewNavigation): void {
    this.state = state;
    this.callbacks().onNavigationStateChange?.(state);
  }

  private watchPage(): void {
    const view = this.readableWindow();
    if (!view) return;
    view.document.addEventListener('click', this.onClick, true);
    view.document.addEventListener('submit', this.onSubmit, true);
    view.addEventListener('hashchange', this.onHashChange);
  }

  private readonly onHashChange = (): void => {
    const url = this.readableWindow()?.location.href;
    if (url) this.report({ url, loading: false });
  };

  private readonly onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    const current = this.readableDocument()?.URL ?? '';
    // A move within the page is no load: the frame scrolls by itself.
    if (url.includes('#') && withoutFragment(url) === withoutFragment(current)) return;
    event.preventDefault();
    this.request(url);
  };

  // An allowed form is sent by the frame itself, so that its body goes with it.
  private readonly onSubmit = (event: SubmitEvent): void => {
    const form = event.target as HTMLFormElement;
    const view = this.readableWindow();
    if (!view || form.method === 'dialog') return;
    const url = parsed(form.action);
    if (url && form.method === 'get') {
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, event.submitter)) {
        query.append(name, typeof value === 'string' ? value : value.name);
      }
      url.search = query.toString();
    }
    if (!url || !this.allows(url.href)) {
      event.preventDefault();
      return;
    }
    this.loads.push(url.href);
    this.begin(url.href);
  };
}
