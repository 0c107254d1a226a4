/*
 * Guards the compiled text tables and the class that reads them. The first group compares the four
 * languages with the shared key list: known gaps, placeholders and edge blanks. The second checks
 * lookup by key, including the rule that a missing text is answered with its key. The last finds
 * the named accessors by reflection and checks that each returns the text of its key. The counts
 * are exact, so adding or removing a key, a translation or an accessor means updating the numbers
 * here.
 */
import { AppLocalizations } from './appLocalizations';
import { SUPPORTED_LANGUAGES, type LanguageCode } from './languages';
import { TEXT_KEYS, TEXTS_BY_LANGUAGE } from './texts';

/**
 * The 16 keys that French lacks but at least one other language has. With `signOfSclamation`, also
 * absent from French, they make the 17 gaps that leave 335 of 352 texts. The comma at the end of
 * `willBeTerminated,` belongs to the key.
 */
const FRENCH_GAPS = [
  'select150Conversations',
  'expiredConversations',
  'transfer2',
  'finalization',
  'multiChatbotOperations',
  'completing',
  'ready',
  'conversationWasSuccessfully',
  'conversationsWereSuccessfully',
  'areYouSure',
  'willBeEnded',
  'willBeTerminated,',
  'conversationrequiredfieldAlertError',
  'conversationsAlertError',
  'youHave',
  'conversationsIn',
];

/** Accessors whose names differ from their keys. */
const RENAMED_ACCESSORS: Record<string, string> = {
  initConversationText: 'newConversation',
  enterYourPassword: 'enteryourpassword',
  enterYourEmail: 'enteryouremail',
};

/**
 * Building a table per call is cheap, because all instances share the same maps.
 */
const table = (languageCode: LanguageCode) => new AppLocalizations({ languageCode });
const keysOf = (language: LanguageCode) => Object.keys(TEXTS_BY_LANGUAGE[language]);
const missingIn = (language: LanguageCode) => TEXT_KEYS.filter((key) => !keysOf(language).includes(key));

/**
 * Lists the getters declared on the class. Class getters are not enumerable, so `Object.keys` on
 * the prototype would find none; the descriptors object lists them as ordinary properties. Methods
 * and the constructor drop out because their descriptors have no `get`.
 */
function accessorNames(): string[] {
  const descriptors = Object.getOwnPropertyDescriptors(AppLocalizations.prototype);
  return Object.keys(descriptors).filter((name) => descriptors[name].get !== undefined && name !== 'languageCode');
}

describe('the table', () => {
  test('holds 352 distinct keys and every language keys only among them', () => {
    // The set size and the list length must agree, otherwise a key is listed twice.
    expect(new Set(TEXT_KEYS).size).toBe(352);
    expect(TEXT_KEYS).toHaveLength(352);
    for (const language of SUPPORTED_LANGUAGES) {
      expect(keysOf(language).filter((key) => !(TEXT_KEYS as readonly string[]).includes(key))).toEqual([]);
    }
  });

  test.each([
    ['en', 350, ['signOfSclamation', 'templateParameters']],
    ['es', 351, ['templateParameters']],
    ['pt', 350, ['signOfSclamation', 'templateParameters']],
    ['fr', 335, [...FRENCH_GAPS, 'signOfSclamation']],
  ] as const)('%s has %d texts and lacks exactly its gaps', (language, count, gaps) => {
    expect(keysOf(language)).toHaveLength(count);
    // Both sides are copied and sorted, so only membership counts, not the order in which gaps are
    // listed.
    expect([...missingIn(language)].sort()).toEqual([...gaps].sort());
  });

  // Lookup falls back with `??`, which lets an empty string through. An empty translation would
  // therefore show as blank, whereas a missing one shows its key.
  test('no language stands an empty text in for a missing one', () => {
    for (const language of SUPPORTED_LANGUAGES) {
      expect(Object.entries(TEXTS_BY_LANGUAGE[language]).filter(([, text]) => text === '')).toEqual([]);
    }
  });

  test('every text has the same placeholders as the other languages of its key', () => {
    // Sorting lets a translation move its placeholders around, but their names and number must
    // match. "File can't exceed {{0}} MB" becomes "{{0}}", and a text with no placeholder becomes
    // an empty string.
    const placeholders = (text: string) => (text.match(/\{\{[A-Za-z0-9]*\}\}/g) ?? []).sort().join(' ');
    const mismatches: string[] = [];
    for (const key of TEXT_KEYS) {
      const found = new Set<string>();
      for (const language of SUPPORTED_LANGUAGES) {
        const text = TEXTS_BY_LANGUAGE[language][key];
        // Languages without the key add nothing, so a gap is not counted as a mismatch.
        if (text !== undefined) found.add(placeholders(text));
      }
      if (found.size > 1) mismatches.push(key);
    }
    expect(mismatches).toEqual([]);
    // Pins the only English texts that contain `{{0}}`. The filter keeps the order of `TEXT_KEYS`,
    // so the two must also stay in this order there.
    expect(TEXT_KEYS.filter((key) => (TEXTS_BY_LANGUAGE.en[key] ?? '').includes('{{0}}'))).toEqual([
      'largeFileDescription',
      'largeFileDescriptionFromGallery',
    ]);
  });

  test('fragments keep the leading and trailing blanks of the English text in every language', () => {
    // Reduces a text to whether it starts and ends with white space: " and is assigned to the
    // agent " gives "truetrue", "You have " gives "falsetrue". A blank lost in one translation
    // would run words together once fragments are joined.
    const edges = (text: string) => `${/^\s/.test(text)}${/\s$/.test(text)}`;
    const mismatches: string[] = [];
    for (const key of TEXT_KEYS) {
      const english = TEXTS_BY_LANGUAGE.en[key];
      // Keys that English lacks, such as `templateParameters`, have no reference to compare with.
      if (english === undefined) continue;
      for (const language of SUPPORTED_LANGUAGES) {
        const text = TEXTS_BY_LANGUAGE[language][key];
        if (text !== undefined && edges(text) !== edges(english)) mismatches.push(`${language}:${key}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  test('the WhatsApp warning lists three cases in the other languages and two in English', () => {
    // Splitting on the bullet mark gives one piece more than there are cases, because the
    // introduction comes first: two English bullets give 3, three elsewhere give 4.
    const cases = (language: LanguageCode) => TEXTS_BY_LANGUAGE[language].messageOverlayWhatsappEnd?.split('\n\n-').length;
    expect(cases('en')).toBe(3);
    expect([cases('es'), cases('pt'), cases('fr')]).toEqual([4, 4, 4]);
  });
});

describe('getLocalizedValue', () => {
  // Rows that expect the key itself record gaps: French `youHave` reads "youHave", not the English
  // "You have ". Odd spellings are real keys, and `email` and `email:` are separate entries that
  // share a text in English.
  test.each([
    ['en', 'enteryouremail', 'Enter your email'],
    ['en', 'largeFileDescription', "File can't exceed {{0}} MB"],
    ['en', 'conversationsIn', 'conversations \nin'],
    ['en', 'initConversationErrorMessage2', ' and is assigned to the agent '],
    ['en', 'email:', 'Email:'],
    ['en', 'email', 'Email:'],
    ['en', 'willBeTerminated,', 'conversations will be finalized,'],
    ['es', 'newConversation', 'Nueva Conversación'],
    ['es', 'expiredConversations', 'Conversaciones Expiradas'],
    ['pt', 'expiredConversations', 'Conversas Expiradas'],
    ['es', 'largeFileDescription', 'El archivo no puede superar {{0}} MB'],
    ['pt', 'largeFileDescription', 'o arquivo não pode superar {{0}} MB'],
    ['fr', 'largeFileDescription', 'Le fichier ne peut pas dépasser {{0}} Mo'],
    ['es', 'largeFileDescriptionFromGallery', '1 o varios archivos superan {{0}} MB'],
    ['pt', 'largeFileDescriptionFromGallery', '1 ou mais arquivos excedem {{0}} MB'],
    ['fr', 'largeFileDescriptionFromGallery', '1 ou plusieurs fichier ont plus de {{0}} MB'],
    ['en', 'internetNotAvailable', 'No Internet Available'],
    ['es', 'internetNotAvailable', 'Verifica tu conexión wifi o datos móviles'],
    ['pt', 'internetNotAvailable', 'Verifique a conexão de internet Wi-Fi ou rede de dados'],
    ['fr', 'internetNotAvailable', 'Vérifiez votre connexion Wi-Fi ou vos données mobiles'],
    ['es', 'loginErrorTitle', 'Ingreso cancelado'],
    ['pt', 'loginErrorTitle', 'Ingresso cancelado'],
    ['fr', 'loginErrorTitle', 'Connexion annulé'],
    ['es', 'multiChatbotOperations', 'Operaciones masivas'],
    ['pt', 'multiChatbotOperations', 'Operações massivas'],
    ['en', 'typify', 'Typing'],
    ['es', 'typify', 'Tipificación'],
    ['pt', 'typify', 'Tipificação'],
    ['fr', 'typify', 'Type de conversation'],
    ['es', 'mustSelectTypify', 'El campo de tipificación es obligatorio'],
    ['pt', 'mustSelectTypify', 'O campo de tipificação é obrigatório'],
    ['fr', 'mustSelectTypify', 'Le champ de typification est obligatoire'],
    ['es', 'signOfSclamation', '¡'],
    ['en', 'signOfSclamation', 'signOfSclamation'],
    ['pt', 'signOfSclamation', 'signOfSclamation'],
    ['fr', 'signOfSclamation', 'signOfSclamation'],
    ['fr', 'templateParameters', 'Paramétres du modèle'],
    ['en', 'templateParameters', 'templateParameters'],
    ['es', 'templateParameters', 'templateParameters'],
    ['pt', 'templateParameters', 'templateParameters'],
    ['fr', 'select150Conversations', 'select150Conversations'],
    ['fr', 'youHave', 'youHave'],
    ['fr', 'conversationsIn', 'conversationsIn'],
  ] as const)('in %s, %j reads %j', (language, key, text) => {
    expect(table(language).getLocalizedValue(key)).toBe(text);
  });

  test('the English apology begins with an inverted exclamation mark', () => {
    expect(table('en').getLocalizedValue('somethingIsWrong').startsWith('¡')).toBe(true);
  });

  // Names such as `constructor` and `__proto__` would find inherited members on a plain object;
  // the lookup uses a `Map`, which holds only its own entries. "Accept" shows that keys are
  // case-sensitive.
  test.each(['no.such.key', 'Accept', 'constructor', '__proto__', 'toString', 'hasOwnProperty', ''])(
    'a key no language has comes back unchanged: %j',
    (key) => {
      for (const language of SUPPORTED_LANGUAGES) expect(table(language).getLocalizedValue(key)).toBe(key);
    },
  );

  test('no key gives nothing', () => {
    // Only null and undefined count as no key, and they give undefined instead of being echoed
    // back.
    expect(table('en').getLocalizedValue(undefined)).toBeUndefined();
    expect(table('fr').getLocalizedValue(null)).toBeUndefined();
  });

  test('the table answers in its locale language whatever the country, and in English for another language', () => {
    expect(new AppLocalizations({ languageCode: 'pt', countryCode: 'BR' }).getLocalizedValue('retry')).toBe('Tentar novamente');
    // An unsupported language is replaced by English for the whole table. That differs from a
    // supported language with a gap, where English never steps in.
    expect(new AppLocalizations({ languageCode: 'de' }).getLocalizedValue('retry')).toBe('Try again');
  });

  test('every table holds the maps of all four languages, in order', () => {
    // A `Map` iterates in insertion order, so this also fixes the order of the languages in
    // `TEXTS_BY_LANGUAGE`.
    expect([...table('fr').textsByLanguage.keys()]).toEqual(['en', 'es', 'pt', 'fr']);
  });
});

describe('named accessors', () => {
  test('there are 265, one per key with an accessor', () => {
    const names = accessorNames();
    expect(names).toHaveLength(265);
    // Accessors are matched to keys by name, except for the three listed in `RENAMED_ACCESSORS`. A
    // new accessor whose name differs from its key must be added there, or the next check reports
    // it.
    const keys = names.map((name) => RENAMED_ACCESSORS[name] ?? name);
    expect(keys.filter((key) => !(TEXT_KEYS as readonly string[]).includes(key))).toEqual([]);
    // With 265 names and 265 distinct keys, no two accessors stand for the same key.
    expect(new Set(keys).size).toBe(265);
  });

  test.each(SUPPORTED_LANGUAGES)('in %s each accessor reads exactly its key', (language) => {
    // The class has no index signature, so the cast is needed to read accessors by a name known
    // only at run time.
    const texts = table(language) as unknown as Record<string, string>;
    const wrong = accessorNames().filter((name) => texts[name] !== table(language).getLocalizedValue(RENAMED_ACCESSORS[name] ?? name));
    expect(wrong).toEqual([]);
  });

  test.each([
    ['es', 'initConversationText', 'Nueva Conversación'],
    ['en', 'initConversationText', 'New conversation'],
    ['en', 'enterYourEmail', 'Enter your email'],
    ['en', 'enterYourPassword', 'Enter your password'],
    ['en', 'accept', 'Ok'],
    ['fr', 'privacyPolicyLink', 'Politique de confidentialité'],
  ] as const)('in %s, %s reads %j', (language, accessor, text) => {
    expect(table(language)[accessor]).toBe(text);
  });

  test('keys reached only by key have no accessor', () => {
    const names = accessorNames();
    // `newConversation` and `enteryouremail` do have accessors, but under the names
    // `initConversationText` and `enterYourEmail`; the other keys here are reached only through
    // `getLocalizedValue`.
    for (const key of ['accessDenied', 'youHave', 'newConversation', 'enteryouremail', 'listPicker.selection', 'templateParameters']) {
      expect(names).not.toContain(key);
    }
  });
});
