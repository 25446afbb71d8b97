// What a search's keystroke draws of the list: the places the window shows, and one each side of
// it, get their new cards at once, with the count; the other places drawn ahead for scrolling
// keep what they show until the frame after (they are out of sight). A list that grows grows at
// once only as far as the window reaches. The keystroke then redraws three or four cards instead
// of the seven or so the list holds drawn.

/** The places of the shown list that the window shows, as the list last reported them. */
export interface InView {
  /** The first and last place in view. */
  readonly first: number;
  readonly last: number;
  /** How many places a full window shows, once one was seen full; else null. */
  readonly fits: number | null;
}

/**
 * The places in view, from the places the list reports seen (in any order, every place of which
 * any part shows) and the length of the list they are places of; what was known before when
 * none is seen. The window was full when its last place is not the list's last: then it shows
 * `last - first + 1` places, as many as it shows at its top or more.
 */
export function inViewOf(
  seen: readonly number[],
  length: number,
  before: InView | null,
): InView | null {
  if (seen.length === 0) return before;
  const first = Math.min(...seen);
  const last = Math.max(...seen);
  const fits = last < length - 1 ? last - first + 1 : (before?.fits ?? null);
  return { first, last, fits };
}

/**
 * The list to draw first for `next`, while the list shows `shown` with `inView` of it in view:
 * `next` itself when every place it changes is in view, when the window must move (`next` ends
 * above it), or when nothing is known of the window; else `next` with the places out of view
 * keeping the entries of `shown` that they show, and no longer than the window reaches (nor
 * shorter than `shown`, so that the scroll position stays). Drawing `next` itself afterwards
 * completes it.
 */
export function drawnFirst<T>(
  shown: readonly T[],
  next: readonly T[],
  inView: InView | null,
): readonly T[] {
  if (inView === null || shown === next) return next;
  // The next list ends above the window's last place: the list scrolls back to its end, and any
  // place may come into view.
  if (next.length - 1 < inView.last) return next;
  // A list that ended inside the window reaches as far as a full window would. One place more
  // is drawn each side of the window: the one below comes into view when the new cards in it
  // are shorter, and either when the list is scrolled a little since it last told its window.
  const first = Math.max(0, inView.first - 1);
  const last =
    (inView.last >= shown.length - 1
      ? inView.fits === null
        ? Infinity
        : Math.max(inView.last, inView.first + inView.fits - 1)
      : inView.last) + 1;
  const length = Math.min(next.length, Math.max(shown.length, last + 1));
  const kept = Math.min(shown.length, length);
  if (length === next.length && first <= 0 && last >= kept - 1) return next;
  const drawn = next.slice(0, length);
  for (let place = 0; place < kept; place++) {
    if (place < first || place > last) drawn[place] = shown[place] as T;
  }
  return drawn;
}

/**
 * The list's side of it, for one list: what it last drew, of which load, and what of it is in
 * view. `seen` is the list's viewability callback (the same function for the list's life).
 */
export class ListDrawing<T, L = unknown> {
  private last: { readonly load: L; readonly list: readonly T[] } | null = null;
  private inView: InView | null = null;

  /** What to draw first for `next`, a list of `load`: a new load is drawn whole at once. */
  first(load: L, next: readonly T[]): readonly T[] {
    const last = this.last;
    return last !== null && last.load === load ? drawnFirst(last.list, next, this.inView) : next;
  }

  /** Told of every list drawn. */
  drawn(load: L, list: readonly T[]): void {
    this.last = { load, list };
  }

  readonly seen = ({ viewableItems }: { viewableItems: readonly { index?: number | null }[] }) => {
    const places = viewableItems.flatMap(({ index }) => (index == null ? [] : [index]));
    this.inView = inViewOf(places, this.last?.list.length ?? 0, this.inView);
  };
}
