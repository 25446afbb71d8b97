import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { EmbeddedWebView } from './webView';

// The adapter itself, not the fake the other tests see.
jest.unmock('./webView');

// The native web view records the props of every redraw.
const mockRenders: Record<string, unknown>[] = [];
// Jest hoists this call above the imports, and lets the factory use an outer variable only when
// its name starts with `mock`. The array is touched only when the component is drawn, by which
// time it has been initialized.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // Recorded during render, so the last entry holds the props of the newest redraw.
      mockRenders.push(props);
      return <MockView />;
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the mock component keeps pushing to this same array.
  mockRenders.length = 0;
});

type NativeEvent = { nativeEvent: { url: string } };

/**
 * Callers ask again after a redraw instead of holding on to old props, so they call the current
 * callbacks.
 */
function latestProps() {
  const props = mockRenders.at(-1);
  if (!props) throw new Error('The web view was not drawn');
  return props as {
    source: unknown;
    onLoadStart: (event: NativeEvent) => void;
    onLoadEnd: (event: NativeEvent) => void;
  } & Record<string, unknown>;
}

const page = (url: string) => ({ nativeEvent: { url } });

/**
 * Starts and finishes go into one list, so a test checks their order relative to each other as
 * well as their addresses.
 */
async function renderWebView(url = 'https://backend.example/portal?llave=a') {
  const reports: string[] = [];
  const view = (
    <EmbeddedWebView
      url={url}
      title="Portal Respuesta"
      onPageStarted={(u) => reports.push(`started ${u}`)}
      onPageFinished={(u) => reports.push(`finished ${u}`)}
    />
  );
  return { reports, ...(await render(view)) };
}

describe('the native web view', () => {
  it('opens the address once and keeps the same source on every redraw', async () => {
    const { rerender } = await renderWebView();
    const [first] = mockRenders;
    expect(first?.source).toEqual({ uri: 'https://backend.example/portal?llave=a' });
    await rerender(
      <EmbeddedWebView
        url="https://backend.example/portal?llave=b"
        title="Portal Respuesta"
        onPageStarted={() => undefined}
        onPageFinished={() => undefined}
      />,
    );
    // Without a second redraw the latest props would be the first ones, and the comparison below
    // would hold trivially.
    expect(mockRenders.length).toBeGreaterThan(1);
    // `toBe` compares identity: the source must be the very same object, still with llave=a
    // although the redraw was given llave=b.
    expect(latestProps().source).toBe(first?.source);
  });

  it('keeps the safe defaults: no bridge, no file access, no mixed content, no layer type', async () => {
    await renderWebView();
    const props = latestProps();
    // Each of these must be left unset, not merely set to false, so that the library's own default
    // applies.
    for (const name of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
      'mixedContentMode',
      'javaScriptEnabled',
      'androidLayerType',
      'onOpenWindow',
      'sharedCookiesEnabled',
    ]) {
      // The name is compared along with the value so that a failure says which prop was set.
      expect([name, props[name]]).toEqual([name, undefined]);
    }
  });

  it('keeps nothing past the screen and takes no third-party cookies', async () => {
    await renderWebView();
    const props = latestProps();
    expect(props.incognito).toBe(true);
    expect(props.thirdPartyCookiesEnabled).toBe(false);
    // A link that asks for a new window loads in this one, through the same filter.
    expect(props.setSupportMultipleWindows).toBe(false);
    // Every address reaches the filter: the library would hand the ones its list refuses to
    // the system by itself.
    expect(props.originWhitelist).toEqual(['*']);
  });

  it.each<[string, [kind: 'start' | 'end', url: string][], string[]]>([
    [
      'one load',
      [
        ['start', 'https://a/1'],
        ['end', 'https://a/1'],
      ],
      ['started https://a/1', 'finished https://a/1'],
    ],
    [
      'an end reported twice for one address (an error, then the finish)',
      [
        ['start', 'https://a/1'],
        ['end', 'https://a/1'],
        ['end', 'https://a/1'],
      ],
      ['started https://a/1', 'finished https://a/1'],
    ],
    [
      'the next page, even at the same address',
      [
        ['start', 'https://a/1'],
        ['end', 'https://a/1'],
        ['start', 'https://a/1'],
        ['end', 'https://a/1'],
      ],
      [
        'started https://a/1',
        'finished https://a/1',
        'started https://a/1',
        'finished https://a/1',
      ],
    ],
    [
      'a redirect, each address on its own',
      [
        ['start', 'https://a/1'],
        ['start', 'https://a/2'],
        ['end', 'https://a/2'],
        ['end', 'https://a/1'],
      ],
      [
        'started https://a/1',
        'started https://a/2',
        'finished https://a/2',
        'finished https://a/1',
      ],
    ],
  ])('reports each page by its address: %s', async (_, events, expected) => {
    const { reports } = await renderWebView();
    await act(() => {
      for (const [kind, url] of events) {
        const props = latestProps();
        if (kind === 'start') props.onLoadStart(page(url));
        else props.onLoadEnd(page(url));
      }
    });
    expect(reports).toEqual(expected);
  });
});

describe('where the native web view may go from the portal', () => {
  type Request = { url: string; isTopFrame?: boolean };
  const portal = 'https://backend.example.com/DM/veruroVevoriziviR2/index.php?llave=a&correo=b';

  // The portal must be drawn first, since the filter judges addresses against the origin of the
  // page the view was made with.
  async function filter() {
    await renderWebView(portal);
    return latestProps().onShouldStartLoadWithRequest as (request: Request) => boolean;
  }

  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Resolves without opening anything, and records the addresses that would have gone to the
    // browser.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  // The filter answers true only for a load inside the view; a false answer comes with a browser
  // call for https addresses and without one for the rest. Port 443 is the https default and drops
  // out of a parsed origin, so that row matches the portal, while 8443 stays in it and makes
  // another origin. The http row differs in scheme, and as it is not https it is refused outright.
  it.each<[string, string, boolean, boolean]>([
    // what, address, loads in the web view, opens in the browser
    ['the portal page itself', portal, true, false],
    ['another page of the same origin', 'https://backend.example.com/DM/otra.php', true, false],
    ['the same origin with its default port', 'https://backend.example.com:443/x', true, false],
    ['an empty page', 'about:blank', true, false],
    ['a look-alike host', 'https://backend.example.com.evil.test/DM/login', false, true],
    ['another https site', 'https://www.calvanto.com/ayuda', false, true],
    ['a subdomain of the portal', 'https://x.backend.example.com/', false, true],
    ['the same host on another port', 'https://backend.example.com:8443/', false, true],
    ['the same host over http', 'http://backend.example.com/DM/', false, false],
    ['a telephone number', 'tel:+34600000000', false, false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, false],
    ['a script', 'javascript:alert(document.cookie)', false, false],
    ['a file', 'file:///data/data/com.calvanto.tarvelo/files/x', false, false],
    ['a data page', 'data:text/html,<p>Aviso</p>', false, false],
    ['mail', 'mailto:soporte@calvanto.com', false, false],
    ['not an address', 'no es una dirección', false, false],
  ])('%s', async (_what, url, loads, browser) => {
    const shouldStart = await filter();
    let answer: boolean | undefined;
    await act(() => {
      answer = shouldStart({ url, isTopFrame: true });
    });
    expect(answer).toBe(loads);
    // Comparing the whole call list proves that the browser is opened exactly once with the
    // address unchanged, or not at all.
    expect(openURL.mock.calls).toEqual(browser ? [[url]] : []);
  });

  // In a frame, an https address of another site loads in place, whereas at the top level the same
  // kind of address goes to the browser. The http frame is still refused.
  it.each<[string, string, boolean]>([
    ['an https frame of another site', 'https://maps.example.org/embed', true],
    ['a frame of the portal', 'https://backend.example.com/DM/frame.php', true],
    ['a script frame', 'javascript:void(0)', false],
    ['a plain http frame', 'http://ads.example.org/', false],
  ])('a frame inside the page: %s, never in the browser', async (_what, url, loads) => {
    const shouldStart = await filter();
    expect(shouldStart({ url, isTopFrame: false })).toBe(loads);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('stays on the origin of the first page, whatever address it is given later', async () => {
    const { rerender } = await renderWebView(portal);
    await rerender(
      <EmbeddedWebView
        url="https://evil.test/"
        title="Portal Respuesta"
        onPageStarted={() => undefined}
        onPageFinished={() => undefined}
      />,
    );
    // Read after the redraw, so this is the filter now in use. If the origin followed the new
    // address, both answers below would be reversed.
    const shouldStart = latestProps().onShouldStartLoadWithRequest as (r: Request) => boolean;
    expect(shouldStart({ url: 'https://evil.test/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: portal, isTopFrame: true })).toBe(true);
  });

  it('stays where it is when the browser cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const shouldStart = await filter();
    // The filter answers at once, before the failed opening is known, so the answer cannot depend
    // on its outcome.
    expect(shouldStart({ url: 'https://www.calvanto.com/', isTopFrame: true })).toBe(false);
    // Gives the rejected promise a turn to settle before the test ends.
    await act(async () => {
      await Promise.resolve();
    });
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
