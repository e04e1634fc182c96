import { AccessibilityInfo, Text, type EmitterSubscription } from 'react-native';

import { act, render, screen, settle } from '../../../test/testing';

import { useReducedMotion } from './reduced_motion';

function Reading() {
  return <Text testID="reading">{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

/** The platform's first answer, held until the test lets it arrive. */
function platformAnswering() {
  // Both do nothing until a reader mounts: subscribing is what asks the platform and registers the
  // handler.
  let answer: (reduced: boolean) => void = () => undefined;
  let change: (reduced: boolean) => void = () => undefined;
  const removed = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
  );
  const listen = (_eventName: string, handler: (reduced: boolean) => void) => {
    change = handler;
    return { remove: removed } as unknown as EmitterSubscription;
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  // Wrapped in functions because `answer` and `change` are replaced after this returns; handing
  // out the variables themselves would give the tests the empty first ones.
  return { answer: (reduced: boolean) => answer(reduced), change: (reduced: boolean) => change(reduced), removed };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useReducedMotion', () => {
  it('moves until the phone answers, then follows its answer', async () => {
    const platform = platformAnswering();
    render(<Reading />);
    expect(screen.getByTestId('reading')).toHaveTextContent('moving');

    platform.answer(true);
    // The answer comes through a promise, so the reader shows it only after the promise's callback
    // has run.
    await settle();

    expect(screen.getByTestId('reading')).toHaveTextContent('still');
  });

  it('keeps a change heard before the first answer over that older answer', async () => {
    const platform = platformAnswering();
    render(<Reading />);

    act(() => platform.change(true));
    // Resolves the question asked at mount with false, after the change to true; the older answer
    // must be dropped.
    platform.answer(false);
    await settle();

    expect(screen.getByTestId('reading')).toHaveTextContent('still');
  });

  it('stops listening when the last reader goes, and the next reader asks afresh', async () => {
    const platform = platformAnswering();
    const first = render(<Reading />);
    platform.answer(true);
    await settle();
    const asked = jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mock.calls.length;
    // Cleared so that a removal seen below can only come from this unmount.
    platform.removed.mockClear();
    first.unmount();
    expect(platform.removed).toHaveBeenCalled();

    render(<Reading />);
    // The earlier answer was true, yet the new reader starts at moving: the reading was reset when
    // the last one left, and the new question is still open.
    expect(screen.getByTestId('reading')).toHaveTextContent('moving');
    expect(jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mock.calls.length).toBeGreaterThan(asked);
  });
});
