/*
 * Pins down how `ItemLengths` turns base lengths and reported extras into starts and a total, and
 * when `LengthCell` tells its readers of a change. The first group builds its lists without
 * provisional lengths, so a total there works out each item. The second passes guesses and records
 * which items the base function is asked for, which shows what each question costs. Tests build
 * their own instances because asking for a place or reporting an extra changes what an instance
 * has stored.
 */
import { ItemLengths, LengthCell } from './known_lengths';

// Items 10, 20, 30, 40 long: they start at 0, 10, 30, 60 and end at 100.
const steps = () => new ItemLengths(4, (i) => (i + 1) * 10);

describe('ItemLengths', () => {
  it.each`
    index  | length | offset
    ${0}   | ${10}  | ${0}
    ${1}   | ${20}  | ${10}
    ${3}   | ${40}  | ${60}
    ${4}   | ${0}   | ${100}
    ${9}   | ${0}   | ${100}
    ${-1}  | ${0}   | ${0}
    ${1.5} | ${0}   | ${10}
  `('item $index is $length long and starts at $offset', ({ index, length, offset }) => {
    const lengths = steps();
    // The last three rows lie outside the list or between items. `length` wants a whole index in
    // range and gives 0 otherwise, while `offset` floors and clamps: 1.5 becomes 1 and starts at
    // 10, 9 becomes 4 and gives the end, -1 becomes 0.
    expect(lengths.length(index)).toBe(length);
    expect(lengths.offset(index)).toBe(offset);
  });

  it('moves only the items after one that reports an extra, and tells its readers once', () => {
    const lengths = steps();
    const heard = jest.fn();
    lengths.subscribe(heard);

    lengths.report(1, 95);
    // The same extra again equals the stored one, so `report` returns before telling anyone.
    // Extras replace each other rather than add up: item 1 stays at 20 + 95 = 115, which puts item
    // 2 at 10 + 115 = 125.
    lengths.report(1, 95);

    expect([0, 1, 2, 3].map((i) => lengths.offset(i))).toEqual([0, 10, 125, 155]);
    expect(lengths.length(1)).toBe(115);
    expect(lengths.total()).toBe(195);
    expect(lengths.read()).toBe(195);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('takes a report of 0 back to the base length', () => {
    const lengths = steps();
    lengths.report(2, 50);
    // An extra of 0 removes the stored entry instead of subtracting from it, so the total goes
    // from 150 back to 100.
    lengths.report(2, 0);

    expect(lengths.length(2)).toBe(30);
    expect(lengths.total()).toBe(100);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -20])('counts a report of %p as nothing', (extra) => {
    const lengths = steps();
    // Each of these values is turned into 0, which equals having no extra, so nothing is stored. A
    // stored NaN would spread through the sums to every later start.
    lengths.report(0, extra);

    expect(lengths.total()).toBe(100);
    expect(Number.isFinite(lengths.offset(3))).toBe(true);
  });

  it('ignores reports for items it does not have', () => {
    const lengths = steps();
    const heard = jest.fn();
    lengths.subscribe(heard);

    // Index 4 is one past the last item: `offset` accepts it as the end, but `report` does not.
    for (const index of [-1, 4, 2.5]) lengths.report(index, 30);

    expect(lengths.total()).toBe(100);
    expect(heard).not.toHaveBeenCalled();
  });

  it('counts a broken base length as 0 rather than poisoning the offsets after it', () => {
    const lengths = new ItemLengths(3, (i) => (i === 1 ? Number.NaN : 10));

    // Item 1 counts as 0 long, so items 1 and 2 both start at 10. Index 3 is the count and gives
    // the end, 20.
    expect([0, 1, 2, 3].map((i) => lengths.offset(i))).toEqual([0, 10, 10, 20]);
  });

  it('starts from reports carried over from earlier lengths, without sharing later ones', () => {
    const reports = new Map([[0, 5]]);
    const wider = new ItemLengths(4, () => 10, reports);
    // This has to come after the constructor, which copies the map. The total stays 4 × 10 + 5 =
    // 45, and item 3 gets none of the 100.
    reports.set(3, 100);

    expect(wider.total()).toBe(45);
    expect(wider.length(0)).toBe(15);
    expect(wider.length(3)).toBe(10);
  });

  it('stops telling a reader that unsubscribed', () => {
    const lengths = steps();
    const heard = jest.fn();
    const stop = lengths.subscribe(heard);
    stop();

    lengths.report(0, 5);

    expect(heard).not.toHaveBeenCalled();
  });

  it.each`
    distance | before
    ${0}     | ${0}
    ${1}     | ${1}
    ${10}    | ${1}
    ${11}    | ${2}
    ${60}    | ${3}
    ${61}    | ${4}
    ${5000}  | ${4}
  `('has $before items starting before $distance', ({ distance, before }) => {
    // An item starting exactly at the distance is not counted: with starts at 0, 10, 30 and 60,
    // distance 10 gives 1 and 11 gives 2. Past the end the answer stops at the item count.
    expect(steps().countBefore(distance)).toBe(before);
  });
});

describe('ItemLengths worked out as they are needed', () => {
  // Ten items, each 10 long, guessed at 15 until worked out.
  function guessed() {
    const worked: number[] = [];
    const lengths = new ItemLengths(
      10,
      (i) => {
        // Records every call of the base function, so a repeated index would show that a length
        // was worked out twice.
        worked.push(i);
        return 10;
      },
      undefined,
      () => 15,
    );
    return { lengths, worked };
  }

  it('counts the whole list at its guesses without working out a single item', () => {
    const { lengths, worked } = guessed();
    expect(lengths.count).toBe(10);
    expect(lengths.total()).toBe(150);
    expect(worked).toEqual([]);
  });

  it.each`
    ask                       | worked                   | total
    ${'offset of item 3'}     | ${[0, 1, 2]}             | ${135}
    ${'the length of item 5'} | ${[5]}                   | ${145}
    ${'items before 25'}      | ${[0, 1, 2]}             | ${135}
    ${'items before 1000'}    | ${[...Array(10).keys()]} | ${100}
  `('works out only what $ask needs, once, and the total follows', ({ ask, worked, total }) => {
    const { lengths, worked: seen } = guessed();
    const asks: Record<string, () => number> = {
      'offset of item 3': () => lengths.offset(3),
      'the length of item 5': () => lengths.length(5),
      'items before 25': () => lengths.countBefore(25),
      'items before 1000': () => lengths.countBefore(1000),
    };
    const answer = asks[ask];
    answer?.();
    // The second ask must add nothing to `seen`, since exact lengths are kept. For items before
    // 25, the starts 0, 10, 20 and 30 are needed, so items 0 to 2 are worked out and the total is
    // 3 × 10 + 7 × 15 = 135.
    answer?.();
    expect(seen).toEqual(worked);
    expect(lengths.total()).toBe(total);
  });

  it('gives the places as if every item had been worked out', () => {
    const { lengths } = guessed();
    const exact = new ItemLengths(10, () => 10);
    expect(lengths.countBefore(25)).toBe(exact.countBefore(25));
    // Item 9 comes first, so the later asks for 4 and 0 read starts already known, and 10 extends
    // them to the end.
    expect([9, 4, 0, 10].map((i) => lengths.offset(i))).toEqual([9, 4, 0, 10].map((i) => exact.offset(i)));
    expect(lengths.countBefore(25)).toBe(3);
  });

  it('keeps the places before a report, and moves those after it', () => {
    const { lengths, worked } = guessed();
    lengths.offset(6);
    // Emptied in place, because the base function pushes to this same array. The report then drops
    // the known starts back to item 2 but keeps the exact base lengths, so item 6 is summed again
    // to 6 × 10 + 5 = 65 without a new call.
    worked.length = 0;
    lengths.report(2, 5);

    expect(lengths.offset(2)).toBe(20);
    expect(lengths.offset(6)).toBe(65);
    expect(worked).toEqual([]);
    expect(lengths.total()).toBe(65 + 4 * 15);
  });
});

describe('LengthCell', () => {
  it('tells its readers of a change, and only of a change', () => {
    const cell = new LengthCell(3);
    const heard = jest.fn();
    cell.subscribe(heard);

    // Equal to the current value, so `set` returns early; the single call counted below comes from
    // the 8.
    cell.set(3);
    cell.set(8);

    expect(cell.read()).toBe(8);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
