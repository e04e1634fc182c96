// Where the benchmark runs: its folders, the settings read from the BENCH_
// variables that run.mjs lists, its progress lines, and how busy the machine is.
import { readFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
export const RESULTS = join(ROOT, 'bench', 'results');

// The preview's app-open test ad would cover the list at start-up.
const DEFAULT_APP_QUERY = '?appOpen=nofill';
// A phone's pixel ratio, at which the project's benchmarks have always drawn.
const DEFAULT_DPRS = [2.625];
// A mid-range phone on this machine, and one twice as slow: the cheapest the app is made for.
const DEFAULT_CPU_RATES = [4, 8];

/**
 * @param {string} name
 * @param {string | undefined} text the variable's value
 * @param {number} fallback
 * @param {number} [least] the smallest value allowed
 */
function numberFromEnv(name, text, fallback, least = Number.MIN_VALUE) {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < least)
    throw new Error(`${name}=${text} is not a number of at least ${least}.`);
  return value;
}

/**
 * @param {string} name
 * @param {string | undefined} text
 * @param {number[]} fallback
 * @returns {number[]}
 */
function numbersFromEnv(name, text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  return text.split(',').map((part) => numberFromEnv(name, part, 1));
}

export const SETTINGS = {
  skipBuild: process.env.BENCH_SKIP_BUILD === '1',
  webDir: process.env.BENCH_WEB_DIR,
  candidateDir: process.env.BENCH_CANDIDATE_DIR,
  skipAndroid: process.env.BENCH_SKIP_ANDROID === '1',
  skipRenders: process.env.BENCH_SKIP_RENDERS === '1',
  skipNative: process.env.BENCH_SKIP_NATIVE === '1',
  renderDir: process.env.BENCH_RENDER_DIR,
  pixelRatios: numbersFromEnv('BENCH_DPRS', process.env.BENCH_DPRS, DEFAULT_DPRS),
  cpuRates: numbersFromEnv('BENCH_CPU_RATES', process.env.BENCH_CPU_RATES, DEFAULT_CPU_RATES),
  runs: Math.round(numberFromEnv('BENCH_RUNS', process.env.BENCH_RUNS, 7, 1)),
  warmup: Math.round(numberFromEnv('BENCH_WARMUP', process.env.BENCH_WARMUP, 1, 0)),
  scrollSpeed: numberFromEnv('BENCH_SCROLL_SPEED', process.env.BENCH_SCROLL_SPEED, 1500),
  profile: process.env.BENCH_PROFILE ?? 'auto',
  appQuery: process.env.BENCH_APP_QUERY ?? DEFAULT_APP_QUERY,
};

/** @param {string} line */
export function say(line) {
  console.log(`bench: ${line}`);
}

/**
 * The share of the last minute in which something waited for a CPU, where the
 * kernel reports it: how much other work on the machine may have stretched
 * the timings.
 * @returns {Promise<number | null>}
 */
async function cpuPressure() {
  try {
    const text = await readFile('/proc/pressure/cpu', 'utf8');
    const match = /^some .*avg60=([\d.]+)/m.exec(text);
    return match === null ? null : Number(match[1]) / 100;
  } catch {
    return null;
  }
}

/**
 * The machine's CPU time counters, where the kernel reports them: steal is
 * time the host gave our virtual CPUs to someone else, which stretches every
 * timing here without showing in the load average.
 * @returns {Promise<{ steal: number, total: number } | null>}
 */
async function cpuCounters() {
  try {
    const line = (await readFile('/proc/stat', 'utf8')).split('\n')[0] ?? '';
    const ticks = line.trim().split(/\s+/).slice(1).map(Number);
    // user nice system idle iowait irq softirq steal
    const STEAL = 7;
    return { steal: ticks[STEAL] ?? 0, total: ticks.slice(0, STEAL + 1).reduce((sum, tick) => sum + tick, 0) };
  } catch {
    return null;
  }
}

/**
 * How busy the machine is now: read before the runs and again after them.
 * @typedef {{ load: number[], pressure: number | null, counters: { steal: number, total: number } | null }} MachineLoad
 * @returns {Promise<MachineLoad>}
 */
export async function readMachineLoad() {
  const load = loadavg();
  const pressure = await cpuPressure();
  const counters = await cpuCounters();
  return { load, pressure, counters };
}

/**
 * The machine's load over the runs, as the report gives it.
 * @param {MachineLoad} before
 * @param {MachineLoad} after
 */
export function machineLoadOver(before, after) {
  const stealShare =
    before.counters === null || after.counters === null || after.counters.total <= before.counters.total
      ? null
      : (after.counters.steal - before.counters.steal) / (after.counters.total - before.counters.total);
  return {
    before: before.load,
    after: after.load,
    cpuPressureBefore: before.pressure,
    cpuPressureAfter: after.pressure,
    stealShare,
  };
}
