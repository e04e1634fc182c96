// The phones' side of the benchmark: the catalogue card under Node and React's
// production build (bench/native/), and the motion in phone code that would
// ask for the JavaScript driver.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './build.mjs';
import { format, table } from './text.mjs';

/** The lint rule's words for phone code asking for the JavaScript driver (eslint.config.js). */
const JS_DRIVER_FINDING = 'Phone code runs every animation on the native driver';
const PHONE_FILES = ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'];

/**
 * @typedef {object} PhoneKindScroll
 * @property {number} ms
 * @property {number} built
 * @property {number} tornDown
 * @property {number} mountedAtEnd
 * @property {number} frames
 * @property {number} heapMB
 */

/**
 * @typedef {object} PhoneReport
 * @property {number} screenRows
 * @property {number} mountRounds
 * @property {number} scrollRounds
 * @property {{ state: string, hostViews: number, tree: string[] }[]} hostViews
 * @property {{ cards: number, bare: number, texts: number }} mountMs
 * @property {{ cards: PhoneKindScroll, bare: PhoneKindScroll, texts: PhoneKindScroll }} scroll
 * @property {{ asked: number, jsDriver: number, byKind: Record<string, number> }} animations what the measured runs asked of Animated
 * @property {{ file: string, line: number }[]} jsDriverInCode the lint rule's findings over phone code
 */

/**
 * The lint rule's findings over every phone file: each place that would run an animation on the JavaScript thread.
 * @param {string} root
 * @returns {Promise<{ file: string, line: number }[]>}
 */
async function jsDriverFindings(root) {
  const { ESLint } = await import('eslint');
  const eslint = new ESLint({ cwd: root });
  const results = await eslint.lintFiles(PHONE_FILES);
  return results.flatMap((result) =>
    result.messages
      .filter((message) => message.message.startsWith(JS_DRIVER_FINDING))
      .map((message) => ({ file: result.filePath.slice(root.length + 1), line: message.line })),
  );
}

/**
 * Runs bench/native/ under Jest with React's production build.
 * @param {{ root: string }} options
 * @returns {Promise<PhoneReport>}
 */
export async function measurePhone({ root }) {
  const dir = await mkdtemp(join(tmpdir(), 'mirelune-phone-'));
  const out = join(dir, 'phone.json');
  try {
    const { code, output } = await run('npx', ['jest', '--config', join(root, 'bench', 'native', 'jest.config.js')], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production', BENCH_NATIVE_OUT: out },
      quiet: true,
    });
    if (code !== 0) throw new Error(`the phones' run failed (exit ${code}):\n${output.slice(-3000)}`);
    const measured = JSON.parse(await readFile(out, 'utf8'));
    return { ...measured, jsDriverInCode: await jsDriverFindings(root) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** What the phones' card is held to. */
export const PHONE_TARGETS = {
  restHostViews: 8,
  mountOverBare: 1.5,
  scrollOverBare: 1.5,
  jsDriverAnimations: 0,
};

/**
 * @param {PhoneReport} phone
 * @param {{ browserOnly: { source: string, what: string }[] } | null} android
 */
export function judgePhone(phone, android) {
  const rest = phone.hostViews.find((count) => count.state === 'rest')?.hostViews ?? Number.NaN;
  const mount = phone.mountMs.cards / phone.mountMs.bare;
  const scroll = phone.scroll.cards.ms / phone.scroll.bare.ms;
  const jsDriver = phone.jsDriverInCode.length + phone.animations.jsDriver;
  const targets = [
    {
      target: `a card at rest with its picture mounts at most ${PHONE_TARGETS.restHostViews} host views`,
      measured: `${rest} (${phone.hostViews.map((count) => `${count.state} ${count.hostViews}`).join(', ')})`,
      met: rest <= PHONE_TARGETS.restHostViews,
    },
    {
      target: `a screen of cards mounts within ${PHONE_TARGETS.mountOverBare}× the bare card of the same parts`,
      measured: `${format(mount, 'x')} (${format(phone.mountMs.cards, 'ms')} ms vs ${format(phone.mountMs.bare, 'ms')} ms; one-Text rows ${format(phone.mountMs.texts, 'ms')} ms)`,
      met: mount <= PHONE_TARGETS.mountOverBare,
    },
    {
      target: `the list scrolls top to bottom within ${PHONE_TARGETS.scrollOverBare}× the bare list`,
      measured: `${format(scroll, 'x')} (${format(phone.scroll.cards.ms, 'ms')} ms vs ${format(phone.scroll.bare.ms, 'ms')} ms; one-Text rows ${format(phone.scroll.texts.ms, 'ms')} ms)`,
      met: scroll <= PHONE_TARGETS.scrollOverBare,
    },
    {
      target: 'no animation in phone code on the JavaScript driver',
      measured: `${phone.jsDriverInCode.length} in the code, ${phone.animations.jsDriver} of ${phone.animations.asked} asked for in the measured runs`,
      met: jsDriver <= PHONE_TARGETS.jsDriverAnimations,
    },
  ];
  if (android !== null) {
    targets.push({
      target: 'nothing only the browser needs in the Android bundle',
      measured:
        android.browserOnly.length === 0
          ? 'none'
          : android.browserOnly.map(({ source, what }) => `${source} (${what})`).join(', '),
      met: android.browserOnly.length === 0,
    });
  }
  return targets;
}

/** @param {PhoneReport} phone */
export function printPhone(phone) {
  console.log(
    `\nphones, under Node with React's production build (${phone.screenRows} cards a screen, medians of ${phone.mountRounds} mounts and ${phone.scrollRounds} scrolls)`,
  );
  const kinds = /** @type {const} */ (['cards', 'bare', 'texts']);
  const names = { cards: 'catalogue cards', bare: 'bare cards, same host views', texts: 'one-Text rows' };
  console.log(
    table([
      [
        'rows',
        'screen mount (ms)',
        'scroll to the end (ms)',
        'rows built / torn down',
        'JS heap after the scroll (MB)',
      ],
      ...kinds.map((kind) => [
        names[kind],
        format(phone.mountMs[kind], 'ms'),
        format(phone.scroll[kind].ms, 'ms'),
        `${phone.scroll[kind].built} / ${phone.scroll[kind].tornDown}`,
        format(phone.scroll[kind].heapMB, 'mb'),
      ]),
    ]),
  );
  for (const { state, hostViews, tree } of phone.hostViews) {
    console.log(`  host views of a card ${state}: ${hostViews}`);
    for (const line of tree) console.log(`      ${line}`);
  }
  console.log(
    `  animations asked for in those runs: ${phone.animations.asked}, on the JavaScript driver ${phone.animations.jsDriver} ` +
      `(${Object.entries(phone.animations.byKind)
        .map(([kind, count]) => `${kind} ${count}`)
        .join(', ')})`,
  );
  console.log(
    `  phone code asking for the JavaScript driver: ${phone.jsDriverInCode.length === 0 ? 'none' : phone.jsDriverInCode.map(({ file, line }) => `${file}:${line}`).join(', ')}`,
  );
}
