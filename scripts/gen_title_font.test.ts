/*
 * Guards the committed title font, its licence and the page that loads them against drifting
 * apart. The generator runs in its check mode as a separate process, first on the committed folder
 * and then on spoiled copies, while the page's HTML is searched for the font-face rule, the
 * preload and the policy that must agree with the shared constants.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TITLE_FACE_STYLE_ID } from '../src/widget/layout/title_face.web';
import { TITLE_ARABIC_FAMILY, TITLE_FONT } from '../src/widget/layout/title_font';

import { FONT_PATH, LICENCE_PATH, UNICODE_RANGE } from './title_face.cjs';

const root = join(__dirname, '..');
const script = join(root, 'scripts', 'gen_title_font.mjs');
const committed = join(root, 'public');
const page = readFileSync(join(committed, 'index.html'), 'utf8');

function check(dir: string) {
  const run = spawnSync(process.execPath, [script, '--check', '--dir', dir], { encoding: 'utf8' });
  // On success the script prints to standard output, so an empty stderr means that nothing was
  // stale.
  return { status: run.status, stderr: run.stderr };
}

/** The descriptors of the page's one @font-face, by name. */
function faceDescriptors(): Map<string, string> {
  // A page without this style element gives an empty string, and the count below then fails the
  // test.
  const style = new RegExp(`<style id="${TITLE_FACE_STYLE_ID}">([\\s\\S]*?)</style>`).exec(page)?.[1] ?? '';
  const rules = [...style.matchAll(/@font-face\s*\{([^}]*)\}/g)];
  expect(rules).toHaveLength(1);
  return new Map(
    (rules[0]?.[1] ?? '')
      .split(';')
      .map((declaration) => declaration.trim())
      .filter((declaration) => declaration !== '')
      .map((declaration) => {
        // Splits at the first colon only, so a value may contain colons itself.
        const colon = declaration.indexOf(':');
        return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
      }),
  );
}

describe("the titles' Arabic face", () => {
  it('is exactly what the script makes from the pinned package, its licence beside it', () => {
    expect(check(committed)).toEqual({ status: 0, stderr: '' });
  });

  it('is declared by the page for the weight the card draws titles in, over the range the script kept', () => {
    expect(Object.fromEntries(faceDescriptors())).toEqual({
      'font-family': `'${TITLE_ARABIC_FAMILY}'`,
      'font-style': 'normal',
      'font-weight': TITLE_FONT.fontWeight,
      // Unpainted rather than drawn in a face the rows were not sized for.
      'font-display': 'block',
      src: `url('/${FONT_PATH}') format('woff2')`,
      'unicode-range': UNICODE_RANGE,
    });
  });

  it('is fetched with the page, by a preload the face itself uses, and allowed by its policy', () => {
    const preloads = [...page.matchAll(/<link rel="preload"[^>]*>/g)].map((match) => match[0]);
    // Fonts are fetched in CORS mode: a preload without crossorigin would be fetched twice.
    expect(preloads).toEqual([`<link rel="preload" href="/${FONT_PATH}" as="font" type="font/woff2" crossorigin />`]);
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Compares whole directives, so a font-src that lists further sources fails as well.
    expect(policy.split(';').map((directive) => directive.trim())).toContain("font-src 'self'");
  });

  describe('a stale copy is caught', () => {
    let scratch: string;

    beforeEach(() => {
      scratch = mkdtempSync(join(tmpdir(), 'mirelune-face-'));
      // Copied to the same relative place, because the script joins FONT_PATH and LICENCE_PATH to
      // the folder it is given.
      cpSync(join(committed, 'fonts'), join(scratch, 'fonts'), { recursive: true });
    });

    afterEach(() => {
      rmSync(scratch, { recursive: true, force: true });
    });

    it.each<[string, (dir: string) => void, string]>([
      ['a missing licence', (dir) => unlinkSync(join(dir, LICENCE_PATH)), `${LICENCE_PATH} (missing)`],
      [
        'a face cut from another range or version',
        (dir) => {
          const file = join(dir, FONT_PATH);
          const bytes = readFileSync(file);
          // One byte short is enough, as the script compares the files byte for byte.
          writeFileSync(file, bytes.subarray(0, bytes.length - 1));
        },
        `${FONT_PATH} (differs)`,
      ],
    ])('%s', (_case, spoil, reported) => {
      spoil(scratch);
      const result = check(scratch);
      // A script that throws also ends with 1, so the message is checked as well.
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(reported);
      // Exactly one entry shows that the untouched file still passes.
      expect(result.stderr.match(/ \((missing|differs)\)/g)).toHaveLength(1);
    });
  });
});
