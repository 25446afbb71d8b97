// The text size in a browser: the root font size over 16 px, up to twice, read when the first
// view asks and followed while views are drawn, through a probe whose width is one root size.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as textScale from './textScale.web';

type Scale = typeof textScale;

const globals = globalThis as unknown as Record<string, unknown>;
const saved = ['document', 'getComputedStyle', 'ResizeObserver'].map(
  (name) => [name, globals[name]] as const,
);
let rootSize: string;
let observers: { callback: () => void; observed: number; disconnected: boolean }[];
let probes: { style: Record<string, string>; removed: boolean }[];

// Each view drawn here is gone after its test, so each test starts with no one watching.
const load = (): Scale => textScale;

function Shown({ scale }: { scale: Scale }) {
  return <Text>{`×${scale.useTextScale()}`}</Text>;
}

/** The person sets the browser's text size; the probe's size changes with it. */
async function setRootSize(size: string) {
  rootSize = size;
  await act(() => observers.filter((o) => !o.disconnected).forEach((o) => o.callback()));
}

beforeEach(() => {
  rootSize = '16px';
  observers = [];
  probes = [];
  const root = { name: 'html' };
  globals.document = {
    documentElement: root,
    createElement: () => {
      const probe = {
        style: {} as Record<string, string>,
        removed: false,
        setAttribute: () => undefined,
        remove() {
          this.removed = true;
        },
      };
      probes.push(probe);
      return probe;
    },
    body: { appendChild: () => undefined },
  };
  globals.getComputedStyle = (element: unknown) => {
    expect(element).toBe(root);
    return { fontSize: rootSize };
  };
  globals.ResizeObserver = class {
    private readonly entry;
    constructor(callback: () => void) {
      this.entry = { callback, observed: 0, disconnected: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.observed += 1;
    }
    disconnect() {
      this.entry.disconnected = true;
    }
  };
});

afterEach(() => {
  for (const [name, value] of saved) globals[name] = value;
});

describe('the text size in a browser', () => {
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    ['40px', 2],
    ['12px', 0.75],
    ['', 1],
  ])('a root font size of %p scales the texts by %p', async (size, expected) => {
    rootSize = size;
    const scale = load();
    await render(<Shown scale={scale} />);
    expect(screen.getByText(`×${expected}`)).toBeOnTheScreen();
  });

  it('follows a change made while the app is open, and lets the probe go with the last view', async () => {
    const scale = load();
    const { unmount } = await render(<Shown scale={scale} />);
    expect(screen.getByText('×1')).toBeOnTheScreen();
    expect(probes).toHaveLength(1);
    const [probe, observer] = [probes[0], observers[0]];
    expect(probe?.style).toMatchObject({ width: '1rem', visibility: 'hidden' });
    expect(observer?.observed).toBe(1);

    await setRootSize('32px');
    expect(screen.getByText('×2')).toBeOnTheScreen();
    await setRootSize('20px');
    expect(screen.getByText('×1.25')).toBeOnTheScreen();

    await unmount();
    expect(observer?.disconnected).toBe(true);
    expect(probe?.removed).toBe(true);

    // A size set while nothing was drawn is the one the next view finds.
    rootSize = '28px';
    await render(<Shown scale={scale} />);
    expect(screen.getByText('×1.75')).toBeOnTheScreen();
    expect(probes).toHaveLength(2);
  });

  it('grows the sizes of a text style, and leaves it as it is at 1', () => {
    const { scaleTextStyle } = load();
    const style = { fontSize: 14, lineHeight: 20, letterSpacing: 0.5, color: 'red' };
    expect(scaleTextStyle(style, 1)).toBe(style);
    expect(scaleTextStyle(style, 2)).toEqual({
      fontSize: 28,
      lineHeight: 40,
      letterSpacing: 1,
      color: 'red',
    });
    expect(scaleTextStyle({ fontWeight: 'bold' }, 2)).toEqual({ fontWeight: 'bold' });
  });
});
