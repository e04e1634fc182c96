/**
 * What `start` answers, or a rejection with `late()` once `ms` have passed
 * without an answer; the timer never outlives the answer. A start that throws
 * rejects the same way, and whatever is thrown that is not an Error becomes one.
 * An answer after the bound changes nothing here: a caller that still wants it
 * takes it inside `start`.
 */
export function withinBound<T>(start: () => Promise<T>, ms: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms);
    const fail = (error: unknown) => {
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    let started: Promise<T>;
    try {
      started = start();
    } catch (error) {
      fail(error);
      return;
    }
    started.then((value) => {
      clearTimeout(timer);
      resolve(value);
    }, fail);
  });
}
