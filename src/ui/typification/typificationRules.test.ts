/*
 * Checks the two pure functions behind the closing form without rendering it. The first table
 * covers when the form may be sent, the second what the close request contains. Both take the same
 * choice object, in which a null list of sub-typings means "not arrived" and an empty one means
 * "none to choose".
 */
import { Subtyping } from '../../models';
import { buildTypificationRequest, canFinalize, type TypificationChoice } from './typificationRules';

/**
 * One entry is enough, since the rules look only at the length of the list, not at the name or
 * state of its items.
 */
const price = new Subtyping({ name: 'Precio', state: 'ACTIVO' });

describe('the finalize button', () => {
  // The second and fifth rows differ in essence only by null against []: the first blocks the
  // button, the second lets the typing stand alone. The last row shows that an empty list does not
  // make up for a missing typing.
  test.each<[string, TypificationChoice, boolean]>([
    ['nothing chosen', { typing: null, subTyping: null, activeSubtypings: null }, false],
    ['a typing whose sub-typings have not arrived', { typing: 'Consulta', subTyping: null, activeSubtypings: null }, false],
    ['a typing with active sub-typings and none chosen', { typing: 'Consulta', subTyping: null, activeSubtypings: [price] }, false],
    ['a typing and one of its sub-typings', { typing: 'Consulta', subTyping: 'Precio', activeSubtypings: [price] }, true],
    ['a typing whose active list arrived empty', { typing: 'Sin respuesta', subTyping: null, activeSubtypings: [] }, true],
    ['no typing but an empty active list', { typing: null, subTyping: null, activeSubtypings: [] }, false],
  ])('%s: %s', (_what, choice, enabled) => {
    expect(canFinalize(choice)).toBe(enabled);
  });
});

describe('the close request', () => {
  // The last column is the expected hasSubTypings, which follows from the list's length and not
  // from whether a sub-typing was chosen.
  test.each<[string, string, TypificationChoice, Record<string, unknown>, boolean]>([
    [
      'a typing with a sub-typing, the note trimmed',
      '  Cliente conforme \n',
      { typing: 'Consulta', subTyping: 'Precio', activeSubtypings: [price] },
      { conversationId: 'conv-wa', note: 'Cliente conforme', typing: 'Consulta', subTyping: 'Precio', ignored: false, inactivity: false, manualClose: true },
      true,
    ],
    [
      'a typing without sub-typings sends null',
      'ok',
      { typing: 'Sin respuesta', subTyping: null, activeSubtypings: [] },
      { conversationId: 'conv-wa', note: 'ok', typing: 'Sin respuesta', subTyping: null, ignored: false, inactivity: false, manualClose: true },
      false,
    ],
    [
      'blank notes become the empty note',
      '   ',
      { typing: 'Spam', subTyping: null, activeSubtypings: [] },
      { conversationId: 'conv-wa', note: '', typing: 'Spam', subTyping: null, ignored: false, inactivity: false, manualClose: true },
      false,
    ],
  ])('%s', (_what, note, choice, json, hasSubTypings) => {
    const request = buildTypificationRequest('conv-wa', note, choice);
    expect(request.toJson()).toEqual(json);
    // Pins the order of the keys, which toEqual ignores, and shows that hasSubTypings is not part
    // of the JSON.
    expect(Object.keys(request.toJson())).toEqual(['conversationId', 'note', 'typing', 'subTyping', 'ignored', 'inactivity', 'manualClose']);
    // Read from the request object, as the JSON does not carry it.
    expect(request.hasSubTypings).toBe(hasSubTypings);
  });
});
