/*
 * Runs waitForTitleFace against a fake page whose font load settles as each case decides, with
 * fake timers so that the bound passes only when a case advances the clock. Outcomes are read from
 * the fonts asked for, the element ids removed and the console log. The wait is expected to
 * resolve in every case, whether the face arrives, fails, comes late or cannot be requested.
 */
import { fakeTimersFailingOnActWarnings, flushPromises } from '../../../test/testing';

// The browser's fork, which is where the page's face is waited for.
import { TITLE_FACE_BOUND_MS, TITLE_FACE_STYLE_ID, waitForTitleFace, type FacePage } from './title_face.web';

/** A page whose face loads as the test says; it notes what was asked and removed. */
function fakePage(load: () => Promise<readonly unknown[]>) {
  const asked: string[] = [];
  const removed: string[] = [];
  const page: FacePage = {
    fonts: {
      load: (font) => {
        asked.push(font);
        return load();
      },
    },
    // Every id yields an element, and removing it records the id, so a case can tell exactly which
    // element was taken out.
    getElementById: (id) => ({ remove: () => removed.push(id) }),
  };
  return { page, asked, removed };
}

/** A load that answers only when told. */
function heldLoad() {
  // The promise's executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when heldLoad returns.
  let answer: (faces: readonly unknown[]) => void = () => undefined;
  const promise = new Promise<readonly unknown[]>((resolve) => {
    answer = resolve;
  });
  return { load: () => promise, answer: (faces: readonly unknown[]) => answer(faces) };
}

/** Whether the promise has settled, after the callbacks now due have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // A flag is read instead of awaiting the promise, because awaiting one that is still pending
  // would hang the test.
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await flushPromises();
  return done;
}

let log: jest.SpyInstance;

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts console.log back, so messages from one case are not counted in the next.
  jest.restoreAllMocks();
});

describe('waitForTitleFace', () => {
  it("asks for the title's own weight and size in the carried face", async () => {
    const { page, asked } = fakePage(() => Promise.resolve([{}]));
    await waitForTitleFace(page);
    expect(asked).toEqual(['700 16px "Noto Naskh Arabic"']);
  });

  it('waits for the face, and keeps it once it is in', async () => {
    const held = heldLoad();
    const { page, removed } = fakePage(held.load);
    const ready = waitForTitleFace(page);
    // One millisecond short of the bound, so a wait that gave up early would show here.
    jest.advanceTimersByTime(TITLE_FACE_BOUND_MS - 1);
    expect(await settled(ready)).toBe(false);

    held.answer([{}]);
    expect(await settled(ready)).toBe(true);
    // Its bound does not fire later.
    jest.advanceTimersByTime(TITLE_FACE_BOUND_MS);
    expect(removed).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('gives a face that has not come within the bound up and takes it out of the page', async () => {
    const held = heldLoad();
    const { page, removed } = fakePage(held.load);
    const ready = waitForTitleFace(page);
    jest.advanceTimersByTime(TITLE_FACE_BOUND_MS);
    expect(await settled(ready)).toBe(true);
    expect(removed).toEqual([TITLE_FACE_STYLE_ID]);
    expect(log).toHaveBeenCalledWith(
      `Title face not in after ${TITLE_FACE_BOUND_MS} ms: titles are drawn in the page's other fonts`,
    );

    // Arriving after that changes nothing.
    held.answer([{}]);
    // Lets the late answer's callbacks run first; otherwise the check below would pass before they
    // had a chance to act.
    await flushPromises();
    expect(removed).toEqual([TITLE_FACE_STYLE_ID]);
  });

  it.each<[string, () => Promise<readonly unknown[]>]>([
    ['a load that fails', () => Promise.reject(new Error('NetworkError'))],
    ['a page that declares no such face', () => Promise.resolve([])],
  ])('goes on at once after %s, and says so', async (_case, load) => {
    const { page, removed } = fakePage(load);
    expect(await settled(waitForTitleFace(page))).toBe(true);
    // Unlike a timeout, a failed or empty load leaves the style element in place. The clock never
    // moves here, so settling cannot depend on the bound.
    expect(removed).toEqual([]);
    expect(log).toHaveBeenCalledWith("Title face could not be loaded: titles are drawn in the page's other fonts");
  });

  it.each<[string, FacePage | undefined]>([
    ['without a page, as while the first screen is drawn at export time', undefined],
    ['in a page without font loading', { getElementById: () => null }],
  ])('settles at once %s', async (_case, page) => {
    expect(await settled(waitForTitleFace(page))).toBe(true);
  });
});
