/**
 * A wait for an answer that comes through a callback, given up once `ms` have
 * passed: `late` runs then, unless the answer came first. `answered()` says
 * whether an answer still counts (the first one before the bound does), so an
 * answer after the bound, or a second one, is dropped by its caller. `end()`
 * ends the wait without an answer, as when what was awaited is torn down.
 */
export interface BoundedWait {
  answered(): boolean;
  end(): void;
}

export function boundedWait(ms: number, late: () => void): BoundedWait {
  let over = false;
  const timer = setTimeout(() => {
    over = true;
    late();
  }, ms);
  const answered = () => {
    if (over) return false;
    over = true;
    clearTimeout(timer);
    return true;
  };
  return {
    answered,
    end() {
      answered();
    },
  };
}

/**
 * What `start` answers, or a rejection with `late()` once `ms` have passed
 * without an answer; the timer never outlives the answer. A start that throws
 * rejects the same way, and whatever is thrown that is not an Error becomes one.
 * An answer after the bound changes nothing here: a caller that still wants it
 * takes it inside `start`.
 */
export function withinBound<T>(start: () => Promise<T>, ms: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const wait = boundedWait(ms, () => reject(late()));
    const fail = (error: unknown) => {
      if (wait.answered()) reject(error instanceof Error ? error : new Error(String(error)));
    };
    let started: Promise<T>;
    try {
      started = start();
    } catch (error) {
      fail(error);
      return;
    }
    started.then((value) => {
      if (wait.answered()) resolve(value);
    }, fail);
  });
}
