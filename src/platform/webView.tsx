// The embedded web view on Android and iOS, from react-native-webview. It opens one address
// when it is made and reports each page's start and finish.
import { useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { originOf, portalNavigation } from './portalNavigation';

export interface EmbeddedWebViewProps {
  /** The page opened when the web view is made; a later value does not load anything. */
  readonly url: string;
  /** The web view's name for screen readers. */
  readonly title: string;
  /** A page started loading; the address is the page's own, when the platform tells it. */
  readonly onPageStarted: (url: string) => void;
  /** A page finished loading, successfully or not. */
  readonly onPageFinished: (url: string) => void;
}

type Report = { readonly kind: 'started' | 'finished'; readonly url: string };

/**
 * Passes each page's start and finish on once. Android may report the end of one load twice
 * (once for an error and once more when the page is done, or again for a redirect's target),
 * so a report equal to the previous one, for the same address, is dropped; nothing is counted.
 */
export function usePageReports(
  onPageStarted: (url: string) => void,
  onPageFinished: (url: string) => void,
): (kind: Report['kind'], url: string) => void {
  const last = useRef<Report | null>(null);
  return (kind, url) => {
    const previous = last.current;
    if (previous !== null && previous.kind === kind && previous.url === url) return;
    last.current = { kind, url };
    if (kind === 'started') onPageStarted(url);
    else onPageFinished(url);
  };
}

/** Every address reaches the app's own decision: see `portalNavigation`. */
const everyAddress = ['*'];

/**
 * Decides each load the web view is about to make: a page of the first page's own origin loads,
 * another https address opens in the system browser instead, anything else goes nowhere.
 */
export function useNavigationFilter(url: string): (request: ShouldStartLoadRequest) => boolean {
  const [origin] = useState(() => originOf(url));
  return (request) => {
    const decision = portalNavigation(request.url, origin, request.isTopFrame !== false);
    if (decision === 'browser') Linking.openURL(request.url).catch(() => undefined);
    return decision === 'load';
  };
}

export function EmbeddedWebView({
  url,
  title,
  onPageStarted,
  onPageFinished,
}: EmbeddedWebViewProps) {
  // The address is taken once: the same source object on every redraw, so a redraw never
  // makes the web view load its first page again.
  const [source] = useState(() => ({ uri: url }));
  const report = usePageReports(onPageStarted, onPageFinished);
  const filter = useNavigationFilter(url);

  // The web view's own origin list lets everything through to the filter: what it lets by
  // itself it would hand to the system (tel:, intent:…) without asking. A link that asks for a
  // new window loads in this one, through the same filter. Incognito: no cookies, storage or
  // cache outlive the screen, and no third party's cookies are taken.
  //
  // Everything else stays at the web view's defaults, which are the safe ones: JavaScript on,
  // no bridge to the app (no message handler, no injected script), no file access, no mixed
  // content. On Android the default layer type ("none") keeps the native web view composed
  // directly into the app's own view hierarchy and display surface; "hardware" would draw it
  // off-screen into a layer first, so no layer type is set here.
  return (
    <WebView
      source={source}
      style={styles.fill}
      accessibilityLabel={title}
      originWhitelist={everyAddress}
      onShouldStartLoadWithRequest={filter}
      setSupportMultipleWindows={false}
      incognito
      thirdPartyCookiesEnabled={false}
      onLoadStart={(event) => report('started', event.nativeEvent.url)}
      onLoadEnd={(event) => report('finished', event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
