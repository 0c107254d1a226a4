/** A small view that shows a message preview and a label through the text table, under device locales. */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { useLocales } from 'expo-localization';
import { AppLocalizationsScope, setDefaultDateLocale, useAppLocalizations } from '../app/localization';
import { Message } from '../models';
import { MessageUtils } from './messageUtils';
import { StringExt } from './stringExt';

// babel-jest hoists this call above the imports, so the localization code already gets the mocked
// hook when it loads. Both functions return undefined until a test gives them a value.
jest.mock('expo-localization', () => ({ useLocales: jest.fn(), getLocales: jest.fn() }));

/**
 * Must run before rendering, since the hook is read during render. Each tag becomes one locale
 * entry whose language code is the part before the first hyphen: "pt-BR" gives "pt", and "de"
 * stays "de".
 */
function deviceLocales(...tags: string[]): void {
  (useLocales as jest.Mock).mockReturnValue(tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] })));
}

const location = Message.fromJson({ id: 'm1', mediaType: 'LOCATION', content: 'Lat: 4.60, Long: -74.08' });

function MessagePreview({ message }: { message: Message }): React.JSX.Element {
  const texts = useAppLocalizations();
  return (
    <View>
      <Text testID="preview">{MessageUtils.getContent(message, texts)}</Text>
      <Text testID="pending">{texts.getLocalizedValue('youHave')}</Text>
      <Text testID="limit">{StringExt.format(texts.largeFileDescription, [25])}</Text>
    </View>
  );
}

// The default date locale is module state that outlives a rendered tree, so a "pt" or "fr" case
// would otherwise leak into the next test.
afterEach(() => setDefaultDateLocale('en'));

describe('a message preview follows the device language', () => {
  // German falls back to English for both the texts and the date language. French keeps its own
  // language, but "youHave" comes back as the key itself.
  test.each([
    ['pt-BR', 'Localização', 'Você tem ', 'pt'],
    ['de', 'Location', 'You have ', 'en'],
    ['fr', 'Position', 'youHave', 'fr'],
  ])('on a device set to %s it shows %j and %j', (tag, preview, pending, language) => {
    deviceLocales(tag);
    render(
      <AppLocalizationsScope>
        <MessagePreview message={location} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('preview').props.children).toBe(preview);
    expect(screen.getByTestId('pending').props.children).toBe(pending);
    expect(screen.getByTestId('limit').props.children).toMatch(/25/);
    expect(screen.getByTestId('limit').props.children).not.toMatch(/\{\{0\}\}/);
    expect(require('../app/localization').getDefaultDateLocale()).toBe(language);
  });
});
