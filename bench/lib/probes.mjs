// Code that runs inside the measured page. Each function is sent to the page
// on its own, so it uses nothing from this module's scope.

/**
 * Installed before the page's own scripts: notes when the first card's title is
 * first seen on screen (checked at every animation frame, just before it is
 * painted), and when it is first seen drawn by the app itself, with no
 * prerendered screen (the element of id prerenderId) left in the page; and
 * keeps the times of the last DOM change and the last long task for the idle
 * wait.
 * @param {{ firstTitle: string, prerenderId: string }} options
 */
export function installProbes({ firstTitle, prerenderId }) {
  const state = {
    firstTitleAt: /** @type {number | null} */ (null),
    appFirstTitleAt: /** @type {number | null} */ (null),
    firstContentfulPaintAt: /** @type {number | null} */ (null),
    lastChange: 0,
    lastStructureChange: 0,
    styleChanges: 0,
    lastLongTaskEnd: 0,
    watching: true,
    longTasks: /** @type {{ start: number, duration: number }[]} */ ([]),
  };
  Object.defineProperty(window, '__bench', { value: state });

  new MutationObserver((records) => {
    if (!state.watching) return;
    const now = performance.now();
    state.lastChange = now;
    for (const record of records) {
      if (record.type === 'attributes') state.styleChanges += 1;
      else state.lastStructureChange = now;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') state.firstContentfulPaintAt = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the first contentful paint stays unknown.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.lastLongTaskEnd = Math.max(state.lastLongTaskEnd, entry.startTime + entry.duration);
        state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the idle wait goes by DOM changes alone.
  }

  const query = `//*[text()=${JSON.stringify(firstTitle)}]`;
  /** @param {Element} element */
  const isShown = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) return false;
    for (let node = /** @type {Element | null} */ (element); node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const shownTitle = () => {
    const found = document.evaluate(query, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    return found instanceof Element && isShown(found);
  };
  // While the prerendered screen stands, only its going is watched: reading
  // styles every frame would slow down the very start it measures.
  const look = () => {
    const prerendered = document.getElementById(prerenderId) !== null;
    if (state.firstTitleAt === null || !prerendered) {
      if (shownTitle()) {
        const now = performance.now();
        state.firstTitleAt ??= now;
        if (!prerendered) {
          state.appFirstTitleAt = now;
          return;
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Resolves once nothing has changed in the DOM and no long task has ended for
 * quietMs. A page that never stops animating gets timeoutMs for that, then as
 * long again to stop adding or removing nodes (its animations aside); the
 * answer says which kind of quiet it reached and how busy the animations were.
 * @param {{ quietMs: number, timeoutMs: number }} options
 * @returns {Promise<{ idle: boolean, structureIdle: boolean, waitedMs: number, styleChangesPerSecond: number }>}
 */
export function waitForIdle({ quietMs, timeoutMs }) {
  // @ts-expect-error set by installProbes
  const state = window.__bench;
  state.watching = true;
  const start = performance.now();
  const changesAtStart = state.styleChanges;
  state.lastChange = start;
  state.lastStructureChange = start;
  const poll = 50;
  return new Promise((resolve) => {
    /** @param {boolean} idle @param {boolean} structureIdle */
    const answer = (idle, structureIdle) => {
      const waitedMs = performance.now() - start;
      resolve({
        idle,
        structureIdle,
        waitedMs,
        styleChangesPerSecond: ((state.styleChanges - changesAtStart) * 1000) / waitedMs,
      });
    };
    const check = () => {
      const now = performance.now();
      const lastTask = state.lastLongTaskEnd;
      if (now - Math.max(state.lastChange, lastTask) >= quietMs) answer(true, true);
      else if (now - start >= timeoutMs && now - Math.max(state.lastStructureChange, lastTask) >= quietMs)
        answer(false, true);
      else if (now - start >= 2 * timeoutMs) answer(false, false);
      else setTimeout(check, poll);
    };
    setTimeout(check, poll);
  });
}

/**
 * Scrolls the list that holds the cards from top to bottom at a fixed speed:
 * at every animation frame, scrollBy to where the speed says the list should
 * be by then. Keeps every frame's timestamp and the number of cards mounted
 * at that frame, and stops once the end has been reached, with the last card
 * in, for settleMs (and a few frames).
 * @param {{ labelPrefix: string, lastLabel: string, speedPxPerS: number, timeoutMs: number, settleMs: number }} options
 */
export function scrollThrough({ labelPrefix, lastLabel, speedPxPerS, timeoutMs, settleMs }) {
  const settleFrames = 3;
  // @ts-expect-error set by installProbes
  const state = window.__bench;
  const cardSelector = `[aria-label^=${JSON.stringify(labelPrefix)}]`;
  const lastSelector = `[aria-label=${JSON.stringify(lastLabel)}]`;
  const first = document.querySelector(cardSelector);
  if (first === null) return Promise.reject(new Error('No card on the page.'));
  let scroller = first.parentElement;
  while (scroller !== null) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (scroller === null) return Promise.reject(new Error('The cards are not in a scrolling element.'));
  const list = scroller;
  list.scrollTop = 0;
  state.watching = false;
  const longTasksBefore = state.longTasks.length;

  /** @type {number[]} */
  const timestamps = [];
  /** @type {number[]} */
  const mounted = [];
  let start = -1;
  let movingFrames = -1;
  let heldFrames = 0;
  let heldSince = -1;
  return new Promise((resolve) => {
    /** @param {number} now */
    const frame = (now) => {
      if (start < 0) start = now;
      timestamps.push(now);
      mounted.push(document.querySelectorAll(cardSelector).length);
      const end = list.scrollHeight - list.clientHeight;
      const target = Math.min(end, (speedPxPerS * (now - start)) / 1000);
      list.scrollBy({ top: target - list.scrollTop, behavior: 'instant' });
      const atEnd = target >= end && list.scrollTop >= end - 1 && document.querySelector(lastSelector) !== null;
      if (atEnd && movingFrames < 0) movingFrames = timestamps.length;
      heldFrames = atEnd ? heldFrames + 1 : 0;
      if (!atEnd) heldSince = -1;
      else if (heldSince < 0) heldSince = now;
      const timedOut = now - start >= timeoutMs;
      const settled = heldFrames >= settleFrames && now - heldSince >= settleMs;
      if (!settled && !timedOut) {
        requestAnimationFrame(frame);
        return;
      }
      // How many rows one screen holds: the cards in view now, each counted
      // by the part of it that shows.
      const view = list.getBoundingClientRect();
      let rowsInView = 0;
      for (const card of document.querySelectorAll(cardSelector)) {
        const rect = card.getBoundingClientRect();
        const shown = Math.min(rect.bottom, view.bottom) - Math.max(rect.top, view.top);
        if (rect.height > 0 && shown > 0) rowsInView += shown / rect.height;
      }
      state.watching = true;
      resolve({
        reachedEnd: atEnd,
        timedOut,
        // The frames of the scroll itself, without the hold at the bottom.
        timestamps: timestamps.slice(0, movingFrames < 0 ? timestamps.length : movingFrames),
        mounted,
        scrollHeight: list.scrollHeight,
        viewportHeight: list.clientHeight,
        rowsInView,
        durationMs: now - start,
        longTasks: state.longTasks
          .slice(longTasksBefore)
          .filter((/** @type {{ start: number }} */ task) => task.start >= start),
      });
    };
    requestAnimationFrame(frame);
  });
}

/**
 * A fixed amount of arithmetic; its time, against the same loop unthrottled,
 * shows how much the page's main thread is slowed.
 * @param {{ iterations: number, repeats: number }} options
 * @returns {number} the fastest repeat, in ms
 */
export function busyLoop({ iterations, repeats }) {
  let best = Number.POSITIVE_INFINITY;
  let sink = 0;
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    const start = performance.now();
    let x = repeat;
    for (let i = 0; i < iterations; i += 1) x = (x + i * 7) % 1000003;
    sink += x;
    best = Math.min(best, performance.now() - start);
  }
  // Keeps the loop from being optimised away.
  // @ts-expect-error a scratch global
  window.__benchSink = sink;
  return best;
}

/**
 * Scrolls the list from the top to the end at a steady speed and measures,
 * in every frame, how much of the list's band (the part under the collapsed
 * header) no row covers. A row is the list's own cell around a card, ad slot
 * included. Run apart from the timed scroll: reading the rows' boxes every
 * frame costs a layout of its own.
 * @param {{ labelPrefix: string, lastLabel: string, speedPxPerS: number, bandTop: number, timeoutMs: number }} options
 * @returns {Promise<{ blankShare: number, frames: number, worstFrameShare: number, reachedEnd: boolean }>}
 */
export function blankThrough({ labelPrefix, lastLabel, speedPxPerS, bandTop, timeoutMs }) {
  const cardSelector = `[aria-label^=${JSON.stringify(labelPrefix)}]`;
  const lastSelector = `[aria-label=${JSON.stringify(lastLabel)}]`;
  const first = document.querySelector(cardSelector);
  if (first === null) return Promise.reject(new Error('No card on the page.'));
  let scroller = first.parentElement;
  while (scroller !== null) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (scroller === null) return Promise.reject(new Error('The cards are not in a scrolling element.'));
  const list = scroller;
  /** The card's cell: its ancestor that stands among many siblings. @param {Element} card */
  const cellOf = (card) => {
    let cell = card;
    while (cell.parentElement !== null && cell.parentElement !== list && cell.parentElement.childElementCount <= 3) {
      cell = cell.parentElement;
    }
    return cell;
  };
  list.scrollTop = 0;
  let blank = 0;
  let band = 0;
  let frames = 0;
  let worst = 0;
  let start = -1;
  return new Promise((resolve) => {
    /** @param {number} now */
    const frame = (now) => {
      if (start < 0) start = now;
      const view = list.getBoundingClientRect();
      const top = view.top + bandTop;
      const bottom = view.bottom;
      /** @type {[number, number][]} */
      const spans = [];
      for (const card of document.querySelectorAll(cardSelector)) {
        const rect = cellOf(card).getBoundingClientRect();
        const from = Math.max(top, rect.top);
        const to = Math.min(bottom, rect.bottom);
        if (to > from) spans.push([from, to]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let reach = top;
      for (const [from, to] of spans) {
        if (to <= reach) continue;
        covered += to - Math.max(from, reach);
        reach = to;
      }
      const length = Math.max(0, bottom - top);
      if (frames > 0) {
        blank += length - covered;
        band += length;
        worst = Math.max(worst, length > 0 ? (length - covered) / length : 0);
      }
      frames += 1;
      const end = list.scrollHeight - list.clientHeight;
      const target = Math.min(end, (speedPxPerS * (now - start)) / 1000);
      list.scrollBy({ top: target - list.scrollTop, behavior: 'instant' });
      const atEnd = target >= end && list.scrollTop >= end - 1 && document.querySelector(lastSelector) !== null;
      if (atEnd || now - start >= timeoutMs) {
        resolve({ blankShare: band > 0 ? blank / band : 0, frames, worstFrameShare: worst, reachedEnd: atEnd });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Puts the list that holds the cards back at its top, as a jump.
 * @param {{ labelPrefix: string }} options
 */
export function returnToTop({ labelPrefix }) {
  const first = document.querySelector(`[aria-label^=${JSON.stringify(labelPrefix)}]`);
  let scroller = first?.parentElement ?? null;
  while (scroller !== null) {
    const overflow = getComputedStyle(scroller).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (scroller === null) throw new Error('The cards are not in a scrolling element.');
  scroller.scrollTop = 0;
}
