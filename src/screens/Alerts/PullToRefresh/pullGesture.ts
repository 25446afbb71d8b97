// The pull-to-refresh decisions that we make ourselves (iOS and the browser), kept free of any
// view so that they can be checked step by step. Android's own control decides for itself.

/** A pull of more than this many logical pixels runs the refresh action. */
export const refreshPullDistance = 100;

/**
 * iOS: the list itself bounces past its top, and its scroll offset goes negative by the pulled
 * distance. The action runs as soon as a drag has pulled it past the distance, once per pull: the
 * pull is spent until the list is back at its top. (A pull while a refresh is still running runs
 * nothing either: the refresh action refuses a second start.)
 */
export interface OverscrollState {
  readonly spent: boolean;
}

export const restingOverscroll: OverscrollState = { spent: false };

export interface OverscrollSample {
  /** The list's vertical scroll offset: negative while it is pulled down past its top. */
  readonly offsetY: number;
  /** Whether a finger is dragging the list (a fling that bounces past the top pulls nothing). */
  readonly dragging: boolean;
}

export function overscrollStep(
  state: OverscrollState,
  sample: OverscrollSample,
): { readonly state: OverscrollState; readonly run: boolean } {
  const pulled = -sample.offsetY;
  if (pulled <= 0) return { state: restingOverscroll, run: false };
  if (state.spent || !sample.dragging || pulled <= refreshPullDistance)
    return { state, run: false };
  return { state: { spent: true }, run: true };
}

/**
 * The browser: a pull gesture of our own. It starts only when the list is at its top and no
 * refresh is running, follows the pointer down, and on release past the distance runs the action.
 */
export type PullGesture =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly startY: number; readonly distance: number };

export const idleGesture: PullGesture = { phase: 'idle' };

export type PullEvent =
  | { readonly type: 'press'; readonly y: number; readonly atTop: boolean; readonly busy: boolean }
  | { readonly type: 'move'; readonly y: number; readonly atTop: boolean }
  | { readonly type: 'release' }
  | { readonly type: 'cancel' };

export function pullStep(
  gesture: PullGesture,
  event: PullEvent,
): { readonly gesture: PullGesture; readonly run: boolean } {
  switch (event.type) {
    case 'press':
      return {
        gesture:
          event.atTop && !event.busy
            ? { phase: 'pulling', startY: event.y, distance: 0 }
            : idleGesture,
        run: false,
      };
    case 'move':
      if (gesture.phase === 'idle') return { gesture, run: false };
      // The list scrolled away from its top (a touch that went up first): the list's own scrolling.
      if (!event.atTop) return { gesture: idleGesture, run: false };
      return {
        gesture: { ...gesture, distance: Math.max(0, event.y - gesture.startY) },
        run: false,
      };
    case 'release':
      return {
        gesture: idleGesture,
        run: gesture.phase === 'pulling' && gesture.distance > refreshPullDistance,
      };
    case 'cancel':
      return { gesture: idleGesture, run: false };
  }
}

/** How far the pulled list is drawn down: as far as the pointer went, up to one and a half pulls. */
export function shownPull(gesture: PullGesture): number {
  return gesture.phase === 'pulling' ? Math.min(gesture.distance, refreshPullDistance * 1.5) : 0;
}

/** Follows one list's scrolling for `overscrollStep`: where it is, and whether it is dragged. */
export class OverscrollTracker {
  private dragging = false;
  private state = restingOverscroll;

  /** Takes one scroll offset and says whether the refresh action must run now. */
  scrolled(offsetY: number): boolean {
    const step = overscrollStep(this.state, { offsetY, dragging: this.dragging });
    this.state = step.state;
    return step.run;
  }

  dragStarted(offsetY: number): boolean {
    this.dragging = true;
    return this.scrolled(offsetY);
  }

  dragEnded(offsetY: number): boolean {
    this.dragging = false;
    return this.scrolled(offsetY);
  }
}

/** Follows one list's scroll offset and one pull gesture for `pullStep`. */
export class PullTracker {
  private offsetY = 0;
  private current: PullGesture = idleGesture;

  get gesture(): PullGesture {
    return this.current;
  }

  scrolled(offsetY: number): void {
    this.offsetY = offsetY;
  }

  /** Whether the list is at its top (a list too short to scroll never reports an offset). */
  get atTop(): boolean {
    return this.offsetY <= 0;
  }

  /** Takes one event and says whether the refresh action must run now. */
  take(event: PullEvent): boolean {
    const step = pullStep(this.current, event);
    this.current = step.gesture;
    return step.run;
  }
}
