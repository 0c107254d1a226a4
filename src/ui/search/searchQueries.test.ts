/*
 * Pins, as tables of input and exact output, which queries an edit, a submit and the clear or
 * search action send.
 */
import { onClearOrSearch, onFieldChanged, onFieldSubmitted } from './searchQueries';

describe('search field queries', () => {
  // " ab " trims to two characters, below the minimum of three, so contacts gets ''. Blank text
  // also resets the message query, passed on untrimmed.
  it.each([
    ['ab', { text: 'ab', contacts: '' }],
    ['abc', { text: 'abc', contacts: 'abc' }],
    [' ab ', { text: ' ab ', contacts: '' }],
    ['', { text: '', contacts: '', messages: '' }],
    ['   ', { text: '   ', contacts: '', messages: '   ' }],
  ])('an edit to %p sends %j', (text, expected) => expect(onFieldChanged(text)).toEqual(expected));

  it.each([
    ['ab', { text: 'ab', contacts: 'ab', messages: 'ab', dismissKeyboard: true }],
    ['  ', { text: '  ', contacts: '', messages: '  ', dismissKeyboard: true }],
  ])('submitting %p sends %j', (text, expected) => expect(onFieldSubmitted(text)).toEqual(expected));

  it('the clear action empties a field with text; the search action searches the contacts for the field', () => {
    // With latest text present the field's text is ignored; with none, it becomes the contacts
    // query.
    expect(onClearOrSearch('hola', 'hola')).toEqual({ clearField: true, text: '', messages: '', contacts: '' });
    expect(onClearOrSearch('', 'xy')).toEqual({ contacts: 'xy' });
  });
});
