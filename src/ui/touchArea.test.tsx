// The touch area a pressable gets around a drawing smaller than the least touch size.
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { sizes } from '../theme/theme';
import { touchArea, type Reach } from './touchArea';
import { touchArea as webTouchArea } from './touchArea.web';

/**
 * Puts the area on a real pressable, so the tests read the `hitSlop` that arrives on the rendered
 * element, not just what `touchArea` returns.
 */
function Control({ width, height, most }: { width: number; height: number; most?: Reach }) {
  const area = touchArea(width, height, most);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Control" hitSlop={area.hitSlop}>
      <Text>Control</Text>
      {area.extension}
    </Pressable>
  );
}

const hitSlopOf = () => screen.getByRole('button', { name: 'Control' }).props.hitSlop as unknown;

describe('the touch area on Android and iOS', () => {
  // The expected numbers follow from a least size of 48: a side of 24 lacks 24, so 12 goes on each
  // edge, and a side of 64 lacks nothing, so 0. A side of 47 gives 0.5, as halves are not rounded.
  // Limits of 0 hold the dot's left and right at 0 although its width of 10 would ask for 19.
  it.each([
    ['a 24 × 24 symbol', 24, 24, undefined, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['a 64 × 40 button', 64, 40, undefined, { top: 4, bottom: 4, left: 0, right: 0 }],
    [
      'a 10 × 22 dot kept from its neighbours',
      10,
      22,
      { left: 0, right: 0 },
      { top: 13, bottom: 13, left: 0, right: 0 },
    ],
    [
      'a 47 × 21 drawing, in halves',
      47,
      21,
      undefined,
      { top: 13.5, bottom: 13.5, left: 0.5, right: 0.5 },
    ],
  ])('grows %s to the least touch size', async (_name, width, height, most, slop) => {
    await render(<Control width={width} height={height} most={most} />);
    expect(hitSlopOf()).toEqual(slop);
  });

  // With no reach on any side `touchSlop` gives null, which `touchArea` turns into undefined, so
  // the pressable gets no `hitSlop` at all.
  it.each([
    ['exactly the least size', sizes.touchTarget, sizes.touchTarget],
    ['larger than the least size', 320, 60],
  ])('leaves a drawing of %s alone', async (_name, width, height) => {
    await render(<Control width={width} height={height} />);
    expect(hitSlopOf()).toBeUndefined();
  });

  it('draws nothing of its own inside the pressable', () => {
    expect(touchArea(24, 24).extension).toBeNull();
  });
});

describe('the touch area in a browser', () => {
  it('is a view that reaches beyond the drawing by the same amounts', async () => {
    const area = webTouchArea(24, 40);
    expect(area.hitSlop).toEqual({ top: 4, bottom: 4, left: 12, right: 12 });
    await render(<>{area.extension}</>);
    const extension = screen.toJSON() as { props: { style: unknown } } | null;
    expect(extension).not.toBeNull();
    // The offsets are the slop negated: on an absolutely positioned view a negative inset moves
    // the edge outside the parent, where a positive one would shrink the view inside it.
    expect(extension?.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ position: 'absolute' }),
        { top: -4, bottom: -4, left: -12, right: -12 },
      ]),
    );
  });

  it('adds nothing to a drawing of the least size', () => {
    expect(webTouchArea(sizes.touchTarget, sizes.touchTarget)).toEqual({
      hitSlop: undefined,
      extension: null,
    });
  });
});
