/*
 * Runs the image generator as a child process in its check mode, once on the committed images and
 * once per case on a spoiled copy, and judges it by exit code and stderr. The comparison is of
 * decoded pixels, so a different compression of the same picture still passes. A separate test
 * ties three lists of names together: the config's, the committed folder's and the one below.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const script = join(root, 'scripts', 'gen_app_images.mjs');
const committed = join(root, 'assets', 'images');

/** The images app.config.ts hands to Expo; each must be one the script draws. */
const APP_IMAGES = [
  'adaptive_icon_background.png',
  'adaptive_icon_foreground.png',
  'adaptive_icon_monochrome.png',
  'app_icon.png',
  'splash_mark.png',
];

/**
 * Stdout is left out because a passing check prints its success line there, while stale images are
 * listed on stderr.
 */
function check(dir: string) {
  const run = spawnSync(process.execPath, [script, '--check', '--dir', dir], { encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr };
}

describe('the app images', () => {
  it('are exactly what the script draws', () => {
    expect(check(committed)).toEqual({ status: 0, stderr: '' });
  });

  it('are the files the Expo config names', () => {
    const config = readFileSync(join(root, 'app.config.ts'), 'utf8');
    // Both sides are sorted, so the order in the config doesn't matter; repeats are kept, so an
    // image named twice there fails the comparison.
    const named = [...config.matchAll(/'\.\/assets\/images\/([a-z_]+\.png)'/g)].map((match) => match[1]).sort();
    expect(named).toEqual(APP_IMAGES);
    expect(
      readdirSync(committed)
        .filter((name) => name.endsWith('.png'))
        .sort(),
    ).toEqual(APP_IMAGES);
  });

  describe('a stale copy is caught', () => {
    let scratch: string;

    // Each case spoils its own fresh copy, so the committed images stay intact and no damage
    // carries over to the next case.
    beforeEach(() => {
      scratch = mkdtempSync(join(tmpdir(), 'mirelune-images-'));
      for (const name of APP_IMAGES) copyFileSync(join(committed, name), join(scratch, name));
    });

    afterEach(() => {
      rmSync(scratch, { recursive: true, force: true });
    });

    it.each<[string, (dir: string) => void, string]>([
      ['a missing image', (dir) => unlinkSync(join(dir, 'splash_mark.png')), 'splash_mark.png (missing)'],
      [
        'another picture under the name',
        (dir) => copyFileSync(join(dir, 'adaptive_icon_monochrome.png'), join(dir, 'adaptive_icon_foreground.png')),
        'adaptive_icon_foreground.png (differs)',
      ],
      [
        'a damaged file',
        (dir) => {
          // The file ends with a 12-byte IEND chunk, preceded by IDAT's 4-byte CRC, so the byte 20
          // from the end is still IDAT data. Flipping it breaks that chunk's CRC, which is
          // compared before anything is inflated.
          const file = join(dir, 'app_icon.png');
          const bytes = readFileSync(file);
          bytes[bytes.length - 20] = (bytes[bytes.length - 20] ?? 0) ^ 0xff;
          writeFileSync(file, bytes);
        },
        'app_icon.png (IDAT chunk is damaged)',
      ],
      [
        'something that is not a PNG',
        (dir) => writeFileSync(join(dir, 'adaptive_icon_background.png'), 'GIF89a'),
        'adaptive_icon_background.png (not a PNG file)',
      ],
    ])('%s', (_name, spoil, reported) => {
      spoil(scratch);
      const result = check(scratch);
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(reported);
      // Only the spoiled image is reported.
      expect(result.stderr.match(/\.png \(/g)).toHaveLength(1);
    });
  });
});
