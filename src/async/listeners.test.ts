/*
 * Checks that Listeners tells its readers in order, counts each function once and keeps telling
 * the rest when one leaves.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells every reader what changed, in the order they came', () => {
    const listeners = new Listeners<[offset: number, isScrolling: boolean]>();
    const heard: string[] = [];
    listeners.add((offset, isScrolling) => heard.push(`first ${offset} ${isScrolling}`));
    listeners.add((offset, isScrolling) => heard.push(`second ${offset} ${isScrolling}`));

    listeners.tell(120, false);

    expect(heard).toEqual(['first 120 false', 'second 120 false']);
  });

  it('tells a reader once however often it subscribed, and no more once it left', () => {
    const listeners = new Listeners();
    const listener = jest.fn();
    listeners.add(listener);
    const leave = listeners.add(listener);
    // The readers are kept in a Set, so adding the same function again leaves one entry, and the
    // single leave() below removes it.
    expect(listeners.size).toBe(1);

    listeners.tell();
    leave();
    listeners.tell();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('goes on telling the others when a reader leaves while it is told', () => {
    const listeners = new Listeners<[value: string]>();
    const heard: string[] = [];
    const leave = listeners.add((value) => {
      heard.push('leaving ' + value);
      // Unsubscribes in the middle of a tell, which loops over a copy; 'a' still reaches the
      // second reader and 'b' no longer reaches this one.
      leave();
    });
    listeners.add((value) => heard.push('staying ' + value));

    listeners.tell('a');
    listeners.tell('b');

    expect(heard).toEqual(['leaving a', 'staying a', 'staying b']);
  });
});
