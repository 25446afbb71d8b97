/*
 * Plays scripted keystrokes and drawings to a KeystrokePace on a hand-moved clock, then checks
 * whether the next list would be drawn with its keystroke. Each row starts from a new pace, so
 * what was measured comes from its own steps alone.
 */
import { KeystrokePace, sameFrameBudgetMs } from './keystrokePace';

/** A pace on a clock the test moves: each step is [what happens, at ms]. */
function paceAfter(steps: readonly ['asked' | 'drawn', number][]): KeystrokePace {
  let now = 0;
  const pace = new KeystrokePace(() => now);
  for (const [step, at] of steps) {
    // The clock moves first, because both methods read it when called.
    now = at;
    pace[step]();
  }
  return pace;
}

describe('when the list follows its keystroke', () => {
  // In the restart row the measure is 25 - 20 = 5 ms, under the budget of 8; timed from the first
  // keystroke it would be 25 and defer. In the last row the drawing at 90 finds no keystroke
  // waiting, so the 3 ms stay.
  it.each<[string, ['asked' | 'drawn', number][], boolean]>([
    ['nothing measured yet: deferred', [], false],
    ['a drawing nobody asked for (a new load) is not timed', [['drawn', 1]], false],
    [
      'the last list took under half a frame: with the keystroke',
      [
        ['asked', 100],
        ['drawn', 105],
      ],
      true,
    ],
    [
      'exactly the budget: deferred',
      [
        ['asked', 0],
        ['drawn', sameFrameBudgetMs],
      ],
      false,
    ],
    [
      'the last list took longer: deferred',
      [
        ['asked', 0],
        ['drawn', 30],
      ],
      false,
    ],
    [
      'a slow list after fast ones: deferred again',
      [
        ['asked', 0],
        ['drawn', 4],
        ['asked', 50],
        ['drawn', 80],
      ],
      false,
    ],
    [
      'a fast list after slow ones: with the keystroke again',
      [
        ['asked', 0],
        ['drawn', 40],
        ['asked', 100],
        ['drawn', 103],
      ],
      true,
    ],
    [
      'a newer keystroke restarts the clock (the older list was never drawn)',
      [
        ['asked', 0],
        ['asked', 20],
        ['drawn', 25],
      ],
      true,
    ],
    [
      'a second drawing without a keystroke keeps the last measure',
      [
        ['asked', 0],
        ['drawn', 3],
        ['drawn', 90],
      ],
      true,
    ],
  ])('%s', (_, steps, withKeystroke) => {
    expect(paceAfter(steps).withKeystroke).toBe(withKeystroke);
  });
});
