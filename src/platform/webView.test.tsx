import { act, render } from '@testing-library/react-native';

import { EmbeddedWebView } from './webView';

// The adapter itself, not the fake the other tests see.
jest.unmock('./webView');

// The native web view records the props of every redraw.
const mockRenders: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockRenders.push(props);
      return <MockView />;
    },
  };
});

beforeEach(() => {
  mockRenders.length = 0;
});

type NativeEvent = { nativeEvent: { url: string } };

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
    expect(mockRenders.length).toBeGreaterThan(1);
    expect(latestProps().source).toBe(first?.source);
  });

  it('keeps the safe defaults: no bridge, no file access, no mixed content, no layer type', async () => {
    await renderWebView();
    const props = latestProps();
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
      'originWhitelist',
      'onShouldStartLoadWithRequest',
    ]) {
      expect([name, props[name]]).toEqual([name, undefined]);
    }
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
