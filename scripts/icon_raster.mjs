// Draws an icon's path data into pixels: the phones show each icon as one
// tinted picture rather than a tree of vector views. Paths are flattened into
// edges and filled with the non-zero rule; each pixel's coverage is measured
// exactly along many sub-rows, so edges come out smooth.

/** Sub-rows per pixel row. */
const SUB_ROWS = 16;
/** Straight pieces per curve; at most 96 pixels an icon, no step shows. */
const CURVE_STEPS = 24;

/**
 * @typedef {{ x0: number, y0: number, x1: number, y1: number }} Edge
 */

/**
 * The path's commands and their numbers, as written.
 * @param {string} d
 * @returns {{ command: string, numbers: number[] }[]}
 */
function tokenise(d) {
  const commands = [];
  const pattern = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?)/g;
  let current = null;
  for (const match of d.matchAll(pattern)) {
    if (match[1] !== undefined) {
      current = { command: match[1], numbers: [] };
      commands.push(current);
    } else if (current === null) {
      throw new Error(`path data starts with a number: ${d.slice(0, 20)}`);
    } else {
      current.numbers.push(Number(match[2]));
    }
  }
  return commands;
}

/** Numbers each command takes per repeat. */
const ARITY = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/**
 * The arc's end-point form turned into points along it (SVG's implementation notes, F.6).
 * @param {number} x0 @param {number} y0 @param {number} rx @param {number} ry @param {number} angle
 * @param {boolean} large @param {boolean} sweep @param {number} x1 @param {number} y1
 * @returns {[number, number][]}
 */
function arcPoints(x0, y0, rx, ry, angle, large, sweep, x1, y1) {
  if (rx === 0 || ry === 0) return [[x1, y1]];
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x0 - x1) / 2;
  const dy = (y0 - y1) / 2;
  const px = cos * dx + sin * dy;
  const py = -sin * dx + cos * dy;
  let a = Math.abs(rx);
  let b = Math.abs(ry);
  const lambda = (px * px) / (a * a) + (py * py) / (b * b);
  if (lambda > 1) {
    a *= Math.sqrt(lambda);
    b *= Math.sqrt(lambda);
  }
  const numerator = a * a * b * b - a * a * py * py - b * b * px * px;
  const denominator = a * a * py * py + b * b * px * px;
  const root = Math.sqrt(Math.max(0, numerator / denominator)) * (large === sweep ? -1 : 1);
  const cx = (root * a * py) / b;
  const cy = (-root * b * px) / a;
  const centreX = cos * cx - sin * cy + (x0 + x1) / 2;
  const centreY = sin * cx + cos * cy + (y0 + y1) / 2;
  const start = Math.atan2((py - cy) / b, (px - cx) / a);
  let sweepAngle = Math.atan2((-py - cy) / b, (-px - cx) / a) - start;
  if (sweep && sweepAngle < 0) sweepAngle += 2 * Math.PI;
  if (!sweep && sweepAngle > 0) sweepAngle -= 2 * Math.PI;
  const steps = Math.max(2, Math.ceil((Math.abs(sweepAngle) / (Math.PI / 2)) * CURVE_STEPS));
  /** @type {[number, number][]} */
  const points = [];
  for (let step = 1; step <= steps; step += 1) {
    const t = start + (sweepAngle * step) / steps;
    const ex = a * Math.cos(t);
    const ey = b * Math.sin(t);
    points.push(step === steps ? [x1, y1] : [cos * ex - sin * ey + centreX, sin * ex + cos * ey + centreY]);
  }
  return points;
}

/**
 * Every closed outline of the path, as its corner points.
 * @param {string} d
 * @returns {[number, number][][]}
 */
export function outlines(d) {
  /** @type {[number, number][][]} */
  const shapes = [];
  /** @type {[number, number][]} */
  let shape = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The last control point, for the smooth curves that mirror it.
  let controlX = 0;
  let controlY = 0;
  let last = '';
  const close = () => {
    if (shape.length > 1) shapes.push(shape);
    shape = [];
  };
  /** @param {number} toX @param {number} toY */
  const lineTo = (toX, toY) => {
    shape.push([toX, toY]);
    x = toX;
    y = toY;
  };
  /** @param {(t: number) => [number, number]} at */
  const curve = (at) => {
    for (let step = 1; step <= CURVE_STEPS; step += 1) {
      const [px, py] = at(step / CURVE_STEPS);
      shape.push([px, py]);
    }
  };
  for (const { command, numbers } of tokenise(d)) {
    const lower = command.toLowerCase();
    const relative = command === lower;
    const arity = ARITY[/** @type {keyof typeof ARITY} */ (lower)];
    if (arity === 0) {
      if (shape.length > 0) shape.push([startX, startY]);
      close();
      x = startX;
      y = startY;
      last = 'z';
      continue;
    }
    if (numbers.length === 0 || numbers.length % arity !== 0) throw new Error(`bad ${command} in ${d}`);
    for (let at = 0; at < numbers.length; at += arity) {
      const n = numbers.slice(at, at + arity);
      const ox = relative ? x : 0;
      const oy = relative ? y : 0;
      const [n0 = 0, n1 = 0, n2 = 0, n3 = 0, n4 = 0, n5 = 0, n6 = 0] = n;
      let kind = lower;
      if (kind === 'm' && at > 0) kind = 'l';
      if (kind === 'm') {
        close();
        x = n0 + ox;
        y = n1 + oy;
        startX = x;
        startY = y;
        shape.push([x, y]);
      } else if (kind === 'l') {
        lineTo(n0 + ox, n1 + oy);
      } else if (kind === 'h') {
        lineTo(n0 + (relative ? x : 0), y);
      } else if (kind === 'v') {
        lineTo(x, n0 + (relative ? y : 0));
      } else if (kind === 'c' || kind === 's') {
        const smooth = kind === 's';
        const mirrored = last === 'c' || last === 's';
        const c1x = smooth ? (mirrored ? 2 * x - controlX : x) : n0 + ox;
        const c1y = smooth ? (mirrored ? 2 * y - controlY : y) : n1 + oy;
        const c2x = smooth ? n0 + ox : n2 + ox;
        const c2y = smooth ? n1 + oy : n3 + oy;
        const ex = smooth ? n2 + ox : n4 + ox;
        const ey = smooth ? n3 + oy : n5 + oy;
        const sx = x;
        const sy = y;
        curve((t) => {
          const u = 1 - t;
          return [
            u * u * u * sx + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * ex,
            u * u * u * sy + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * ey,
          ];
        });
        controlX = c2x;
        controlY = c2y;
        x = ex;
        y = ey;
      } else if (kind === 'q' || kind === 't') {
        const smooth = kind === 't';
        const mirrored = last === 'q' || last === 't';
        const cx = smooth ? (mirrored ? 2 * x - controlX : x) : n0 + ox;
        const cy = smooth ? (mirrored ? 2 * y - controlY : y) : n1 + oy;
        const ex = smooth ? n0 + ox : n2 + ox;
        const ey = smooth ? n1 + oy : n3 + oy;
        const sx = x;
        const sy = y;
        curve((t) => {
          const u = 1 - t;
          return [u * u * sx + 2 * u * t * cx + t * t * ex, u * u * sy + 2 * u * t * cy + t * t * ey];
        });
        controlX = cx;
        controlY = cy;
        x = ex;
        y = ey;
      } else if (kind === 'a') {
        const ex = n5 + ox;
        const ey = n6 + oy;
        for (const point of arcPoints(x, y, n0, n1, n2, n3 !== 0, n4 !== 0, ex, ey)) shape.push(point);
        x = ex;
        y = ey;
      }
      last = kind;
    }
  }
  close();
  return shapes;
}

/**
 * The icon's coverage: one alpha value (0–255) per pixel, row by row, for a
 * square of `size` pixels over the view box.
 * @param {readonly string[]} paths
 * @param {number} viewBox the view box's side
 * @param {number} size
 * @returns {Uint8Array}
 */
export function rasterise(paths, viewBox, size) {
  const scale = size / viewBox;
  /** @type {Edge[]} */
  const edges = [];
  for (const d of paths) {
    for (const shape of outlines(d)) {
      for (let i = 0; i < shape.length; i += 1) {
        const from = shape[i];
        const to = shape[(i + 1) % shape.length];
        if (from === undefined || to === undefined || from[1] === to[1]) continue;
        edges.push({ x0: from[0] * scale, y0: from[1] * scale, x1: to[0] * scale, y1: to[1] * scale });
      }
    }
  }
  const coverage = new Float64Array(size * size);
  for (let row = 0; row < size; row += 1) {
    for (let sub = 0; sub < SUB_ROWS; sub += 1) {
      const y = row + (sub + 0.5) / SUB_ROWS;
      /** @type {{ x: number, winding: number }[]} */
      const crossings = [];
      for (const edge of edges) {
        const down = edge.y1 > edge.y0;
        const top = down ? edge.y0 : edge.y1;
        const bottom = down ? edge.y1 : edge.y0;
        if (y < top || y >= bottom) continue;
        const t = (y - edge.y0) / (edge.y1 - edge.y0);
        crossings.push({ x: edge.x0 + t * (edge.x1 - edge.x0), winding: down ? 1 : -1 });
      }
      crossings.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let i = 0; i < crossings.length; i += 1) {
        const crossing = crossings[i];
        const next = crossings[i + 1];
        if (crossing === undefined) break;
        winding += crossing.winding;
        if (winding === 0 || next === undefined) continue;
        addSpan(coverage, row * size, size, crossing.x, next.x);
      }
    }
  }
  const alpha = new Uint8Array(size * size);
  for (let i = 0; i < alpha.length; i += 1) {
    alpha[i] = Math.round(Math.min(1, (coverage[i] ?? 0) / SUB_ROWS) * 255);
  }
  return alpha;
}

/**
 * Adds one sub-row's span from `from` to `to` (in pixels) to the row's coverage.
 * @param {Float64Array} coverage @param {number} rowStart @param {number} size
 * @param {number} from @param {number} to
 */
function addSpan(coverage, rowStart, size, from, to) {
  const left = Math.max(0, from);
  const right = Math.min(size, to);
  if (right <= left) return;
  const first = Math.floor(left);
  const last = Math.min(size - 1, Math.floor(right));
  for (let column = first; column <= last; column += 1) {
    const covered = Math.min(right, column + 1) - Math.max(left, column);
    if (covered > 0) coverage[rowStart + column] = (coverage[rowStart + column] ?? 0) + covered;
  }
}
