/*
 * Checks how an answer and a time bound race, on a fake clock. For boundedWait, whichever comes
 * first wins: an answer in time stops late from running, and an answer after the bound or after
 * end() does not count. For withinBound, the same race settles a promise, with the late error or
 * an Error from start as the failures. The timer counts check that a settled race leaves nothing
 * running.
 */
import { flushPromises } from '../../test/testing';

import { boundedWait, withinBound } from './within_bound';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('boundedWait', () => {
  it.each([
    { name: 'an answer before the bound counts, and the bound never passes', answerAt: 999, counts: true, lateRuns: 0 },
    { name: 'the bound passing first wins, and the answer is dropped', answerAt: 1000, counts: false, lateRuns: 1 },
  ])('$name', ({ answerAt, counts, lateRuns }) => {
    const late = jest.fn();
    const wait = boundedWait(1000, late);
    // At 999 ms the answer comes first; at 1000 ms the clock has already run late, so answered()
    // returns false.
    jest.advanceTimersByTime(answerAt);
    expect(wait.answered()).toBe(counts);
    jest.advanceTimersByTime(5000);
    expect(late).toHaveBeenCalledTimes(lateRuns);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never runs late once ended, and counts no answer after', () => {
    const late = jest.fn();
    const wait = boundedWait(1000, late);
    wait.end();
    jest.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
    expect(wait.answered()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts only the first answer', () => {
    const wait = boundedWait(1000, jest.fn());
    expect(wait.answered()).toBe(true);
    expect(wait.answered()).toBe(false);
  });
});

describe('withinBound', () => {
  const lateError = () => new Error('too late');

  it('answers what start answers and leaves no timer behind', async () => {
    const answer = withinBound(() => Promise.resolve(7), 1000, lateError);
    await expect(answer).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects with the late error once the bound passes, whatever start answers after', async () => {
    let answerNow: (value: number) => void = () => undefined;
    const answer = withinBound(() => new Promise<number>((resolve) => (answerNow = resolve)), 1000, lateError);
    // Handlers go on before the clock moves, so the rejection is not left unhandled, and either
    // result can be compared as a plain object.
    const outcome = answer.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    jest.advanceTimersByTime(1000);
    // Comes after the bound, so the 7 must not replace the rejection already given.
    answerNow(7);
    await flushPromises();
    await expect(outcome).resolves.toEqual({ error: new Error('too late') });
  });

  it.each([
    {
      name: 'a start that throws',
      start: (): Promise<number> => Promise.reject(new Error('refused')),
      message: 'refused',
    },
    {
      name: 'a start that throws at once',
      start: (): Promise<number> => {
        throw new Error('refused at once');
      },
      message: 'refused at once',
    },
    {
      name: 'a rejection that is not an Error',
      // A bare string has no message of its own, so the expected Error carries the string's text
      // as its message.
      start: (): Promise<number> => Promise.reject('[code] text'),
      message: '[code] text',
    },
  ])('rejects with an Error for $name, and clears its timer', async ({ start, message }) => {
    const answer = withinBound(start, 1000, lateError);
    await expect(answer).rejects.toThrow(new Error(message));
    expect(jest.getTimerCount()).toBe(0);
  });
});
