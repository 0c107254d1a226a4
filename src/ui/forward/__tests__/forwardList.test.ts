/*
 * Checks the keys, order and object identity of the rows that forwardListItems builds, calling it
 * repeatedly with changed records to see which items are reused.
 */
import { Conversation } from '../../../models';
import { forwardListItems } from '../forwardList';

const c = (id: string | null) => new Conversation({ id, active: true });

describe('the forward list items', () => {
  test('candidates, then the blocked bar and, shown, the blocked rows; each record keeps its item, a record without id is keyed by its place', () => {
    const [a, b, none, x] = [c('a'), c('b'), c(null), c('x')];
    const first = forwardListItems([a, none, b], [x], true);
    expect(first.map((item) => item.key)).toEqual(['c-a', 'c-1', 'c-b', 'bar', 'b-x']);
    // a changed record of b, the id-less one moved to another place
    const b2 = c('b');
    const second = forwardListItems([a, b2, none], [x], false);
    expect(second.map((item) => item.key)).toEqual(['c-a', 'c-b', 'c-2', 'bar']);
    expect(second[0]).toBe(first[0]);
    // A new record object gets a new item even though its id, and so its key 'c-b', is the same.
    expect(second[1]).not.toBe(first[2]);
    expect(second[2]).not.toBe(first[1]);
    // The blocked row's item survives a call in which it was hidden.
    expect(forwardListItems([a, b2, none], [x], true)[4]).toBe(first[4]);
  });
});
