// Numbers and tables as the benchmark prints them.

/**
 * @param {number} value
 * @param {'ms' | 'pct' | 'x' | 'n' | 'mb' | 's'} unit
 */
export function format(value, unit) {
  if (!Number.isFinite(value)) return '—';
  switch (unit) {
    case 'ms':
      return value >= 100 ? value.toFixed(0) : value.toFixed(1);
    case 'pct':
      return `${(value * 100).toFixed(1)}%`;
    case 'x':
      return `${value.toFixed(2)}×`;
    case 'n':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'mb':
      return value.toFixed(1);
    case 's':
      return value.toFixed(1);
  }
  return String(value);
}

/**
 * @param {{ median: number, min: number, max: number, n: number }} stat
 * @param {'ms' | 'pct' | 'x' | 'n' | 'mb' | 's'} unit
 */
export function cell(stat, unit) {
  if (stat.n === 0) return '—';
  return `${format(stat.median, unit)} [${format(stat.min, unit)}–${format(stat.max, unit)}]`;
}

/**
 * @param {string[][]} rows
 * @returns {string}
 */
export function table(rows) {
  /** @type {number[]} */
  const widths = [];
  for (const row of rows)
    row.forEach((text, index) => (widths[index] = Math.max(widths[index] ?? 0, [...text].length)));
  return rows
    .map((row, rowIndex) => {
      const line = row.map((text, index) => text + ' '.repeat((widths[index] ?? 0) - [...text].length)).join('  ');
      return rowIndex === 0 ? `${line}\n${widths.map((width) => '-'.repeat(width)).join('  ')}` : line;
    })
    .join('\n');
}
