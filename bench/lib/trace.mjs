// What the renderer's main thread spent a trace on, by event name.

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} pid
 * @property {number} tid
 * @property {number} [ts]
 * @property {number} [dur]
 * @property {{ name?: string }} [args]
 */

/** The events worth naming: the pipeline stages and what starts scripts. */
const STAGES = new Set([
  'RunTask',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.compile',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'ParseHTML',
  'ScrollLayer',
]);

/**
 * Total duration per event name on the renderer's main thread (nested events
 * overlap their parents: RunTask holds everything else), and the long tasks.
 * @param {Buffer} buffer the JSON Playwright's tracing hands back
 * @returns {{ stages: { name: string, ms: number, count: number }[], longTasks: number, longestTaskMs: number }}
 */
export function summariseTrace(buffer) {
  const parsed = JSON.parse(buffer.toString('utf8'));
  /** @type {TraceEvent[]} */
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  /** @type {Set<string>} */
  const mainThreads = new Set();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') {
      mainThreads.add(`${event.pid}:${event.tid}`);
    }
  }
  /** @type {Map<string, { ms: number, count: number }>} */
  const totals = new Map();
  let longTasks = 0;
  let longestTaskMs = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || !STAGES.has(event.name)) continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    const ms = event.dur / 1000;
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    total.ms += ms;
    total.count += 1;
    totals.set(event.name, total);
    if (event.name === 'RunTask') {
      if (ms > 50) longTasks += 1;
      longestTaskMs = Math.max(longestTaskMs, ms);
    }
  }
  const stages = [...totals.entries()]
    .map(([name, total]) => ({ name, ms: total.ms, count: total.count }))
    .sort((a, b) => b.ms - a.ms);
  return { stages, longTasks, longestTaskMs };
}
