/*
 * Puts the native and the browser fade through one set of checks, since both take the same props,
 * then checks what is peculiar to each. A test renders with `run` off, turns it on by rendering
 * again and moves the fake clock with `tick`; the opacity is read back from the element with the
 * test id `fade`. Most durations are straddled, with one look before the end and one after it, so
 * neither an early nor a late finish passes.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { controlReducedMotion } from '../../../test/reduced_motion';
import { fakeTimersFailingOnActWarnings, render, screen, settle, tick } from '../../../test/testing';

import { Fade as NativeFade } from './fade';
import type { FadeProps } from './fade_props';

// The browser's file by its full name: to the linter the bare name is that same file.
const { Fade: WebFade } = jest.requireActual<typeof import('./fade.web')>('./fade.web');

type FadeComponent = (props: FadeProps) => React.JSX.Element;

function styleOf(): Record<string, unknown> {
  // Both fades pass their style as an array with the opacity last, so it has to be flattened
  // before a single property can be read.
  return StyleSheet.flatten(screen.getByTestId('fade').props.style) as Record<string, unknown>;
}

function opacity(): number {
  // A missing opacity becomes NaN, which fails every comparison made here instead of passing for
  // 0.
  return Number(styleOf().opacity);
}

const reducedMotion = controlReducedMotion();

fakeTimersFailingOnActWarnings();

describe.each<[string, FadeComponent]>([
  ['on the phone', NativeFade],
  ['in the browser', WebFade],
])('Fade %s', (_where, Fade) => {
  // Only `run` and the callback vary between renders; the fade itself stays 1 to 0 over 1000 ms,
  // which the tick lengths below count on.
  function Harness({ run, onFinished }: { readonly run: boolean; readonly onFinished: () => void }) {
    return (
      <Fade testID="fade" from={1} to={0} run={run} durationMs={1000} easing="out" onFinished={onFinished}>
        <Text>content</Text>
      </Fade>
    );
  }

  it('holds its starting opacity until told to run, however long that takes', () => {
    const onFinished = jest.fn();
    render(<Harness run={false} onFinished={onFinished} />);
    // Five times the duration: with `run` off the effect returns before it starts a timer or an
    // animation.
    tick(5000);
    expect(opacity()).toBe(1);
    expect(onFinished).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('ends at its target and says so once, only when the whole duration has passed', () => {
    const onFinished = jest.fn();
    const view = render(<Harness run={false} onFinished={onFinished} />);
    view.rerender(<Harness run onFinished={onFinished} />);
    tick(900);
    expect(onFinished).not.toHaveBeenCalled();
    // 900 + 200 = 1100 ms, just past the 1000 ms course. The browser's style holds the target as
    // soon as `run` is on; the native value has to be animated there.
    tick(200);
    expect(opacity()).toBe(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
    tick(2000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('never reports a fade that was cut off by the view going away', () => {
    const onFinished = jest.fn();
    const view = render(<Harness run={false} onFinished={onFinished} />);
    view.rerender(<Harness run onFinished={onFinished} />);
    tick(400);
    // Cut off at 400 of 1000 ms. The browser's cleanup clears its timer; the native one stops the
    // animation, whose end then arrives with `finished` false and is not passed on.
    view.unmount();
    tick(2000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('neither restarts nor stops when its owner hands it a new callback mid-fade', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Harness run={false} onFinished={first} />);
    view.rerender(<Harness run onFinished={first} />);
    tick(600);
    view.rerender(<Harness run onFinished={second} />);
    // 600 + 500 = 1100 ms since the start. A fade restarted by the new callback would end only at
    // 1600 ms, and one holding on to the old callback would have told `first`.
    tick(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('takes no time with reduced motion asked for, and still says so once', async () => {
    const onFinished = jest.fn();
    const view = render(<Harness run={false} onFinished={onFinished} />);
    await settle();
    reducedMotion.set(true);
    // The setting is on before the run starts, so the fade starts with a duration of 0 and 20 ms
    // are plenty.
    view.rerender(<Harness run onFinished={onFinished} />);
    tick(20);
    expect(opacity()).toBe(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('follows the setting switched while it is shown: off again, the next fade takes its whole time', async () => {
    const onFinished = jest.fn();
    const view = render(<Harness run={false} onFinished={onFinished} />);
    await settle();
    reducedMotion.set(true);
    // Off again before the run, so the duration is back at 1000 ms and nothing may be told at 900.
    reducedMotion.set(false);
    view.rerender(<Harness run onFinished={onFinished} />);
    tick(900);
    expect(onFinished).not.toHaveBeenCalled();
    tick(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('can be run by its own owner state, as an image that has loaded does', () => {
    function Owner() {
      const [shown, setShown] = useState(true);
      // Here `run` is true from the first render, the callback is a new function on every render,
      // and calling it unmounts the very fade that is telling.
      return shown ? (
        <Fade testID="fade" from={1} to={0} run durationMs={300} easing="out" onFinished={() => setShown(false)}>
          <Text>content</Text>
        </Fade>
      ) : null;
    }
    render(<Owner />);
    tick(400);
    expect(screen.queryByText('content')).toBeNull();
  });
});

describe('Fade in the browser', () => {
  it('hands the course to a CSS transition of the given length and curve', () => {
    const view = render(
      <WebFade testID="fade" from={0} to={1} run={false} durationMs={500} easing="in">
        <Text>content</Text>
      </WebFade>,
    );
    // Length and property are in place before the opacity changes, so the change to 1 is what the
    // browser animates.
    expect(styleOf()).toMatchObject({ opacity: 0, transitionProperty: 'opacity', transitionDuration: '500ms' });
    view.rerender(
      <WebFade testID="fade" from={0} to={1} run durationMs={500} easing="in">
        <Text>content</Text>
      </WebFade>,
    );
    expect(styleOf()).toMatchObject({ opacity: 1, transitionTimingFunction: 'ease-in' });
  });

  it('gives the transition no length with reduced motion asked for', async () => {
    render(
      <WebFade testID="fade" from={0} to={1} run durationMs={500} easing="in">
        <Text>content</Text>
      </WebFade>,
    );
    await settle();
    // The fade is already running when the setting changes; the shared reading renders it again
    // with no length.
    reducedMotion.set(true);
    expect(styleOf()).toMatchObject({ opacity: 1, transitionDuration: '0ms' });
  });
});

describe('Fade on the phone', () => {
  it('eases out: past the halfway opacity by the middle of its time', () => {
    const view = render(
      <NativeFade testID="fade" from={1} to={0} run={false} durationMs={1000} easing="out">
        <Text>content</Text>
      </NativeFade>,
    );
    view.rerender(
      <NativeFade testID="fade" from={1} to={0} run durationMs={1000} easing="out">
        <Text>content</Text>
      </NativeFade>,
    );
    tick(500);
    expect(opacity()).toBeGreaterThan(0);
    // A linear fade would stand at 0.5 here and an ease-in above it. Staying above 0 rules out a
    // jump straight to the end.
    expect(opacity()).toBeLessThan(0.5);
  });
});
