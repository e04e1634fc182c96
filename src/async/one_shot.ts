/** A result that the first completion settles; later completions are ignored. */
export interface OneShot<T> {
  readonly promise: Promise<T>;
  complete(value: T): void;
  readonly isCompleted: boolean;
}

export function oneShot<T>(): OneShot<T> {
  let resolve: (value: T) => void = () => undefined;
  let completed = false;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return {
    promise,
    complete(value: T) {
      if (completed) return;
      completed = true;
      resolve(value);
    },
    get isCompleted() {
      return completed;
    },
  };
}
