// The browser's accessibility settings and screen readers: the reduced-motion media query, a
// polite live region of its own for announcements, and the keyboard's focus.
import type { Accessibility, FocusTarget, Unsubscribe } from './types';

const reducedMotion = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia(reducedMotion) : null;
}

let region: HTMLElement | null = null;

/** A polite live region outside the app's views, read but not seen. */
function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const accessibility: Accessibility = {
  reduceMotion: () => query()?.matches ?? false,
  onReduceMotionChange(listener): Unsubscribe {
    const media = query();
    if (media === null) return () => undefined;
    media.addEventListener('change', listener);
    return () => media.removeEventListener('change', listener);
  },
  liveRegions: true,
  announce(message) {
    const target = liveRegion();
    if (target === null) return;
    // The same words again are a change too: the region is emptied first.
    target.textContent = '';
    requestAnimationFrame(() => {
      target.textContent = message;
    });
  },
  focus(view: FocusTarget) {
    (view as unknown as Partial<HTMLElement>).focus?.({ preventScroll: false });
  },
};
