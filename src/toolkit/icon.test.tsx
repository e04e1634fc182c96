/*
 * Guards the table of icon paths and the component that draws from it. The first suite runs the
 * generator script in a child process and compares its output with the committed table, then
 * checks the entries against the installed SVG files and pins the list of icons and styles. The
 * second renders Icon and checks its paths, size, colour and what a screen reader is told. The
 * first suite works on real files, so the icon package must be installed.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isHiddenFromAccessibility, render, screen } from '../../test/testing';
import { Path } from 'react-native-svg';

import { Icon } from './icon';
import { ICON_PATHS } from './icon_paths';

const root = join(__dirname, '..', '..');

describe('icon_paths.ts', () => {
  it('is exactly what the generator writes from the installed icon set', () => {
    // Runs under the same Node binary as the tests. A failing script makes execFileSync throw,
    // which fails the test before the exact text comparison.
    const generated = execFileSync(process.execPath, [join(root, 'scripts', 'gen_icons.mjs'), '--stdout'], {
      encoding: 'utf8',
    });
    const committed = readFileSync(join(root, 'src', 'toolkit', 'icon_paths.ts'), 'utf8');
    expect(committed).toBe(generated);
  });

  // Built while the suite is being defined, since it.each needs its rows by then. An icon with two
  // styles, such as looks_one, gives two rows.
  const pairs = Object.entries(ICON_PATHS).flatMap(([name, styles]) =>
    Object.entries(styles).map(([style, paths]): [string, string, readonly string[]] => [name, style, paths]),
  );

  it.each(pairs)('takes %s in its %s style from that style of the icon set', (name, style, paths) => {
    const svg = readFileSync(join(root, 'node_modules', '@material-design-icons', 'svg', style, `${name}.svg`), 'utf8');
    // Matches come in file order, so the comparison covers the order of the paths too.
    const sourcePaths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1]);
    expect(paths).toEqual(sourcePaths);
  });

  it('gives the app each icon in the styles it draws', () => {
    // Sorted, so the table's own order does not matter, but adding or dropping an icon or style
    // means changing this list.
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

describe('Icon', () => {
  function drawnPaths(): string[] {
    return screen.UNSAFE_getAllByType(Path).map((node) => String(node.props.d));
  }

  it.each([
    ['looks_one', 'round'],
    ['looks_one', 'outlined'],
    ['movie_creation', 'round'],
    ['movie_creation', 'outlined'],
  ] as const)('draws %s in its %s style', (name, variant) => {
    render(<Icon name={name} variant={variant} color="#112233" />);
    expect(drawnPaths()).toEqual([...ICON_PATHS[name][variant]]);
  });

  it('fills the paths with the colour at the given size', () => {
    render(<Icon name="rate_review" variant="filled" color="#aa0000" size={40} accessibilityLabel="قيّم" />);
    const icon = screen.getByLabelText('قيّم');
    expect(icon.props).toMatchObject({ width: 40, height: 40 });
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('#aa0000');
  });

  it('is hidden from screen readers without a label', () => {
    render(<Icon name="close" variant="filled" color="black" />);
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(Path))).toBe(true);
  });

  it('is an image with its label when given one', () => {
    render(<Icon name="error" variant="filled" color="black" accessibilityLabel="خطأ" />);
    const image = screen.getByRole('image', { name: 'خطأ' });
    expect(isHiddenFromAccessibility(image)).toBe(false);
  });
});
