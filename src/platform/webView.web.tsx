// The embedded web view in a browser: an <iframe> of our own. Its load event is the end of a
// page; a page's start is reported when the frame is made and, for a page of this app's own
// origin, when that page begins to leave (a link, a form, a redirect by script).
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import type { EmbeddedWebViewProps } from './webView';

/** The framed page's window, when it is of this origin; a foreign one cannot be watched. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    return frame.contentDocument !== null ? frame.contentWindow : null;
  } catch {
    return null;
  }
}

/**
 * What the framed page may do: run its scripts, send its forms and keep its own origin (its
 * cookies, and the start of its next page that `onLoad` watches), and open a link in a new tab
 * of its own, which shows its address. It may not navigate the app's page, open dialogs over
 * it, start downloads or ask for anything else.
 */
export const frameSandbox =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export function EmbeddedWebView({
  url,
  title,
  onPageStarted,
  onPageFinished,
}: EmbeddedWebViewProps) {
  // The address is taken once, so a redraw never points the frame anywhere again.
  const [src] = useState(url);
  const frame = useRef<HTMLIFrameElement>(null);
  const mounted = useRef(false);
  const latest = useRef({ onPageStarted, onPageFinished });
  useLayoutEffect(() => {
    latest.current = { onPageStarted, onPageFinished };
  });

  // Made: the frame starts loading its first page now.
  useLayoutEffect(() => {
    mounted.current = true;
    latest.current.onPageStarted(src);
    return () => {
      mounted.current = false;
    };
  }, [src]);

  const onLoad = () => {
    const element = frame.current;
    const page = element === null ? null : sameOriginWindow(element);
    let here = src;
    if (page !== null) {
      here = page.location.href;
      // Every page load is a new window: the listener goes with the page that it watches.
      page.addEventListener('beforeunload', () => {
        if (mounted.current) latest.current.onPageStarted(here);
      });
    }
    latest.current.onPageFinished(here);
  };

  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      onLoad={onLoad}
      sandbox={frameSandbox}
      style={fill}
    />
  );
}

const fill: CSSProperties = {
  display: 'block',
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
};
