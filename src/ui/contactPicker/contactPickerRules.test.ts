/*
 * Checks the picker's rules as plain functions, without rendering a screen or using a bloc. The
 * cases pin down row texts, the scroll threshold, the page counter, and how channel and tag
 * choices are written to a filter map. The counter is shared module state, so its test resets it
 * first.
 */
import { Contact, Tag } from '../../models';
import { applyTagSelection, contactMainText, contactSecondaryText, ContactsPage, replaceFilter, tagsMarkedBy, tapChannel, wantsNextPage } from './contactPickerRules';

describe('the rows of the picker', () => {
  test.each<[string, Contact, string, string]>([
    ['a named contact', new Contact({ name: 'Ana', account: '5491100@c.us' }), 'Ana', '5491100'],
    ['a contact without a name', new Contact({ account: '5491100@c.us' }), '5491100', ''],
    ['a named contact without an account', new Contact({ name: 'Ana' }), 'Ana', ''],
    ['neither', new Contact({}), '', ''],
  ])('%s', (_name, contact, main, second) => {
    expect(contactMainText(contact)).toBe(main);
    expect(contactSecondaryText(contact)).toBe(second);
  });
});

describe('the next page', () => {
  // The columns are offset, extent, loading, last page and expected result. For extent 1000 the
  // limit is 800 and counts as reached; an extent of 0 must fail, since 0 >= 0 would otherwise ask
  // for a page.
  test.each<[string, number, number, boolean, boolean, boolean]>([
    ['at 80 % of the extent', 800, 1000, false, false, true],
    ['short of 80 %', 799, 1000, false, false, false],
    ['while a page loads', 900, 1000, true, false, false],
    ['after the last page', 1000, 1000, false, true, false],
    ['a list that does not scroll', 0, 0, false, false, false],
  ])('%s', (_name, offset, extent, loading, last, expected) => {
    expect(wantsNextPage(offset, extent, loading, last)).toBe(expected);
  });

  test('the page counter grows by one and returns to 0', () => {
    ContactsPage.reset();
    expect(ContactsPage.next()).toBe(1);
    expect(ContactsPage.next()).toBe(2);
    ContactsPage.reset();
    expect(ContactsPage.current).toBe(0);
  });
});

describe('the filter sheet', () => {
  test('a second tap on the chosen channel removes the channel filter', () => {
    const filter: Record<string, unknown> = {};
    const chosen = tapChannel(filter, null, 'Telegram');
    expect(filter.channel).toBe('Telegram');
    // The key must be gone, not set to null, which is why the next check uses 'in'.
    expect(tapChannel(filter, chosen, 'Telegram')).toBeNull();
    expect('channel' in filter).toBe(false);
  });

  test('two selected tags are sent joined in the order of the tag list', () => {
    const tags = [new Tag({ id: 't1', selected: true }), new Tag({ id: 't2' }), new Tag({ id: 't3', selected: true })];
    const filter: Record<string, unknown> = {};
    applyTagSelection(filter, tags);
    expect(filter.tags).toBe('t1, t3');
    // No tag is selected in this second list, so the earlier 't1, t3' has to be deleted.
    applyTagSelection(filter, [new Tag({ id: 't1' })]);
    expect('tags' in filter).toBe(false);
  });

  test('the tags are marked as the applied filter names them', () => {
    // t1 starts selected to show that marking also clears flags the filter doesn't name.
    const tags = tagsMarkedBy({ tags: 't2' }, [new Tag({ id: 't1', selected: true }), new Tag({ id: 't2' })]);
    expect(tags.map((t) => t?.selected)).toEqual([false, true]);
  });

  test('a filter is replaced whole', () => {
    const applied: Record<string, unknown> = { channel: 'WhatsApp', textSearch: 'x' };
    // Both old keys must disappear; a plain merge would leave channel and textSearch behind.
    replaceFilter(applied, { client: 'c1' });
    expect(applied).toEqual({ client: 'c1' });
  });
});
