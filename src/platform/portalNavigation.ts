// Where the embedded web view may go. It shows the response portal under the app's own bar,
// with no address shown, so it stays on the portal's own origin, compared exactly: the web
// view's own origin list matches by prefix and lets https://portal.example.com.evil.test
// through. Any other https address is the system browser's to show, with its address bar;
// every other scheme (tel:, intent:, javascript:, file:, plain http:…) is refused.

export type PortalNavigation = 'load' | 'browser' | 'refuse';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * What to do with a load of `url` in a web view that shows a page of `origin`. A frame inside
 * the page (`topFrame` false) never leads to the browser: an https frame loads in its place,
 * as it would in any browser, and nothing else does.
 */
export function portalNavigation(url: string, origin: string, topFrame = true): PortalNavigation {
  if (url === 'about:blank') return 'load';
  const target = parse(url);
  if (target === null) return 'refuse';
  if (target.protocol === 'https:' || target.protocol === 'http:') {
    if (target.origin === origin) return 'load';
  }
  if (target.protocol !== 'https:') return 'refuse';
  return topFrame ? 'browser' : 'load';
}

/** The origin of the page a web view is made with; "null" for an address without one. */
export function originOf(url: string): string {
  return parse(url)?.origin ?? 'null';
}
