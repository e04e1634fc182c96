/*
 * Runs the rasteriser on small paths whose coverage can be worked out by hand. Each test draws
 * through a child Node process, gets the alpha values back as plain numbers, then checks single
 * pixels, the covered share of the square, or both. The pixel checks catch a misplaced edge, while
 * the share catches errors spread over the whole shape.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const raster = join(__dirname, 'icon_raster.mjs');

/** The coverage the rasteriser gives these paths, read in a Node of its own (the module is ESM). */
function rasterise(paths: readonly string[], viewBox: number, size: number): number[] {
  // JSON.stringify quotes the module path and the paths as JavaScript literals, so a backslash or
  // quote in them can't break the program text. The Uint8Array is spread into an array first,
  // because JSON would write a typed array as an object.
  const program = `import(${JSON.stringify(raster)}).then(({ rasterise }) =>
    process.stdout.write(JSON.stringify([...rasterise(${JSON.stringify(paths)}, ${viewBox}, ${size})])))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', program], { encoding: 'utf8' })) as number[];
}

function at(alpha: readonly number[], size: number, x: number, y: number): number {
  // An index outside the array gives -1, which no alpha value equals.
  return alpha[y * size + x] ?? -1;
}

/** The covered share of the whole square. */
function area(alpha: readonly number[]): number {
  return alpha.reduce((sum, value) => sum + value / 255, 0) / alpha.length;
}

describe('the icon rasteriser', () => {
  it('fills a square inside and nothing outside, at the size asked for', () => {
    const alpha = rasterise(['M0 0h12v12H0z'], 24, 48);
    expect(alpha).toHaveLength(48 * 48);
    expect(at(alpha, 48, 5, 5)).toBe(255);
    expect(at(alpha, 48, 23, 23)).toBe(255);
    expect(at(alpha, 48, 24, 24)).toBe(0);
    expect(at(alpha, 48, 40, 5)).toBe(0);
    expect(area(alpha)).toBeCloseTo(0.25, 5);
  });

  it('gives an edge that splits a pixel half its coverage', () => {
    const alpha = rasterise(['M0 0h1.5v3H0z'], 3, 3);
    expect(at(alpha, 3, 0, 1)).toBe(255);
    // Half of 255 is 127.5, which Math.round takes up to 128.
    expect(at(alpha, 3, 1, 1)).toBe(128);
    expect(at(alpha, 3, 2, 1)).toBe(0);
  });

  it.each([
    ['arcs', 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z'],
    ['cubic curves', 'M22 12c0-5.52-4.48-10-10-10S2 6.48 2 12s4.48 10 10 10 10-4.48 10-10z'],
  ])('draws a circle made of %s with its area', (_kind, d) => {
    // Radius 10 in a 24 by 24 box: 100π / 576, about 0.545.
    expect(area(rasterise([d], 24, 96))).toBeCloseTo((Math.PI * 100) / 576, 2);
  });

  it('leaves a hole where a nested outline runs the other way, as the non-zero rule does', () => {
    // A square with a smaller square inside it, drawn counter-clockwise.
    const alpha = rasterise(['M0 0h24v24H0zM6 6v12h12V6z'], 24, 24);
    expect(at(alpha, 24, 12, 12)).toBe(0);
    expect(at(alpha, 24, 2, 2)).toBe(255);
    expect(area(alpha)).toBeCloseTo(0.75, 5);
  });

  it('fills both of two outlines that overlap running the same way, once', () => {
    const alpha = rasterise(['M0 0h12v24H0zM6 0h12v24H6z'], 24, 24);
    expect(at(alpha, 24, 9, 12)).toBe(255);
    // Together they span x 0 to 18 of 24; counting the overlap twice would give 1.
    expect(area(alpha)).toBeCloseTo(0.75, 5);
  });
});
