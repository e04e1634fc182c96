// What the browser fault scenarios share: a watch on the page for errors that
// nobody handled and for stacked messages, the end-of-scenario checks, and a
// tally of the scenarios kept across the workers of one run.
import type { Page } from '@playwright/test';
import { appendFileSync, closeSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TAB_SERIES, TAB_SINGLE } from '../app_labels';
import { expect, tabOf, testAdOverlay, type ConsoleLine } from '../harness';

export type TabLabel = typeof TAB_SINGLE | typeof TAB_SERIES;
export const COUNT_LINES: Record<TabLabel, string> = {
  [TAB_SINGLE]: 'Animes number: 140',
  [TAB_SERIES]: 'Animes number: 110',
};

interface PageWatch {
  readonly unhandled: string[];
  maxMessages: number;
}

declare global {
  interface Window {
    __faultWatch?: PageWatch;
  }
}

// Runs in the page before the app: records rejections and errors that reach
// the window, and the most floating messages ever on screen at once.
function watchPage(): void {
  const watch: PageWatch = { unhandled: [], maxMessages: 0 };
  Object.defineProperty(window, '__faultWatch', { value: watch, writable: false });
  window.addEventListener('unhandledrejection', (event) => {
    watch.unhandled.push(`unhandled rejection: ${String(event.reason)}`);
  });
  window.addEventListener('error', (event) => {
    watch.unhandled.push(`uncaught: ${event.message}`);
  });
  new MutationObserver(() => {
    const shown = document.querySelectorAll('[data-testid="floating-message"]').length;
    if (shown > watch.maxMessages) watch.maxMessages = shown;
  }).observe(document, { subtree: true, childList: true });
}

// Runs in the page before the app: a user who closes every full-screen test ad
// the moment it appears, so rapid taps land on the app and not on an ad.
function closeAdsAtOnce(): void {
  new MutationObserver(() => {
    for (const close of Array.from(document.querySelectorAll<HTMLElement>('[data-testid="test-ad-close"]'))) {
      close.click();
    }
  }).observe(document, { subtree: true, childList: true });
}

export async function installPageWatch(page: Page, options: { closeAdsAtOnce?: boolean } = {}): Promise<void> {
  await page.addInitScript(watchPage);
  if (options.closeAdsAtOnce === true) await page.addInitScript(closeAdsAtOnce);
}

async function pageWatch(page: Page): Promise<PageWatch> {
  return page.evaluate(() => window.__faultWatch ?? { unhandled: ['the page watch is not installed'], maxMessages: 0 });
}

/** Console errors that mean an error escaped: the browser's "Uncaught" and "Unhandled" reports. */
export function escapedErrors(lines: readonly ConsoleLine[]): string[] {
  return lines
    .filter((line) => line.type === 'error' && /uncaught|unhandled/i.test(line.text))
    .map((line) => line.text);
}

/** The tab whose list is on screen, read from the count line. */
export async function currentTab(page: Page): Promise<TabLabel> {
  return (await page.getByText(COUNT_LINES[TAB_SERIES], { exact: true }).count()) > 0 ? TAB_SERIES : TAB_SINGLE;
}

export function otherTab(tab: TabLabel): TabLabel {
  return tab === TAB_SINGLE ? TAB_SERIES : TAB_SINGLE;
}

export async function selectTab(page: Page, tab: TabLabel): Promise<void> {
  await tabOf(page, tab).click();
  await expect(page.getByText(COUNT_LINES[tab], { exact: true })).toBeVisible();
}

/** Closes every full-screen test ad still covering the app, as the user would. */
export async function closeEveryAd(page: Page): Promise<void> {
  const { overlay, close } = testAdOverlay(page);
  for (let left = await overlay.count(); left > 0; left = await overlay.count()) {
    await close.last().click();
    await expect(overlay).toHaveCount(left - 1);
  }
}

export interface Journal {
  readonly pageErrors: readonly Error[];
  readonly consoleLines: readonly ConsoleLine[];
}

/**
 * The checks every scenario ends with: once the ads are closed and things
 * have settled, no busy mark on screen, nothing unhandled, never more than one
 * floating message, and a tab switch still changes the count line.
 */
export async function expectSurvived(page: Page, journal: Journal): Promise<void> {
  await closeEveryAd(page);
  await expect(page.getByTestId('card-busy')).toHaveCount(0);
  expect(await page.getByTestId('floating-message').count()).toBeLessThanOrEqual(1);

  const from = await currentTab(page);
  await selectTab(page, otherTab(from));
  await expect(page.getByText(COUNT_LINES[from], { exact: true })).toHaveCount(0);
  await selectTab(page, from);

  const watch = await pageWatch(page);
  expect(watch.maxMessages).toBeLessThanOrEqual(1);
  expect([...watch.unhandled, ...journal.pageErrors.map(String), ...escapedErrors(journal.consoleLines)]).toEqual([]);
}

/** The runner process of this run: its id, and on Linux its start time, since ids are reused. */
function runnerId(): string {
  try {
    const stat = readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    // The fields after the command name, which is in brackets and may hold spaces; the start time is the 22nd.
    const startTime = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    return `${process.ppid}-${startTime ?? 'unknown'}`;
  } catch {
    return String(process.ppid);
  }
}

/**
 * Scenarios run and survived, kept in a file that every worker of this run
 * (children of one runner process) adds to. Workers share the scenarios out
 * between them, so the one whose end finds all of them recorded prints the
 * total, once.
 */
export class ScenarioTally {
  private readonly _file: string;
  private _declared = 0;

  constructor(private readonly _suite: string) {
    this._file = path.join(tmpdir(), `mirelune-fault-tally-${runnerId()}.txt`);
  }

  /** Call once for every scenario the file declares, beside its test(). */
  declare(): void {
    this._declared += 1;
  }

  record(title: string, survived: boolean): void {
    appendFileSync(this._file, `${survived ? 'survived' : 'failed'}\t${title}\n`);
  }

  /** The summary line once every declared scenario is recorded, to the first worker that asks; else null. */
  finalSummary(): string | null {
    const lines = this._lines();
    const titles = new Set(lines.map((line) => line.slice(line.indexOf('\t') + 1)));
    if (titles.size < this._declared) return null;
    try {
      // Only one worker may create the marker, so only one prints.
      closeSync(openSync(`${this._file}.printed`, 'wx'));
    } catch {
      return null;
    }
    const survived = lines.filter((line) => line.startsWith('survived\t')).length;
    return `${this._suite}: ${lines.length} scenarios run, ${survived} survived`;
  }

  private _lines(): string[] {
    try {
      return readFileSync(this._file, 'utf8')
        .split('\n')
        .filter((line) => line !== '');
    } catch {
      return [];
    }
  }
}

// Memory over a long session ------------------------------------------------------

/** What a page holds once its garbage is collected: its heap, its DOM nodes and its event listeners. */
export interface MemoryFigures {
  /** The whole JavaScript heap as the browser counts it, compiled code included. */
  readonly heapBytes: number;
  /** The page's own objects, closures, arrays and strings, from a heap snapshot. */
  readonly objectBytes: number;
  /**
   * The engine's compiled code and what it keeps for it (bytecode, feedback,
   * optimised code), from the same snapshot: it grows while more of the
   * scripts get hot, and stays once they are; none of it grows without the JIT.
   */
  readonly codeBytes: number;
  readonly nodes: number;
  /** The nodes in the document; the rest of `nodes` is detached and waits for collection or leaks. */
  readonly attachedNodes: number;
  readonly listeners: number;
}

// The kinds of heap snapshot node that the page's own code makes. Compiled
// code, the engine's own tables and the browser's native records (DevTools
// keeps every request and console line it saw; the performance timeline
// buffers its entries) grow as a session goes on whatever the app does.
const PAGE_OBJECT_KINDS: ReadonlySet<string> = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[], ...unknown[]] };
  };
  readonly nodes: number[];
}

const CODE_KIND = 'code';

/** The bytes of the page's own objects, and of the engine's code. */
function snapshotBytes(snapshot: HeapSnapshot): { objectBytes: number; codeBytes: number } {
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objectBytes = 0;
  let codeBytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = kinds[snapshot.nodes[node + typeAt] ?? -1];
    const size = snapshot.nodes[node + sizeAt] ?? 0;
    if (kind === CODE_KIND) codeBytes += size;
    else if (kind !== undefined && PAGE_OBJECT_KINDS.has(kind)) objectBytes += size;
  }
  return { objectBytes, codeBytes };
}

/** Collects the page's garbage and reads what is left, through the browser's DevTools protocol. */
export async function measureMemory(page: Page): Promise<MemoryFigures> {
  const devTools = await page.context().newCDPSession(page);
  try {
    // The console's messages are kept for DevTools and hold their texts on the
    // page's heap; the app logs a few lines for every open and switch.
    await devTools.send('Runtime.discardConsoleEntries');
    // Twice: what the first collection frees can let go of more.
    await devTools.send('HeapProfiler.collectGarbage');
    await devTools.send('HeapProfiler.collectGarbage');
    const heap = await devTools.send('Runtime.getHeapUsage');
    const counters = await devTools.send('Memory.getDOMCounters');
    const attachedNodes = await page.evaluate(() => {
      let count = 1;
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      while (walker.nextNode() !== null) count += 1;
      return count;
    });
    const chunks: string[] = [];
    devTools.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await devTools.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
    return {
      heapBytes: heap.usedSize,
      ...snapshotBytes(snapshot),
      nodes: counters.nodes,
      attachedNodes,
      listeners: counters.jsEventListeners,
    };
  } finally {
    await devTools.detach();
  }
}

const BYTES_PER_KB = 1024;

/** One line for the run's output: each figure before, after and the change. */
export function memoryReport(before: MemoryFigures, after: MemoryFigures): string {
  const signed = (change: number, text: string) => (change >= 0 ? `+${text}` : text);
  const inUnits = (name: keyof MemoryFigures, unitBytes: number, unit: string) => {
    const text = (bytes: number) => (bytes / unitBytes).toFixed(unitBytes === 1 ? 0 : 1);
    const change = after[name] - before[name];
    return `${text(before[name])} → ${text(after[name])}${unit} (${signed(change, text(change))}${unit})`;
  };
  return [
    `page objects ${inUnits('objectBytes', BYTES_PER_KB, ' KB')}`,
    `whole heap ${inUnits('heapBytes', BYTES_PER_KB * BYTES_PER_KB, ' MB')}`,
    `of it compiled code ${inUnits('codeBytes', BYTES_PER_KB, ' KB')}`,
    `DOM nodes ${inUnits('nodes', 1, '')}`,
    `in the document ${inUnits('attachedNodes', 1, '')}`,
    `listeners ${inUnits('listeners', 1, '')}`,
  ].join(', ');
}
