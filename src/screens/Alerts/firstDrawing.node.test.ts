/*
 * Checks how much of a list is redrawn at once when a search changes it. The test entries carry
 * the tag of the list they come from, so an expected array reads as a map of which places changed
 * and which kept their old entry. The pure functions are tested with hand-made windows. The class
 * is then driven in the order a list would use it, because its answer depends on what it was last
 * told.
 */
import { drawnFirst, inViewOf, ListDrawing, type InView } from './firstDrawing';

/**
 * `to` is exclusive and the numbers are absolute places: `places(3, 8, 'new')` gives new3 to new7,
 * so slices of both lists can be joined into one expected list.
 */
const places = (from: number, to: number, tag: string) =>
  Array.from({ length: to - from }, (_, i) => `${tag}${from + i}`);
/**
 * Left out, `fits` is the window's own size, so `view(4, 6)` shows three places. Passing null is
 * different: it says no full window was seen.
 */
const view = (first: number, last: number, fits: number | null = last - first + 1): InView => ({
  first,
  last,
  fits,
});

describe('drawnFirst', () => {
  const shown = places(0, 10, 'old');
  const next = places(0, 10, 'new');

  it.each<[string, readonly string[], readonly string[], InView | null, readonly string[]]>([
    ['nothing known of the window: all at once', shown, next, null, next],
    [
      'every changed place in view or beside it: all at once',
      places(0, 4, 'old'),
      places(0, 4, 'new'),
      view(0, 2),
      places(0, 4, 'new'),
    ],
    [
      'at the top: the places in view and the one below change, the rest keep what they show',
      shown,
      next,
      view(0, 2),
      [...places(0, 4, 'new'), ...places(4, 10, 'old')],
    ],
    [
      'scrolled: the places in view and one each side change',
      shown,
      next,
      view(4, 6),
      [...places(0, 3, 'old'), ...places(3, 8, 'new'), ...places(8, 10, 'old')],
    ],
    [
      'a shorter list that still reaches past the window: cut at once, in view new',
      shown,
      places(0, 6, 'new'),
      view(0, 2),
      [...places(0, 4, 'new'), ...places(4, 6, 'old')],
    ],
    [
      'scrolled, and the next list ends above the window: all at once, as the list scrolls back',
      shown,
      places(0, 6, 'new'),
      view(6, 8),
      places(0, 6, 'new'),
    ],
    [
      'a list that grows from inside the window: grows as far as a full window reaches, and one',
      places(0, 1, 'old'),
      places(0, 11, 'new'),
      { first: 0, last: 0, fits: 3 },
      places(0, 4, 'new'),
    ],
    [
      'a list that grows beyond the window: its new places come with the rest',
      places(0, 5, 'old'),
      places(0, 11, 'new'),
      view(0, 2),
      [...places(0, 4, 'new'), ...places(4, 5, 'old')],
    ],
    [
      'a list that ended in the window, and no full window seen yet: all at once',
      places(0, 1, 'old'),
      places(0, 11, 'new'),
      view(0, 0, null),
      places(0, 11, 'new'),
    ],
  ])('%s', (_case, from, to, inView, expected) => {
    expect(drawnFirst(from, to, inView)).toEqual(expected);
  });

  // Checked with `toBe`, as an equal copy would not do. In the first call the old list ended in
  // view, so the reach is place 10, past the end of the ten new entries.
  it('returns the next list itself when it draws it whole, so that nothing follows', () => {
    expect(drawnFirst(places(0, 2, 'old'), next, view(0, 9))).toBe(next);
    expect(drawnFirst(shown, shown, view(0, 2))).toBe(shown);
  });

  it('never makes the list shorter than it was while the next one is as long', () => {
    // The window's reach ends at place 3, so four of the fifty entries are drawn.
    const drawn = drawnFirst(places(0, 4, 'old'), places(0, 50, 'new'), view(1, 2));
    expect(drawn).toHaveLength(4);
  });
});

describe('inViewOf', () => {
  // The fit is learnt when the last place seen is not the list's last: 2 of 10 places gives 2 - 0
  // + 1 = 3.
  it.each<[string, number[], number, InView | null, InView | null]>([
    ['nothing seen keeps what was known', [], 10, view(0, 2, 3), view(0, 2, 3)],
    ['a full window tells how many places it shows', [2, 0, 1], 10, null, view(0, 2, 3)],
    [
      'a list that ends in view keeps the fit seen before',
      [0],
      1,
      view(0, 2, 4),
      { first: 0, last: 0, fits: 4 },
    ],
    [
      'a list that ends in view, none seen before',
      [0, 1],
      2,
      null,
      { first: 0, last: 1, fits: null },
    ],
  ])('%s', (_case, seen, length, before, expected) => {
    expect(inViewOf(seen, length, before)).toEqual(expected);
  });
});

describe('ListDrawing', () => {
  it('draws a new load whole, and a search of the same load in view first', () => {
    const drawing = new ListDrawing<string, string>();
    const load = places(0, 10, 'a');
    expect(drawing.first('load 1', load)).toBe(load);
    drawing.drawn('load 1', load);
    // Must follow `drawn`, whose list gives the length that the window is measured against. The
    // null index is dropped, leaving places 0 and 1, so places 0 to 2 change.
    drawing.seen({ viewableItems: [{ index: 0 }, { index: 1 }, { index: null }] });
    const searched = places(0, 10, 'b');
    expect(drawing.first('load 1', searched)).toEqual([
      ...places(0, 3, 'b'),
      ...places(3, 10, 'a'),
    ]);
    expect(drawing.first('load 2', searched)).toBe(searched);
  });
});
