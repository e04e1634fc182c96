/*
 * Covers the policy rewrite at three levels: the two exported functions called directly, the
 * script run as a child process on a temporary copy of the template, and the place of that script
 * in the web build. The real template serves as input throughout, so a change to its policy that
 * the rewrite cannot handle shows up here.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildImageOrigin, withImageOrigin } from './page_policy.cjs';

const ROOT = join(__dirname, '..');
const TEMPLATE = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
/**
 * The checks that this origin is gone from a page mean something only while it is the real
 * default; the empty-environment case of buildImageOrigin holds it to that.
 */
const DEFAULT_ORIGIN = 'https://www.arab-toons.example';
const OTHER_ORIGIN = 'https://cartoons.mirelune.app';

/**
 * Returns the directives of the first policy in page order, trimmed, so spacing around semicolons
 * does not affect comparisons. A missing policy throws, as an empty list could let a comparison
 * pass by accident.
 */
function policyOf(page: string): string[] {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];
  if (content === undefined) throw new Error('no policy in the page');
  return content.split(';').map((directive) => directive.trim());
}

describe('withImageOrigin', () => {
  it("writes the origin into the template's img-src and leaves every other directive as it was", () => {
    const before = policyOf(TEMPLATE);
    const after = policyOf(withImageOrigin(TEMPLATE, OTHER_ORIGIN));
    expect(after).toContain(`img-src 'self' ${OTHER_ORIGIN}`);
    expect(after.join(';')).not.toContain(DEFAULT_ORIGIN);
    // The filter keeps order, so this also fails if the other directives are rearranged.
    expect(after.filter((d) => !d.startsWith('img-src'))).toEqual(before.filter((d) => !d.startsWith('img-src')));
  });

  // Policies are counted before their directives are looked at, so the last case needs one
  // well-formed policy to get as far as the img-src count.
  it.each([
    ['no policy', '<html><head></head></html>', /exactly one Content-Security-Policy, not 0/],
    [
      'two policies',
      `${TEMPLATE}<meta http-equiv="Content-Security-Policy" content="img-src 'self'">`,
      /exactly one Content-Security-Policy, not 2/,
    ],
    [
      'a policy without img-src',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
      /exactly one img-src, not 0/,
    ],
  ])('refuses a page with %s', (_case, page, message) => {
    expect(() => withImageOrigin(page, OTHER_ORIGIN)).toThrow(message);
  });
});

describe('buildImageOrigin', () => {
  // An unset variable falls back to the default, and spaces around a given value are dropped.
  it.each<[Record<string, string | undefined>, string]>([
    [{}, DEFAULT_ORIGIN],
    [{ EXPO_PUBLIC_CATALOGUE_ORIGIN: ' https://cartoons.mirelune.app ' }, OTHER_ORIGIN],
  ])('reads %j as %s', (env, origin) => {
    expect(buildImageOrigin(env)).toBe(origin);
  });
});

describe('the build step', () => {
  let dir: string;
  let page: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'mirelune-policy-'));
    page = join(dir, 'index.html');
    writeFileSync(page, TEMPLATE);
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // The variable is set after the inherited environment is spread, so a value in the shell running
  // the tests cannot change the result.
  const step = (origin: string | undefined) =>
    spawnSync(process.execPath, [join(ROOT, 'scripts', 'page_policy.cjs'), page], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_CATALOGUE_ORIGIN: origin },
      encoding: 'utf8',
    });

  it('names the origin a build was given, and not the default', () => {
    expect(step(OTHER_ORIGIN).status).toBe(0);
    const written = readFileSync(page, 'utf8');
    expect(policyOf(written)).toContain(`img-src 'self' ${OTHER_ORIGIN}`);
    expect(written).not.toContain(DEFAULT_ORIGIN);
  });

  // The origin is checked before the page is read or written, which is why a plain http origin
  // ends in exit code 1 with the file unchanged.
  it('stops on a malformed origin and leaves the page untouched', () => {
    const result = step('http://cartoons.mirelune.app');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('EXPO_PUBLIC_CATALOGUE_ORIGIN must be an https origin');
    expect(readFileSync(page, 'utf8')).toBe(TEMPLATE);
  });

  // Compares where the quoted names first occur in the build script's source; the build itself is
  // not run.
  it('is run by the web build between the export and the first screen', () => {
    const script = readFileSync(join(ROOT, 'scripts', 'build_web.mjs'), 'utf8');
    const order = ['expo', 'page_policy.cjs', 'prerender.mjs'].map((part) => script.indexOf(`'${part}'`));
    // A name that is not found gives -1, and positions such as -1, 40, 90 would still pass the
    // order check below.
    expect(order.every((at) => at > 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
