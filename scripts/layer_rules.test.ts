/*
 * Checks the dependency-cruiser configuration by running the tool on throwaway projects. Each test
 * hands a list of imports, extra files or both to one helper, which writes the modules into a
 * temporary folder, cruises them and returns the violations from the JSON report. The forbidden
 * table must draw the named rule for every row, and the allowed table must draw nothing but orphan
 * findings. A last run covers the rules that concern a single module or package rather than the
 * direction of an import.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The import rules tried for real: a scratch project with the app's rules and
// one module per forbidden import, cruised as `npm test` cruises the app.
const ROOT = join(__dirname, '..');
/**
 * The tool's own script file, so that it can be started with the Node that runs the tests.
 */
const CRUISER = join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruiser.mjs');

/** A module that imports the one at `to`, and the rule that must refuse it. */
const FORBIDDEN: readonly (readonly [from: string, to: string, rule: string])[] = [
  ['src/toolkit/element/probe.ts', 'src/main/target.ts', 'no-upward-import-from-src-toolkit'],
  ['src/toolkit/element/probe.ts', 'src/config.ts', 'no-upward-import-from-src-toolkit'],
  ['src/toolkit/element/probe.ts', 'src/search/target.ts', 'no-upward-import-from-src-toolkit'],
  ['src/toolkit/element/probe.ts', 'src/model/target.ts', 'no-upward-import-from-src-toolkit'],
  ['src/toolkit/element/probe.ts', 'src/platform/target.ts', 'no-upward-import-from-src-toolkit'],
  ['src/toolkit/element/probe.ts', 'src/theme.ts', 'no-upward-import-from-src-toolkit'],
  ['src/widget/card/probe.ts', 'src/main/target.ts', 'no-upward-import-from-src-widget'],
  ['src/search/probe.ts', 'src/main/target.ts', 'no-upward-import-from-src-search'],
  ['src/search/probe.ts', 'src/widget/card/target.ts', 'no-upward-import-from-src-search'],
  ['src/search/probe.ts', 'src/ads/target.ts', 'no-upward-import-from-src-search'],
  ['src/ads/probe.ts', 'src/widget/card/target.ts', 'no-upward-import-from-src-ads'],
  ['src/model/probe.ts', 'src/config.ts', 'model-stands-alone'],
  ['src/model/probe.ts', 'src/theme.ts', 'no-upward-import-from-src-model'],
  ['src/config.ts', 'src/model/target.ts', 'no-upward-import-from-src-config-ts'],
  ['src/platform/probe.ts', 'src/config.ts', 'no-upward-import-from-src-platform'],
  ['src/platform/probe.ts', 'src/toolkit/element/target.ts', 'no-upward-import-from-src-platform'],
  ['src/main/shell/probe.ts', 'index.ts', 'no-upward-import-from-src-main'],
  ['src/settings.js', 'src/config.ts', 'no-upward-import-from-src-settings-js'],
  ['src/async/probe.ts', 'src/toolkit/element/target.ts', 'no-upward-import-from-src-async'],
  ['src/async/probe.ts', 'src/settings.js', 'no-upward-import-from-src-async'],
  ['src/model/probe.ts', 'src/platform/target.ts', 'model-stands-alone'],
  // The rooms inside src/main/ and src/toolkit/ keep the same rule among themselves.
  ['src/main/search/probe.ts', 'src/main/watched/target.ts', 'no-upward-import-from-src-main-search'],
  ['src/main/screen/probe.ts', 'src/main/shell/target.ts', 'no-upward-import-from-src-main-screen'],
  ['src/main/offline/probe.ts', 'src/main/thumbnail/target.ts', 'no-upward-import-from-src-main-offline'],
  ['src/toolkit/element/probe.ts', 'src/toolkit/motion/target.ts', 'no-upward-import-from-src-toolkit-element'],
  ['src/toolkit/picture/probe.ts', 'src/toolkit/overlay/target.ts', 'no-upward-import-from-src-toolkit-picture'],
  ['src/toolkit/scroll/probe.ts', 'src/toolkit/collapsing/target.ts', 'no-upward-import-from-src-toolkit-scroll'],
  ['src/widget/layout/probe.ts', 'src/widget/card/target.ts', 'no-upward-import-from-src-widget-layout'],
  [
    'src/platform/ads/preview/probe.ts',
    'src/platform/ads/sdk/target.ts',
    'no-upward-import-from-src-platform-ads-preview',
  ],
  ['src/platform/store/probe.ts', 'src/platform/storage/target.ts', 'no-upward-import-from-src-platform-store'],
  ['src/widget/card/probe.ts', 'src/toolkit/loose.ts', 'every-piece-in-a-room'],
  ['src/widget/card/probe.ts', 'src/widget/loose.ts', 'every-piece-in-a-room'],
  ['src/main/loose.ts', 'src/main/screen/target.ts', 'every-piece-in-a-room'],
];

/** Imports that run downward, which no rule may refuse. */
const ALLOWED: readonly (readonly [from: string, to: string])[] = [
  ['src/main/shell/allowed.ts', 'src/widget/card/target.ts'],
  ['src/main/shell/allowed.ts', 'src/main/home/target.ts'],
  ['src/main/watched/allowed.ts', 'src/main/search/target.ts'],
  ['src/toolkit/collapsing/allowed.ts', 'src/toolkit/scroll/target.ts'],
  ['src/widget/card/allowed.ts', 'src/widget/layout/target.ts'],
  ['src/platform/ads/sdk/allowed.ts', 'src/platform/debug_log.ts'],
  ['src/toolkit/motion/allowed.ts', 'src/toolkit/element/target.ts'],
  ['src/widget/card/allowed.ts', 'src/ads/target.ts'],
  ['src/search/allowed.ts', 'src/model/target.ts'],
  ['src/config.ts', 'src/platform/target.ts'],
  ['src/toolkit/element/allowed.ts', 'src/settings.js'],
  ['src/platform/allowed.ts', 'src/async/target.ts'],
  ['src/model/allowed.ts', 'src/async/target.ts'],
];

/**
 * The part of a report entry that the tests read. The paths are compared as plain strings with the
 * tables, so those must be written relative to the project root with forward slashes.
 */
interface Violation {
  readonly from: string;
  readonly to: string;
  readonly rule: { readonly name: string };
}

/**
 * Climbs one step for each folder of the importing file, then goes down from the root to the
 * target without its extension. From src/search/probe.ts to src/main/target.ts that gives
 * ../../src/main/target.
 */
function importPath(from: string, to: string): string {
  const relative = join(
    ...dirname(from)
      .split('/')
      .map(() => '..'),
    to.replace(/\.(ts|js)$/, ''),
  );
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** Writes a scratch project of these imports, plus `extra` files, and cruises its src/. */
function cruise(
  imports: readonly (readonly [string, string, ...string[]])[],
  extra: Record<string, string> = {},
): Violation[] {
  // Each call gets a fresh folder, so modules written for one test can't show up in another's
  // report.
  const scratch = mkdtempSync(join(tmpdir(), 'mirelune-layers-'));
  try {
    for (const file of ['.dependency-cruiser.js', 'tsconfig.json', 'package.json']) {
      copyFileSync(join(ROOT, file), join(scratch, file));
    }
    // Linked rather than copied: the scratch project resolves packages, such as the axe-core
    // import below, from the real install.
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'));
    // The extra files go in first, so an import row that targets one of them keeps its text
    // instead of replacing it with the stub.
    const files = new Map<string, string[]>(Object.entries(extra).map(([file, text]) => [file, [text]]));
    for (const [from, to] of imports) {
      // Rows with the same importer add up to one module with several import lines. A file can
      // also be a target first and an importer later, as src/config.ts is in the forbidden table;
      // it then keeps its stub export and gains the import.
      files.set(from, [...(files.get(from) ?? []), `import '${importPath(from, to)}';`]);
      if (!files.has(to)) files.set(to, ['export const here = true;']);
    }
    for (const [file, lines] of files) {
      mkdirSync(join(scratch, dirname(file)), { recursive: true });
      writeFileSync(join(scratch, file), `${lines.join('\n')}\n`);
    }
    // The scratch folder is the working directory, so the copied configuration is the one used and
    // reported paths come out relative to it. The command names index.ts as well as src, so every
    // caller supplies that file.
    const run = spawnSync(
      process.execPath,
      [CRUISER, '--config', '.dependency-cruiser.js', '--output-type', 'json', 'src', 'index.ts'],
      { cwd: scratch, encoding: 'utf8' },
    );
    // Only empty output counts as a failed run here. The error carries stderr, which says more
    // than the parse error an empty string would give.
    if (run.stdout === '') throw new Error(`dependency-cruiser printed nothing: ${run.stderr}`);
    const report = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
    return report.summary.violations;
  } finally {
    // Runs after a failure too. Removing the folder deletes the node_modules link, not the install
    // it points to.
    rmSync(scratch, { recursive: true, force: true });
  }
}

describe('import rules', () => {
  it('refuse every upward or sideways import between the floors', () => {
    const violations = cruise(FORBIDDEN, { 'index.ts': "import './src/main/shell/target';\n" });
    // One import can break several rules, so all names found for the pair are gathered and the
    // expected one need only be among them.
    const refused = (from: string, to: string) =>
      violations.filter((found) => found.from === from && found.to === to).map((found) => found.rule.name);
    const missed = FORBIDDEN.filter(([from, to, rule]) => !refused(from, to).includes(rule));
    // Comparing the missed rows with an empty list, rather than counting them, makes a failure
    // print the imports that got through.
    expect(missed).toEqual([]);
  });

  it('let downward imports through', () => {
    const violations = cruise(ALLOWED, { 'index.ts': "import './src/main/shell/allowed';\n" });
    // The scratch project is a set of separate imports, not a connected app: nothing imports
    // src/search/allowed.ts, for example. Orphan findings therefore say nothing about direction
    // and are left out.
    expect(violations.filter((found) => found.rule.name !== 'no-orphans')).toEqual([]);
  });

  it('refuse a module nothing imports and a devDependency in the app', () => {
    // No import rows are needed, as both cases are whole files. The entry imports uses_dev, which
    // ties that module to the app, while nothing imports lonely.
    const violations = cruise([], {
      'src/widget/card/lonely.ts': 'export const alone = 1;\n',
      'src/main/shell/uses_dev.ts': "import 'axe-core';\n",
      'index.ts': "import './src/main/shell/uses_dev';\n",
    });
    // Order doesn't matter and further findings are accepted; these two pairs must be present.
    expect(violations.map((found) => [found.rule.name, found.from])).toEqual(
      expect.arrayContaining([
        ['no-orphans', 'src/widget/card/lonely.ts'],
        ['no-dev-dependencies-in-the-app', 'src/main/shell/uses_dev.ts'],
      ]),
    );
  });
});
