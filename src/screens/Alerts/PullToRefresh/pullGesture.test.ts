/*
 * Checks the pull decisions without any view, by feeding lists of events or scroll offsets to a
 * fresh tracker. The expected value of a table row is the list of indexes at which the action ran,
 * so it fixes both the moment and the number of runs. The browser gesture decides on release and
 * the iOS overscroll during the drag, which is why their expected indexes fall on different kinds
 * of steps.
 */
import {
  OverscrollTracker,
  PullTracker,
  idleGesture,
  pullStep,
  refreshPullDistance,
  shownPull,
  type PullEvent,
} from './pullGesture';

const press = (y: number, atTop = true, busy = false): PullEvent => ({
  type: 'press',
  y,
  atTop,
  busy,
});
const move = (y: number, atTop = true): PullEvent => ({ type: 'move', y, atTop });
const release: PullEvent = { type: 'release' };
const cancel: PullEvent = { type: 'cancel' };

/** Feeds the events to a fresh tracker and says after which of them the action ran. */
function runsOf(events: readonly PullEvent[]): number[] {
  const tracker = new PullTracker();
  // `flatMap` drops the empty arrays, leaving the indexes of the events that ran the action. Press
  // at 10, moves to 60 and 111, then release: the distance is 101 and the result [3].
  return events.flatMap((event, index) => (tracker.take(event) ? [index] : []));
}

describe('the browser pull gesture', () => {
  // The distance is the current position minus the press, never below 0. From 10 to 110 is exactly
  // 100 and runs nothing. From 50 up to 0 it stays 0 with the start kept, so 151 gives 101 and
  // runs. A second release finds the gesture idle.
  it.each<[string, PullEvent[], number[]]>([
    ['a pull past the distance runs on release', [press(10), move(60), move(111), release], [3]],
    ['a pull of exactly the distance runs nothing', [press(10), move(110), release], []],
    [
      'the distance counts at release, not at its deepest',
      [press(0), move(150), move(90), release],
      [],
    ],
    [
      'a pull that went up before coming down counts from the press',
      [press(50), move(0), move(151), release],
      [3],
    ],
    [
      'a press below the top of the list starts nothing',
      [press(10, false), move(200), release],
      [],
    ],
    [
      'a press while a refresh runs starts nothing',
      [press(10, true, true), move(200), release],
      [],
    ],
    [
      'the list scrolling away from its top ends the pull',
      [press(10), move(150), move(160, false), release],
      [],
    ],
    ['a cancelled pull runs nothing', [press(10), move(200), cancel, release], []],
    ['a move or a release without a press does nothing', [move(200), release], []],
    [
      'each pull runs once',
      [press(0), move(150), release, release, press(0), move(150), release],
      [2, 6],
    ],
  ])('%s', (_, events, runs) => {
    expect(runsOf(events)).toEqual(runs);
  });

  it('draws the list down by the pulled distance, up to one and a half pulls, and not at all at rest', () => {
    let gesture = pullStep(idleGesture, press(20)).gesture;
    expect(shownPull(gesture)).toBe(0);
    gesture = pullStep(gesture, move(20 + 70)).gesture;
    expect(shownPull(gesture)).toBe(70);
    // The pointer is 980 pixels below the press, but the drawn distance stops at 150.
    gesture = pullStep(gesture, move(1000)).gesture;
    expect(shownPull(gesture)).toBe(refreshPullDistance * 1.5);
    // Above the press the distance is held at 0 while the gesture goes on; only the release below
    // makes it idle.
    gesture = pullStep(gesture, move(0)).gesture;
    expect(shownPull(gesture)).toBe(0);
    expect(shownPull(pullStep(gesture, release).gesture)).toBe(0);
  });

  it('takes the top of the list from its scroll offset', () => {
    const tracker = new PullTracker();
    // The offset starts at 0, so a pull can begin before the list has reported any scrolling.
    expect(tracker.atTop).toBe(true);
    tracker.scrolled(40);
    expect(tracker.atTop).toBe(false);
    tracker.scrolled(0);
    expect(tracker.atTop).toBe(true);
  });
});

type Scroll = ['drag' | 'scroll' | 'lift', number];

function overscrollRuns(scrolls: readonly Scroll[]): number[] {
  const tracker = new OverscrollTracker();
  return scrolls.flatMap(([kind, offsetY], index) => {
    // `dragStarted` and `dragEnded` set the dragging flag before they judge the offset, so the
    // offset of a lift already counts as not dragged.
    const run =
      kind === 'drag'
        ? tracker.dragStarted(offsetY)
        : kind === 'lift'
          ? tracker.dragEnded(offsetY)
          : tracker.scrolled(offsetY);
    return run ? [index] : [];
  });
}

describe('the iOS overscroll pull', () => {
  // A run spends the pull until an offset of 0 or more arrives. Coming up to -90 does not renew
  // it, nor does a new drag that starts at -120, but a scroll to 0 does, which gives the runs at 1
  // and 5. In the fling, -150 comes after the lift and is therefore no pull.
  it.each<[string, Scroll[], number[]]>([
    [
      'runs as soon as a drag pulls past the distance',
      [
        ['drag', 0],
        ['scroll', -50],
        ['scroll', -101],
        ['lift', -101],
      ],
      [2],
    ],
    [
      'runs nothing for a pull of up to the distance',
      [
        ['drag', 0],
        ['scroll', -100],
        ['lift', -100],
        ['scroll', 0],
      ],
      [],
    ],
    [
      'runs once however far the pull goes on',
      [
        ['drag', 0],
        ['scroll', -120],
        ['scroll', -90],
        ['scroll', -140],
        ['lift', -140],
      ],
      [1],
    ],
    [
      'runs nothing for a fling that bounces past the top',
      [
        ['drag', 300],
        ['lift', 200],
        ['scroll', -150],
        ['scroll', 0],
      ],
      [],
    ],
    [
      'runs again for a new pull once the list came back to its top',
      [
        ['drag', 0],
        ['scroll', -150],
        ['lift', -150],
        ['scroll', 0],
        ['drag', 0],
        ['scroll', -150],
      ],
      [1, 5],
    ],
    [
      'runs nothing for a new drag while the old pull has not come back',
      [
        ['drag', 0],
        ['scroll', -150],
        ['lift', -150],
        ['drag', -120],
        ['scroll', -150],
      ],
      [1],
    ],
  ])('%s', (_, scrolls, runs) => {
    expect(overscrollRuns(scrolls)).toEqual(runs);
  });
});
