// How much larger than drawn the app's texts are to be, in a browser: the browser's own text
// size, which its settings set (the root's font size, 16 px unless changed), over 16 px, up to
// `maxTextScale`. react-native-web draws every size in pixels, so without this the setting would
// reach no text of the app. A hidden probe one root font size wide is watched for changes, so
// that the texts follow a setting changed while the app is open.
import { useSyncExternalStore } from 'react';

import { maxTextScale } from './textScaling';

export { maxTextScale, scaleTextStyle } from './textScaling';

/** The root font size that browsers start from. */
const usualRootSize = 16;

function rootFontSize(): number {
  if (typeof document === 'undefined') return usualRootSize;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : usualRootSize;
}

/** The scale for a root font size: the person's, up to the cap. */
export function textScaleOf(rootSize: number): number {
  return Math.min(maxTextScale, rootSize / usualRootSize);
}

const listeners = new Set<() => void>();
let scale = textScaleOf(rootFontSize());
let probe: { element: HTMLElement; observer: ResizeObserver } | null = null;

function remeasure(): void {
  const next = textScaleOf(rootFontSize());
  if (next === scale) return;
  scale = next;
  for (const listener of Array.from(listeners)) listener();
}

function watch(): void {
  if (typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width: '1rem',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  const observer = new ResizeObserver(remeasure);
  document.body.appendChild(element);
  observer.observe(element);
  probe = { element, observer };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null) {
    // What changed while no one watched; the store is read again after subscribing.
    scale = textScaleOf(rootFontSize());
    watch();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || probe === null) return;
    probe.observer.disconnect();
    probe.element.remove();
    probe = null;
  };
}

/** Whether the browser's text size draws the texts larger than designed. */
export function useLargerText(): boolean {
  return useTextScale() > 1;
}

export function useTextScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}
