// The lint rule that keeps phone code's animations off the JavaScript thread,
// tried on small pieces of code as they would sit in the app's own files.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { USE_NATIVE_DRIVER as PHONE_DRIVER } from '../src/toolkit/motion/native_driver';

/**
 * The browser variant is loaded by its full name, because the plain import above gives the phone
 * one; this way both values can be checked in one run.
 */
const { USE_NATIVE_DRIVER: BROWSER_DRIVER } = jest.requireActual<
  typeof import('../src/toolkit/motion/native_driver.web')
>('../src/toolkit/motion/native_driver.web');

/**
 * Serves as both the linter's working directory and the base of the case paths, so the project's
 * own configuration applies to them.
 */
const ROOT = join(__dirname, '..');
const IMPORTS = "import { Animated } from 'react-native';\nconst value = new Animated.Value(0);\n";

// ESLint loads its configuration through dynamic imports, which Jest's module
// sandbox refuses; a Node of its own lints every case in one go.
const LINT_CASES = `
  import { ESLint } from 'eslint';
  const cases = JSON.parse(await new Promise((resolve) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text));
  }));
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const { file, code } of cases) {
    const [result] = await eslint.lintText(code, { filePath: file });
    found.push(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message));
  }
  process.stdout.write(JSON.stringify(found));
`;

/** The messages of the motion rule for each piece of code in its file. */
function motionFindings(cases: readonly (readonly [string, string])[]): string[][] {
  // The files need not exist: ESLint lints the text it is given and uses the path to choose which
  // configuration applies.
  const input = JSON.stringify(cases.map(([file, code]) => ({ file: join(ROOT, file), code: IMPORTS + code })));
  // Blocks until the child exits and throws if it fails, so a broken lint run cannot pass for an
  // empty list of findings. The module input type is what allows the script's import and top-level
  // await.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', LINT_CASES], {
    cwd: ROOT,
    input,
    encoding: 'utf8',
  });
  // One list of messages per case, in the order the cases were sent; the tests rely on that order
  // to find their result.
  return JSON.parse(output) as string[][];
}

describe('the native driver rule', () => {
  const PHONE = 'src/toolkit/motion/some_motion.tsx';
  const BROWSER = 'src/toolkit/motion/some_motion.web.tsx';

  // Each entry holds the test's label, the file the code pretends to sit in, and the code. The
  // same code can be judged differently by path alone.
  const REFUSED: readonly (readonly [string, string, string])[] = [
    ['a timing on the JavaScript driver', PHONE, 'Animated.timing(value, { toValue: 1, useNativeDriver: false });'],
    ['a timing that names no driver', PHONE, 'Animated.timing(value, { toValue: 1, duration: 300 });'],
    ['a spring that names no driver', PHONE, 'Animated.spring(value, { toValue: 1 });'],
    ['a driver handed on from a prop', PHONE, 'export const f = (useNativeDriver: boolean) => ({ useNativeDriver });'],
    ['a driver as a component prop', PHONE, 'export const e = <Animated.View useNativeDriver={false} />;'],
    ['the native driver in the browser', BROWSER, 'Animated.timing(value, { toValue: 1, useNativeDriver: true });'],
  ];
  const PASSED: readonly (readonly [string, string, string])[] = [
    ['the native driver on the phones', PHONE, 'Animated.timing(value, { toValue: 1, useNativeDriver: true });'],
    [
      'a shared file’s driver',
      'src/main/shared.tsx',
      'Animated.timing(value, { useNativeDriver: USE_NATIVE_DRIVER });',
    ],
    ['the shared driver in the browser', BROWSER, 'Animated.timing(value, { useNativeDriver: USE_NATIVE_DRIVER });'],
    ['the JavaScript driver in the browser', BROWSER, 'Animated.timing(value, { useNativeDriver: false });'],
    [
      'a test asking for either',
      'src/toolkit/motion/some_motion.test.tsx',
      'Animated.timing(value, { useNativeDriver: false });',
    ],
  ];
  // Still empty when the it.each tables below are built, since Jest collects tests before running
  // hooks. The tables therefore carry an index, and the tests look the result up when they run.
  let findings: string[][] = [];

  beforeAll(() => {
    // Refused cases go first, then the passed ones; the index arithmetic below depends on this
    // order.
    findings = motionFindings([...REFUSED, ...PASSED].map(([, file, code]) => [file, code] as const));
  });

  it.each(REFUSED.map(([what], at) => [what, at] as const))('refuses %s', (_what, at) => {
    // Exactly one message: none means the rule missed the code, two mean it reported the same
    // mistake twice.
    expect(findings[at]).toHaveLength(1);
  });

  // Shifted past the refused cases: with six of those, the five passed cases read findings 6 to
  // 10.
  it.each(PASSED.map(([what], at) => [what, REFUSED.length + at] as const))('lets %s pass', (_what, at) => {
    // An index outside the results would give undefined, which also fails this comparison.
    expect(findings[at]).toEqual([]);
  });

  it('has the shared driver on for the phones and off in the browser', () => {
    expect(PHONE_DRIVER).toBe(true);
    expect(BROWSER_DRIVER).toBe(false);
  });
});
