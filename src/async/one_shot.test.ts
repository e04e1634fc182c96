/*
 * Checks that oneShot keeps its first value: after complete(true), a later complete(false) changes
 * neither the promise nor isCompleted.
 */
import { oneShot } from './one_shot';

describe('oneShot', () => {
  it('settles with the first completion only', async () => {
    const result = oneShot<boolean>();
    expect(result.isCompleted).toBe(false);
    result.complete(true);
    result.complete(false);
    expect(result.isCompleted).toBe(true);
    await expect(result.promise).resolves.toBe(true);
  });
});
