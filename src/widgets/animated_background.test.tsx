/*
 * Checks the gradient computed for a given progress, then the mounted background as its sweep
 * runs. Movement is read from the opacities of the rendered frames, while a wrapped LinearGradient
 * and a counting child show whether anything rendered again. Fake timers drive the sweep, so they
 * have to be in place before the component mounts.
 */
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { AnimatedBackground, backgroundAnimation, gradientAt } from './animated_background';

// Counts how often the gradients are drawn; the real component still renders.
jest.mock('expo-linear-gradient', () => {
  // jest.mock is hoisted above the imports, so the factory loads what it needs itself.
  const actual = jest.requireActual('expo-linear-gradient');
  const { createElement } = jest.requireActual('react');
  return { ...actual, LinearGradient: jest.fn((props: object) => createElement(actual.LinearGradient, props)) };
});
/**
 * The count covers earlier tests as well, so it is useful only as a difference between two
 * readings.
 */
const gradientRenders = () => (require('expo-linear-gradient').LinearGradient as jest.Mock).mock.calls.length;

describe('gradient of the sweep', () => {
  // The middle row is the rounded midpoint of the other two: red (124 + 64) / 2 = 94, green (43 +
  // 112) / 2 = 77.5, which becomes 78.
  it.each([
    [0, ['rgb(124, 43, 138)', 'rgb(107, 29, 249)', 'rgb(116, 114, 250)'], { x: 0, y: 0 }, { x: 0, y: 1 }],
    [1, ['rgb(64, 112, 183)', 'rgb(105, 185, 241)', 'rgb(146, 239, 236)'], { x: 0, y: 1 }, { x: 1, y: 0 }],
    [0.5, ['rgb(94, 78, 161)', 'rgb(106, 107, 245)', 'rgb(131, 177, 243)'], { x: 0, y: 0.5 }, { x: 0.5, y: 0.5 }],
  ])('at progress %p has colours %j, start %j and end %j', (t, colors, start, end) => {
    expect(gradientAt(t)).toEqual({ colors, start, end });
  });
});

/** Opacities of the gradient frames, bottom first; the last is fully shown only at the end of a sweep. */
function frameOpacities(screen: { toJSON: () => any }): number[] {
  // Relies on the frames' container being the first child of the root; a wrapper added there would
  // break this lookup.
  const frames = screen.toJSON().children[0].children as any[];
  // A style may be a nested array, so it is flattened and merged with later entries winning, as
  // React Native does.
  return frames.map((f) => [f.props.style].flat(3).reduce((a: object, b: object) => ({ ...a, ...b }), {}).opacity);
}

const topFrameOpacity = (screen: { toJSON: () => any }) => frameOpacities(screen).at(-1) as number;

// Driven from JS, as on the web build, so that the frames' opacities are visible to the test.
describe('AnimatedBackground', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    backgroundAnimation.useNativeDriver = false;
  });
  afterEach(() => jest.useRealTimers());

  it('animates without re-rendering: the content and the gradients render once while the sweep runs', async () => {
    let contentRenders = 0;
    function Content() {
      // Counted in the render body, so any re-render of the child shows up.
      contentRenders += 1;
      return <Text>contenido</Text>;
    }
    const screen = await render(
      <AnimatedBackground>
        <Content />
      </AnimatedBackground>,
    );
    // Mounting draws the gradients itself, so the baseline is taken afterwards.
    const gradientsAfterMount = gradientRenders();
    expect(contentRenders).toBe(1);
    const seen = new Set<string>();
    // 32 steps of 250 ms make 8000 ms, one sweep forward and one back. The way back may repeat
    // opacities already seen, so the set can be much smaller than 32.
    for (let i = 0; i < 32; i++) {
      await act(async () => {
        jest.advanceTimersByTime(250);
      });
      seen.add(
        frameOpacities(screen)
          .map((o) => o.toFixed(2))
          .join(),
      );
    }
    expect(seen.size).toBeGreaterThan(10); // it did move
    expect(contentRenders).toBe(1);
    expect(gradientRenders()).toBe(gradientsAfterMount);
    expect(screen.getByText('contenido')).toBeTruthy();
  });

  it('moves the frames: the top frame fades in and back out over a forward and a backward sweep', async () => {
    const screen = await render(<AnimatedBackground />);
    const opacityOfLast = () => topFrameOpacity(screen);
    expect(opacityOfLast()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    // The tolerance, under 0.005, leaves room for an animation tick that does not land exactly on
    // the end of the sweep.
    expect(opacityOfLast()).toBeCloseTo(1, 2);
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    expect(opacityOfLast()).toBeCloseTo(0, 2);
  });
});
