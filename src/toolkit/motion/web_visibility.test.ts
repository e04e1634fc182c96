/*
 * Replaces the browser's IntersectionObserver with one the tests drive by hand, and checks what
 * watchers are told and what `isInSight` remembers. The module makes its observer at the first
 * watch and keeps it, so all the tests share that one and each undoes its own watches.
 */
import { isInSight, watchSight } from './web_visibility';

/** The browser's observer, as the page would drive it: it answers for the elements it observes. */
class FakeObserver {
  /**
   * Each observer built is recorded here and the list is not emptied between tests, so a second
   * one would show.
   */
  static made: FakeObserver[] = [];
  readonly observed = new Set<object>();

  constructor(private readonly _callback: (entries: { target: object; isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this);
  }

  observe(target: object): void {
    this.observed.add(target);
  }

  unobserve(target: object): void {
    this.observed.delete(target);
  }

  /** The page tells what moved into or out of sight. */
  tell(changes: readonly [object, boolean][]): void {
    // Changes for elements not observed are dropped, as a real observer reports only on its own
    // targets.
    this._callback(
      changes
        .filter(([target]) => this.observed.has(target))
        .map(([target, isIntersecting]) => ({ target, isIntersecting })),
    );
  }
}

beforeAll(() => {
  // Early enough although the module is already imported: it looks for the global when something
  // is first watched, not on import.
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'IntersectionObserver');
});

function observer(): FakeObserver {
  const made = FakeObserver.made[0];
  if (made === undefined) throw new Error('No observer was made.');
  return made;
}

describe('watchSight', () => {
  it('tells each element of its own comings and goings, through one observer for them all', () => {
    // Bare objects will do, since the module uses elements only as map keys and as arguments to
    // the observer.
    const first = {} as Element;
    const second = {} as Element;
    const firstSeen = jest.fn();
    const secondSeen = jest.fn();
    const unwatchFirst = watchSight(first, firstSeen);
    const unwatchSecond = watchSight(second, secondSeen);
    expect(FakeObserver.made).toHaveLength(1);

    observer().tell([
      [first, true],
      [second, false],
    ]);
    expect(firstSeen.mock.calls).toEqual([[true]]);
    expect(secondSeen.mock.calls).toEqual([[false]]);
    // The answer comes from the last change told, kept per element apart from the callbacks.
    expect([isInSight(first), isInSight(second)]).toEqual([true, false]);

    observer().tell([[first, false]]);
    expect(firstSeen.mock.calls).toEqual([[true], [false]]);
    unwatchFirst();
    unwatchSecond();
  });

  it('counts an element as in sight until the page has said otherwise, so nothing is kept from view', () => {
    const element = {} as Element;
    const unwatch = watchSight(element, jest.fn());
    // Nothing has been told about this element yet, so the default of true answers.
    expect(isInSight(element)).toBe(true);
    unwatch();
  });

  it('leaves nothing observed and tells nothing more once undone', () => {
    const element = {} as Element;
    const seen = jest.fn();
    const unwatch = watchSight(element, seen);
    unwatch();
    expect(observer().observed.has(element)).toBe(false);
    // The fake passes on changes for observed elements only, so the silence follows from the undo
    // having unobserved this one.
    observer().tell([[element, true]]);
    expect(seen).not.toHaveBeenCalled();
  });
});
