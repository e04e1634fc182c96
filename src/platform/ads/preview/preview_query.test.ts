/*
 * Runs tables of query strings through parsePreviewOptions and checks both the options it returns
 * and the lines it logs. Bad input gives a fallback value instead of an exception, so the log is
 * the only sign of it, and the tests collect it by passing a callback that pushes onto an array.
 * The first table compares the whole result; the later ones compare just the field at stake.
 * Several rows spell the defaults out as 400 and 1, so changing a default means changing those
 * rows too.
 */
import { DEFAULT_AD_DELAY_MS, DEFAULT_SEED, parsePreviewOptions } from './preview_query';

describe('parsePreviewOptions', () => {
  // A kind not named in the query stays out of perKind instead of being filled with the general
  // mode. The row without a leading "?" works because URLSearchParams drops that sign when it is
  // there.
  it.each([
    ['', { consent: 'notRequired', mode: 'ok', perKind: {}, delayMs: DEFAULT_AD_DELAY_MS, seed: DEFAULT_SEED }],
    [
      '?ads=nofill',
      { consent: 'notRequired', mode: 'nofill', perKind: {}, delayMs: DEFAULT_AD_DELAY_MS, seed: DEFAULT_SEED },
    ],
    ['ads=random&seed=42&adDelay=0', { consent: 'notRequired', mode: 'random', perKind: {}, delayMs: 0, seed: 42 }],
    [
      '?ads=never&rewarded=ok&native=raise',
      { consent: 'notRequired', mode: 'never', perKind: { rewarded: 'ok', native: 'raise' }, delayMs: 400, seed: 1 },
    ],
    [
      '?appOpen=showfail',
      { consent: 'notRequired', mode: 'ok', perKind: { appOpen: 'showfail' }, delayMs: 400, seed: 1 },
    ],
  ])('reads %j', (search, expected) => {
    expect(parsePreviewOptions(search)).toEqual(expected);
  });

  // The patterns match decoded values: both "%20" and "+" become a space, so "+7" is logged as "
  // 7". The 400 nines pass the digits check but turn into Infinity, which the upper limit refuses.
  // An empty value fails because the pattern wants at least one digit, where Number('') would give
  // 0.
  it.each([
    ['?ads=sometimes', { mode: 'ok' }, /ads=sometimes/],
    ['?adDelay=-5', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=-5/],
    ['?adDelay=fast', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=fast/],
    ['?seed=1.5', { seed: DEFAULT_SEED }, /seed=1.5/],
    ['?adDelay=', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=/],
    // Number() would take each of these; a browser's timer would wrap the large ones round to almost nothing.
    ['?adDelay=0x10', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=0x10 .*using 400/],
    ['?adDelay=%207', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay= 7 .*using 400/],
    ['?adDelay=+7', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay= 7 .*using 400/],
    ['?adDelay=7%20', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=7  .*using 400/],
    ['?adDelay=1e12', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=1e12 .*using 400/],
    ['?adDelay=2147483648', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=2147483648 .*2147483647, using 400/],
    [`?adDelay=${'9'.repeat(400)}`, { delayMs: DEFAULT_AD_DELAY_MS }, /using 400/],
    ['?adDelay=12.0', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=12.0 .*using 400/],
    ['?adDelay=%D9%A3', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=٣ .*using 400/],
    ['?adDelay=Infinity', { delayMs: DEFAULT_AD_DELAY_MS }, /adDelay=Infinity .*using 400/],
    ['?seed=0b11', { seed: DEFAULT_SEED }, /seed=0b11 .*using 1/],
    ['?seed=-0', { seed: DEFAULT_SEED }, /seed=-0 .*using 1/],
  ])('falls back for %j and says so', (search, expected, line) => {
    const log: string[] = [];
    expect(parsePreviewOptions(search, (l) => log.push(l))).toMatchObject(expected);
    // Comparing with a one-element array also proves that no second line was logged.
    expect(log).toEqual([expect.stringMatching(line)]);
  });

  // The edges of the accepted range, 0 and 2147483647, are both inside it. Leading zeros are read
  // as decimal, so 007 is 7.
  it.each([
    ['?adDelay=0', { delayMs: 0 }],
    ['?adDelay=2147483647', { delayMs: 2_147_483_647 }],
    ['?adDelay=007', { delayMs: 7 }],
    ['?seed=2147483647', { seed: 2_147_483_647 }],
  ])('takes %j as it is, without a word', (search, expected) => {
    const log: string[] = [];
    expect(parsePreviewOptions(search, (l) => log.push(l))).toMatchObject(expected);
    expect(log).toEqual([]);
  });

  // The first value wins even when it is unusable: with soon and 20 the delay falls back to 400,
  // and 20 is not tried. Equal values still count as a repeat.
  it.each([
    ['?adDelay=10&adDelay=20', { delayMs: 10 }, ['adDelay is given 2 times (10, 20), using the first: 10']],
    [
      '?ads=nofill&ads=ok&ads=never',
      { mode: 'nofill' },
      ['ads is given 3 times (nofill, ok, never), using the first: nofill'],
    ],
    ['?rewarded=showfail&rewarded=ok', { perKind: { rewarded: 'showfail' } }, ['rewarded is given 2 times']],
    ['?seed=5&seed=5', { seed: 5 }, ['seed is given 2 times (5, 5), using the first: 5']],
    [
      '?adDelay=soon&adDelay=20',
      { delayMs: DEFAULT_AD_DELAY_MS },
      ['adDelay is given 2 times (soon, 20), using the first: soon', 'adDelay=soon is not a whole number'],
    ],
  ])('uses the first value of a repeated name in %j and says which won', (search, expected, lines) => {
    const log: string[] = [];
    expect(parsePreviewOptions(search, (l) => log.push(l))).toMatchObject(expected);
    // The lines are compared in order and number: the repeat is logged while the value is being
    // read, so it comes before the complaint about the value itself.
    expect(log).toEqual(lines.map((line) => expect.stringContaining(line)));
  });
});

describe('query values in the log', () => {
  // The repeated seed logs two lines: one for the repeat, with the joined list and the winner each
  // cut, and one because 8,000 ones exceed the limit.
  it.each([
    ['ads', `?ads=${'x'.repeat(15_000)}`],
    ['adDelay', `?adDelay=${'9'.repeat(15_000)}`],
    ['consent', `?consent=${'y'.repeat(15_000)}`],
    ['seed (repeated)', `?seed=${'1'.repeat(8_000)}&seed=${'2'.repeat(8_000)}`],
  ])('cuts a long %s value to its start and its length', (_name, search) => {
    const log: string[] = [];
    parsePreviewOptions(search, (line) => log.push(line));
    // Without this check an empty log would skip the loop and the test would pass with nothing
    // examined.
    expect(log.length).toBeGreaterThan(0);
    for (const line of log) {
      expect(line.length).toBeLessThan(250);
      expect(line).toMatch(/… \(\d+ characters\)/);
    }
  });
});

describe('consent', () => {
  it.each([
    ['', 'notRequired'],
    ['?consent=required', 'required'],
    ['?consent=error', 'error'],
    ['?consent=never', 'never'],
    ['?consent=maybe', 'notRequired'],
  ])('reads %j as %s', (search, expected) => {
    // No log callback is given here, so the parser's default, which does nothing, takes the line
    // about "maybe".
    expect(parsePreviewOptions(search).consent).toBe(expected);
  });
});
