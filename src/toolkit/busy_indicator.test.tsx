/*
 * Tests the browser's indicator through the style it hands to react-native-web, since no CSS
 * animation runs under Jest. spinOf finds the inner turning view and reduces its style to plain
 * numbers and states, which the cases compare for speed, size and the stopped look.
 */
import { render, screen } from '../../test/testing';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser's file by its full name: to the linter the bare name is that same file.
const { BusyIndicator } = jest.requireActual<typeof import('./busy_indicator.web')>('./busy_indicator.web');

interface Spin {
  readonly width: number;
  readonly height: number;
  readonly secondsPerIteration: number;
  readonly turnsPerIteration: number;
  readonly playState: unknown;
  readonly visibility: unknown;
}

/** The turning view's size and motion, read from the style react-native-web is given. */
function spinOf(indicator: ReactTestInstance): Spin {
  // findAll can return the indicator itself, so it is excluded; the first host view left is the
  // one that carries the size and the animation.
  const turning = indicator.findAll((node) => String(node.type) === 'View' && node !== indicator)[0];
  if (turning === undefined) throw new Error('No turning view inside the indicator.');
  const style = StyleSheet.flatten(turning.props.style) as Record<string, unknown>;
  const keyframes = style.animationKeyframes as readonly Record<string, { transform: string }>[];
  // The end keyframe holds the whole rotation of one iteration, from which the number of turns is
  // worked out.
  const last = keyframes[0]?.['100%']?.transform ?? '';
  // For 'rotate(3600000deg)' and '7500s' this gives 10000 turns in 7500 seconds. parseFloat
  // ignores the unit, so the duration has to be written in seconds. A transform that doesn't match
  // becomes NaN, which fails the comparison rather than passing unnoticed.
  return {
    width: Number(style.width),
    height: Number(style.height),
    secondsPerIteration: parseFloat(String(style.animationDuration)),
    turnsPerIteration: parseFloat(/rotate\(([\d.]+)deg\)/.exec(last)?.[1] ?? 'NaN') / 360,
    playState: style.animationPlayState,
    visibility: style.visibility,
  };
}

describe('BusyIndicator in the browser', () => {
  it('is a labelled progress bar that turns once every 0.75 s and repeats at most once an hour', () => {
    render(<BusyIndicator testID="busy" color="#006a64" accessibilityLabel="loading" />);
    const indicator = screen.getByTestId('busy');
    expect(indicator.props).toMatchObject({ role: 'progressbar', 'aria-valuemin': 0, 'aria-valuemax': 1 });
    // The label and the progress bar role must sit on the same view, or a screen reader would meet
    // them as separate things.
    expect(screen.getByLabelText('loading')).toBe(indicator);
    const spin = spinOf(indicator);
    // Speed is duration over turns, 7500 / 10000 = 0.75, so the turns per iteration may change as
    // long as the duration changes with them.
    expect(spin.secondsPerIteration / spin.turnsPerIteration).toBeCloseTo(0.75, 6);
    // Each repeat wakes React's event listener; the turning must not.
    expect(spin.secondsPerIteration).toBeGreaterThanOrEqual(3600);
    // No play state is set while animating, which leaves CSS at its default, running.
    expect(spin.playState).toBeUndefined();
    // The faint ring and the arc are separate circles, and both must take the given colour.
    const strokes = indicator.findAll((node) => node.type === 'circle').map((circle) => circle.props.style.stroke);
    expect(strokes).toEqual(['#006a64', '#006a64']);
  });

  it.each([
    ['at the small size by default', undefined, 20],
    ['at the large size', 'large' as const, 36],
    ['at a size given in points', 28, 28],
  ])('draws %s', (_name, size, points) => {
    render(<BusyIndicator testID="busy" size={size} />);
    expect(spinOf(screen.getByTestId('busy'))).toMatchObject({ width: points, height: points });
  });

  // Stopping pauses the animation in both rows; only hidesWhenStopped decides whether the view is
  // hidden too.
  it.each([
    [true, 'hidden'],
    [false, undefined],
  ])('when stopped, holds still, and hides when told to (%s)', (hidesWhenStopped, visibility) => {
    render(<BusyIndicator testID="busy" animating={false} hidesWhenStopped={hidesWhenStopped} />);
    expect(spinOf(screen.getByTestId('busy'))).toMatchObject({ playState: 'paused', visibility });
  });
});
