/*
 * Renders the web view into jsdom and plays the part of its page through `webViewTestControls`,
 * comparing what the callbacks are told with what the iframe was set to load. jsdom fires no load
 * event for the frame, so a load stays open until a test calls `finishLoad`. That call also makes
 * the controller listen for clicks and submits, so it must come before a pressed link or a sent
 * form. The controls act on the newest view shown, hence one view per test.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { WebView, webViewTestControls, type WebViewHandle } from '.';

const PAGE = 'http://tarvelo.test/Content/Terms';

function frame(): HTMLIFrameElement {
  return document.querySelector('iframe')!;
}

/** The page, loaded, with its reports cleared. */
function showPage(decision: (request: { url: string }) => boolean = () => true) {
  const reports = {
    onShouldStartLoadWithRequest: vi.fn(decision),
    onNavigationStateChange: vi.fn(),
  };
  const ref = createRef<WebViewHandle>();
  render(<WebView ref={ref} source={{ uri: PAGE }} {...reports} />);
  // Ends the source's load, which attaches the page's listeners; `act` is needed because the first
  // load also sets React state.
  act(() => webViewTestControls.finishLoad());
  // The source's own load has reported twice by now, loading and loaded. The decision's spy needs
  // no clearing, since a source is loaded without asking it.
  reports.onNavigationStateChange.mockClear();
  return { ...reports, ref };
}

describe('the web view', () => {
  it('loads its source in a frame sandboxed without scripts, under the loading cover until it has loaded', () => {
    const onNavigationStateChange = vi.fn();
    const onLoadEnd = vi.fn();
    render(
      <WebView
        source={{ uri: PAGE }}
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        renderLoading={() => <Text>Loading page</Text>}
      />,
    );
    expect(frame().getAttribute('src')).toBe(PAGE);
    expect(frame().getAttribute('sandbox')!.split(' ')).not.toContain('allow-scripts');
    // The load is reported from an effect, which `render` has flushed before it returns.
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: PAGE, loading: true });
    expect(screen.getByText('Loading page')).toBeTruthy();

    act(() => webViewTestControls.finishLoad());
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: PAGE, loading: false });
    expect(onLoadEnd).toHaveBeenCalledWith({ url: PAGE });
    expect(screen.queryByText('Loading page')).toBeNull();
  });

  it('never loads a "file" source', () => {
    // Upper case on purpose: the scheme is compared in lower case, so "FILE:" is caught like
    // "file:" and the blank page takes its place.
    render(<WebView source={{ uri: 'FILE:///etc/passwd' }} />);
    expect(frame().getAttribute('src')).toBe('about:blank');
  });

  it('shows an HTML text as the frame document', () => {
    render(<WebView source={{ html: '<p>Welcome</p>' }} />);
    expect(frame().getAttribute('srcdoc')).toBe('<p>Welcome</p>');
  });
});

describe("the web view's decision for a pressed link", () => {
  // Columns: case name, address, the decision's answer, whether the view loads it. In the last row
  // the answer is yes and the address still stays out, because the "file" check comes after the
  // decision.
  it.each([
    ['an allowed address', 'https://www.example.org/more', true, true],
    ['a refused address', 'https://www.example.org/more', false, false],
    ['an allowed "file" address', 'file:///data/app/settings.xml', true, false],
  ])('%s loads: %s', (_case, url, allowed, loads) => {
    const view = showPage(() => allowed);
    let loaded = false;
    act(() => {
      loaded = webViewTestControls.pressLink(url);
    });
    expect(loaded).toBe(loads);
    expect(frame().src).toBe(loads ? url : PAGE);
    // An allowed press reports once, as its load is left unfinished; a refused one returns before
    // anything is reported.
    expect(view.onNavigationStateChange.mock.calls).toEqual(loads ? [[{ url, loading: true }]] : []);
  });

  it('asks for each address the page asks for, and not for a move within the page', () => {
    // The fragment link goes first, while PAGE is still the address shown: without "#fees" the two
    // are equal, so that press is left to the frame.
    const view = showPage();
    act(() => {
      webViewTestControls.pressLink(`${PAGE}#fees`);
      webViewTestControls.pressLink('/Content/Other');
    });
    expect(view.onShouldStartLoadWithRequest.mock.calls).toEqual([
      [{ url: 'http://tarvelo.test/Content/Other' }],
    ]);
    expect(webViewTestControls.loads()).toEqual([PAGE, 'http://tarvelo.test/Content/Other']);
  });

  it('holds back a refused form, and asks with the query a form of the GET method sends', () => {
    // Built by hand because `submitForm` makes a POST form. With no method attribute this one is
    // GET, so its fields go into the address before the decision is asked: "bay 4" becomes
    // `q=bay+4`.
    const view = showPage(() => false);
    const page = webViewTestControls.pageBody();
    page.innerHTML = '<form action="/Content/Search"><input name="q" value="bay 4"></form>';
    // Must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const submit = new Event('submit', { cancelable: true, bubbles: true });
    page.querySelector('form')!.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(view.onShouldStartLoadWithRequest).toHaveBeenCalledWith({
      url: 'http://tarvelo.test/Content/Search?q=bay+4',
    });
  });

  it('stops loading on request', () => {
    const view = showPage();
    act(() => {
      webViewTestControls.pressLink('/Content/Other');
    });
    // The load begun by the press is still open, so stopping reports it as ended, at the address
    // asked for and not at PAGE.
    act(() => view.ref.current!.stopLoading());
    expect(view.onNavigationStateChange).toHaveBeenLastCalledWith({
      url: 'http://tarvelo.test/Content/Other',
      loading: false,
    });
  });
});

describe("the web view's loads after the first", () => {
  it('sends forms and keeps its page from running scripts or moving the app', () => {
    render(<WebView source={{ uri: PAGE }} />);
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-forms', 'allow-same-origin']));
    // Matched by part of the name, so longer variants such as `allow-popups-to-escape-sandbox` are
    // caught too.
    expect(sandbox.filter((token) => /scripts|top-navigation|popups/.test(token))).toEqual([]);
  });

  it('reports the progress and end of a sent form at the address the server sent it on to', () => {
    const onLoadProgress = vi.fn();
    const onLoadEnd = vi.fn();
    const onNavigationStateChange = vi.fn();
    const reports = { onLoadProgress, onLoadEnd, onNavigationStateChange };
    render(<WebView source={{ uri: PAGE }} {...reports} />);
    act(() => webViewTestControls.finishLoad());
    // Drops the source's reports, so that the exact call lists below hold the form's alone.
    Object.values(reports).forEach((report) => report.mockClear());

    let sent = false;
    act(() => void (sent = webViewTestControls.submitForm('/Content/Card')));
    expect(sent).toBe(true);
    expect(onLoadProgress.mock.calls).toEqual([[{ progress: 0 }]]);
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ url: 'http://tarvelo.test/Content/Card', loading: true }],
    ]);

    const done = 'http://tarvelo.test/Content/Done?Result=1';
    // Changes the frame's address before the load event. The controller prefers the address it can
    // read from the frame to the pending one, so Done is reported and not Card.
    act(() => webViewTestControls.finishLoad(done));
    expect(onLoadProgress).toHaveBeenLastCalledWith({ progress: 1 });
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ url: done, loading: false });
    expect(onLoadEnd.mock.calls).toEqual([[{ url: done }]]);
    // Only addresses asked for are listed; the redirect's target adds no entry.
    expect(webViewTestControls.loads()).toEqual([PAGE, 'http://tarvelo.test/Content/Card']);
  });

  it.each([
    ['a refused address', 'http://tarvelo.test/Content/Card', false],
    ['an allowed "file" address', 'file:///data/app/cards.db', true],
  ])('holds back a form sent to %s', (_case, action, allowed) => {
    const view = showPage(() => allowed);
    let sent = true;
    act(() => void (sent = webViewTestControls.submitForm(action)));
    expect(sent).toBe(false);
    // A form held back never begins a load, so not even `loading: true` is reported.
    expect(view.onNavigationStateChange).not.toHaveBeenCalled();
  });
});
