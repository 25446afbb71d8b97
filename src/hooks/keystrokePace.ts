// When a list that follows a text field is drawn: with the keystroke, or a frame after it.

/**
 * Half a 60 Hz frame. A list drawing that takes less leaves the frame time for the rest of
 * it (the field's own character, the platform's layout and painting).
 */
export const sameFrameBudgetMs = 8;

/**
 * Times the list's drawings from the keystroke that asked for them to their commit. While the
 * last one took under `sameFrameBudgetMs`, the next list is drawn with its keystroke, in the
 * same frame as the typed character; otherwise it is deferred (a transition), so the character
 * is drawn first and a newer keystroke interrupts an older list. The first keystroke defers:
 * nothing has been measured yet.
 */
export class KeystrokePace {
  private lastMs = Number.POSITIVE_INFINITY;
  private askedAt: number | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Whether the list asked for now is drawn with the keystroke. */
  get withKeystroke(): boolean {
    return this.lastMs < sameFrameBudgetMs;
  }

  /** A keystroke asks for a new list; a newer one restarts the clock. */
  asked(): void {
    this.askedAt = this.now();
  }

  /** The list last asked for is committed. A drawing nobody asked for (a new load) is not timed. */
  drawn(): void {
    if (this.askedAt === null) return;
    this.lastMs = this.now() - this.askedAt;
    this.askedAt = null;
  }
}
