/*
 * Checks the icons from their source to the screen: the committed path data against the
 * generator's output and the installed icon set, the pictures against that path data, and the
 * rendered `Icon` against the pictures. The first two groups run `scripts/gen_icons.mjs` in a
 * separate Node process and read files from the repository, so they need the icon package
 * installed. The last group renders the component and looks at its source, tint, size and
 * accessibility.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image } from 'react-native';

import { isHiddenFromAccessibility, render, screen } from '../../../test/testing';

import { Icon } from './icon';
import { ICON_IMAGES } from './icon_images';
import { ICON_PATHS } from './icon_paths';

const root = join(__dirname, '..', '..', '..');

describe('icon_paths.ts', () => {
  it('is exactly what the generator writes from the installed icon set', () => {
    // A generator that exits with an error makes `execFileSync` throw, which fails the test before
    // any comparison. The text must match to the character, so a hand edit to the committed file
    // fails too.
    const generated = execFileSync(process.execPath, [join(root, 'scripts', 'gen_icons.mjs'), '--stdout'], {
      encoding: 'utf8',
    });
    const committed = readFileSync(join(root, 'src', 'toolkit', 'controls', 'icon_paths.ts'), 'utf8');
    expect(committed).toBe(generated);
  });

  // Flattened to one entry per icon and style while the tests are being collected, because
  // `it.each` needs its rows before any test runs.
  const pairs = Object.entries(ICON_PATHS).flatMap(([name, styles]) =>
    Object.entries(styles).map(([style, paths]): [string, string, readonly string[]] => [name, style, paths]),
  );

  it.each(pairs)('takes %s in its %s style from that style of the icon set', (name, style, paths) => {
    const svg = readFileSync(join(root, 'node_modules', '@material-design-icons', 'svg', style, `${name}.svg`), 'utf8');
    // Finds only paths whose first attribute is `d`, and keeps them in file order, which `toEqual`
    // then compares as well.
    const sourcePaths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
    expect(paths).toEqual(sourcePaths);
  });

  it('gives the app each icon in the styles it draws', () => {
    // The list is exact, so adding or dropping a style means editing it. Sorting removes any
    // dependence on key order; `search/filled` precedes `search_off/outlined` because a slash
    // sorts before an underscore.
    expect(pairs.map(([name, style]) => `${name}/${style}`).sort()).toEqual([
      'arrow_circle_right/sharp',
      'close/filled',
      'error/filled',
      'history/filled',
      'history/outlined',
      'looks_one/outlined',
      'looks_one/round',
      'movie_creation/outlined',
      'movie_creation/round',
      'privacy_tip/filled',
      'rate_review/filled',
      'search/filled',
      'search_off/outlined',
    ]);
  });
});

describe('the icon pictures', () => {
  it('are exactly what the generator draws from the path data, at every density', () => {
    // `spawnSync` does not throw on a failing exit code, so status and error output are compared
    // together and a failure shows what the script reported.
    const run = spawnSync(process.execPath, [join(root, 'scripts', 'gen_icons.mjs'), '--check'], { encoding: 'utf8' });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  });

  it('give every icon and style a picture of its own', () => {
    const pictures = Object.values(ICON_IMAGES).flatMap((styles) => Object.values(styles));
    const pairs = Object.values(ICON_PATHS).flatMap((styles) => Object.keys(styles));
    expect(pictures).toHaveLength(pairs.length);
    // Equal counts alone would still pass if two styles shared one picture; the set exposes the
    // repeat.
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});

describe('Icon on the phones', () => {
  function drawn() {
    return screen.UNSAFE_getByType(Image);
  }

  it.each([
    ['looks_one', 'round'],
    ['looks_one', 'outlined'],
    ['movie_creation', 'round'],
    ['movie_creation', 'outlined'],
  ] as const)('draws %s in its %s style as one picture', (name, variant) => {
    render(<Icon name={name} variant={variant} color="#112233" />);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(drawn().props.source).toBe(ICON_IMAGES[name][variant]);
  });

  it('tints the picture with the colour at the given size', () => {
    render(<Icon name="rate_review" variant="filled" color="#aa0000" size={40} accessibilityLabel="قيّم" />);
    expect(screen.getByLabelText('قيّم')).toHaveStyle({ width: 40, height: 40, tintColor: '#aa0000' });
  });

  it('is hidden from screen readers without a label', () => {
    render(<Icon name="close" variant="filled" color="black" testID="icon" />);
    // The query must be told to include hidden elements, since being hidden is the very thing
    // under test.
    expect(isHiddenFromAccessibility(screen.getByTestId('icon', { includeHiddenElements: true }))).toBe(true);
  });

  it('is an image with its label when given one', () => {
    render(<Icon name="error" variant="filled" color="black" accessibilityLabel="خطأ" />);
    const image = screen.getByRole('image', { name: 'خطأ' });
    expect(isHiddenFromAccessibility(image)).toBe(false);
  });
});
