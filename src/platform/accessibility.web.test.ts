// The browser's accessibility adapter, against small stand-ins for the page: the reduced-motion
// media query, the polite live region it writes announcements into, and keyboard focus.
import type { Accessibility } from './types';

/**
 * Stands in for the browser's MediaQueryList. The adapter asks for the query afresh on each call,
 * and the tests give it this same object every time, so a value set here shows in the next read
 * and listening counts what is still subscribed.
 */
class FakeMediaQuery {
  matches = false;
  private readonly listeners = new Set<() => void>();
  constructor(readonly media: string) {}
  addEventListener(_type: 'change', listener: () => void) {
    this.listeners.add(listener);
  }
  /**
   * Removal works by function identity, so the adapter has to pass the very function it added.
   */
  removeEventListener(_type: 'change', listener: () => void) {
    this.listeners.delete(listener);
  }
  /** The person changes the system's setting. */
  set(value: boolean) {
    // The value changes before the listeners run, so one that reads the setting back sees the new
    // value.
    this.matches = value;
    this.listeners.forEach((listener) => listener());
  }
  get listening() {
    return this.listeners.size;
  }
}

interface FakeElement {
  attributes: Record<string, string>;
  style: Record<string, string>;
  textContent: string;
  isConnected: boolean;
  setAttribute(name: string, value: string): void;
}

const globals = globalThis as unknown as Record<string, unknown>;
let media: FakeMediaQuery;
let appended: FakeElement[];
let frames: (() => void)[];
const saved = ['matchMedia', 'document', 'requestAnimationFrame'].map(
  (name) => [name, globals[name]] as const,
);

/**
 * Loads the module anew so that its live region starts as null. A region kept from an earlier test
 * would still count as connected and be reused, and appended would stay empty.
 */
function adapter(): Accessibility {
  let service!: Accessibility;
  jest.isolateModules(() => {
    service = jest.requireActual<{ accessibility: Accessibility }>(
      './accessibility.web',
    ).accessibility;
  });
  return service;
}

beforeEach(() => {
  media = new FakeMediaQuery('');
  appended = [];
  frames = [];
  globals.matchMedia = (query: string) => {
    expect(query).toBe('(prefers-reduced-motion: reduce)');
    return media;
  };
  // Holds the callbacks back instead of running them, so a test can look at the region between its
  // emptying and its writing. push returns a number, as the real function does.
  globals.requestAnimationFrame = (callback: () => void) => frames.push(callback);
  globals.document = {
    createElement: (): FakeElement => ({
      attributes: {},
      style: {},
      textContent: '',
      isConnected: false,
      setAttribute(name, value) {
        this.attributes[name] = value;
      },
    }),
    body: {
      appendChild: (element: FakeElement) => {
        // The adapter reuses its region while this is true. If it stayed false, the second
        // announcement would create and append another element.
        element.isConnected = true;
        appended.push(element);
      },
    },
  };
});

afterEach(() => {
  for (const [name, value] of saved) globals[name] = value;
});

describe('the reduce-motion setting in a browser', () => {
  it('is the media query, known at once, and followed while someone listens', () => {
    const service = adapter();
    expect(service.reduceMotion()).toBe(false);
    // Set directly, with no listener told: the adapter reads the query at each call, so the new
    // value shows without a subscription.
    media.matches = true;
    expect(service.reduceMotion()).toBe(true);

    const listener = jest.fn();
    const stop = service.onReduceMotionChange(listener);
    media.set(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(service.reduceMotion()).toBe(false);
    stop();
    expect(media.listening).toBe(0);
  });

  it('is off in a browser without media queries', () => {
    delete globals.matchMedia;
    const service = adapter();
    expect(service.reduceMotion()).toBe(false);
    // Subscribes and at once calls the returned function, so both halves are tried: with no query
    // the adapter hands back a function that does nothing.
    expect(() => service.onReduceMotionChange(jest.fn())()).not.toThrow();
  });
});

describe('the screen reader in a browser', () => {
  it('reads live regions by itself', () => {
    expect(adapter().liveRegions).toBe(true);
  });

  it('announces through one polite live region of its own, the same words again too', () => {
    const service = adapter();
    service.announce('Comentario enviado con éxito');
    service.announce('Comentario enviado con éxito');
    expect(appended).toHaveLength(1);
    const region = appended[0] as FakeElement;
    expect(region.attributes).toEqual({ role: 'status', 'aria-live': 'polite' });
    // Emptied at once, written on the next frame: a change the reader hears each time.
    expect(region.textContent).toBe('');
    // Two callbacks wait here, one for each announcement, and both write to the same element.
    frames.forEach((frame) => frame());
    expect(region.textContent).toBe('Comentario enviado con éxito');
    expect(region.style).toMatchObject({ position: 'absolute', overflow: 'hidden' });
  });

  it('moves the keyboard focus, and with it the reader, to a view', () => {
    const focus = jest.fn();
    // An object with just a focus method is enough, since the adapter calls that method if the
    // view has one.
    adapter().focus({ focus } as never);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
