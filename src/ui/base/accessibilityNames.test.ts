/*
 * Checks the spoken names given to controls and form fields. Control names are looked up by key in
 * a language, with English as the fallback; field names are derived from the label on screen.
 */
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { accessibilityName, fieldNameOf } from './accessibilityNames';

describe('names of controls without a text of their own', () => {
  test.each([
    ['en', 'loading', 'Loading'],
    ['es', 'loading', 'Cargando'],
    ['pt', 'showPassword', 'Mostrar senha'],
    ['fr', 'close', 'Fermer'],
    ['de', 'loading', 'Loading'],
  ] as const)('in "%s", %s reads "%s"', (language, key, expected) => {
    // German stands for a language without a name for the key, so it reads the English "Loading".
    expect(accessibilityName(new AppLocalizations({ languageCode: language }), key)).toBe(expected);
  });

  test('a name the text table has comes from the table', () => {
    const table = new AppLocalizations({ languageCode: 'es' });
    // The expected text is read from the table itself, so a changed translation does not break the
    // test.
    expect(accessibilityName(table, 'back')).toBe(table.getLocalizedValue('back'));
  });

  test('without a table the names are English', () => {
    expect(accessibilityName(undefined, 'dialog')).toBe('Dialog');
  });
});

describe('a field is named by its visible label', () => {
  test.each([
    ['password:', 'Password'],
    ['Email:', 'Email'],
    ['mot de passe :', 'Mot de passe'],
    ['Correo electrónico:', 'Correo electrónico'],
    ['Notes', 'Notes'],
    ['', ''],
  ])('"%s" names the field "%s"', (label, expected) => {
    // The closing colon and a blank before it are dropped and the first letter is raised: "mot de
    // passe :" becomes "Mot de passe". An empty label stays empty.
    expect(fieldNameOf(label)).toBe(expected);
  });
});
