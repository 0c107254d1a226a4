/*
 * Renders small sample views under `AppLocalizationsScope` and checks which language they see,
 * when a table is loaded again, and what happens with no scope above them. The device language is
 * simulated by mocking `useLocales`, so a test sets it with `deviceLocales` before rendering. The
 * default date locale is module-wide state that the scope's language choice also changes, hence
 * the reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { useLocales } from 'expo-localization';
import { AppLocalizations, MissingLocalizationsError, useAppLocalizations } from './appLocalizations';
import { AppLocalizationsDelegate } from './appLocalizationsDelegate';
import { AppLocalizationsScope } from './AppLocalizationsScope';
import { getDefaultDateLocale, setDefaultDateLocale } from './dateLocale';

// Jest hoists this call above the imports, so the scope's own modules also get the mocked hook
// instead of the native one.
jest.mock('expo-localization', () => ({ useLocales: jest.fn(), getLocales: jest.fn() }));

const useLocalesMock = useLocales as jest.Mock;

/**
 * Derives the language code from the part before the first hyphen: "es-419" gives "es". The order
 * of the tags is the order of preference.
 */
function deviceLocales(...tags: string[]) {
  useLocalesMock.mockReturnValue(tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] })));
}

function Sample(): React.JSX.Element {
  const texts = useAppLocalizations();
  return (
    <>
      <Text testID="retry">{texts.retry}</Text>
      <Text testID="youHave">{texts.getLocalizedValue('youHave')}</Text>
    </>
  );
}

beforeEach(() => {
  setDefaultDateLocale('en');
  // Undoes the spies on the delegate's prototype and on `console.error`, so call counts and
  // silenced output do not leak into the next test.
  jest.restoreAllMocks();
});

describe('a view under the localisation scope', () => {
  // German has no table, so English answers and dates follow English too. French is supported but
  // lacks `youHave`, so the key itself appears rather than the English text.
  test.each([
    ['pt-BR', 'Tentar novamente', 'Você tem ', 'pt'],
    ['de', 'Try again', 'You have ', 'en'],
    ['fr', 'Réessayer', 'youHave', 'fr'],
    ['es-419', 'Reintentar', 'Tienes ', 'es'],
  ])('on a device set to %s shows %j and %j', (tag, retry, youHave, dateLocale) => {
    deviceLocales(tag);
    render(
      <AppLocalizationsScope delegate={new AppLocalizationsDelegate()}>
        <Sample />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('retry').props.children).toBe(retry);
    expect(screen.getByTestId('youHave').props.children).toBe(youHave);
    expect(getDefaultDateLocale()).toBe(dateLocale);
  });

  test('keeps its table across renders of the root that make a new factory', () => {
    deviceLocales('es-MX');
    // The spy sits on the prototype because each render passes a new factory; a spy on one
    // instance would miss loads made by the other.
    const loads = jest.spyOn(AppLocalizationsDelegate.prototype, 'loadNow');
    const seen: (AppLocalizations | undefined)[] = [];
    function Probe(): null {
      seen.push(AppLocalizations.of());
      return null;
    }
    const view = render(
      <AppLocalizationsScope delegate={new AppLocalizationsDelegate()}>
        <Probe />
      </AppLocalizationsScope>,
    );
    view.rerender(
      <AppLocalizationsScope delegate={new AppLocalizationsDelegate()}>
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(loads).toHaveBeenCalledTimes(1);
    // Adopting the new factory sets state while the scope renders. React then reruns the scope
    // before rendering its children, so the probe still runs once per outer render: two in all.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  test('loads the new language when the device language changes', () => {
    deviceLocales('en-US');
    const view = render(
      <AppLocalizationsScope>
        <Sample />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('retry').props.children).toBe('Try again');
    // Changing the mocked value notifies nobody, so the rerender below is what makes the scope
    // read the new locale.
    deviceLocales('fr-FR');
    view.rerender(
      <AppLocalizationsScope>
        <Sample />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('retry').props.children).toBe('Réessayer');
    expect(getDefaultDateLocale()).toBe('fr');
  });

  test('given locales take the place of the system ones', () => {
    deviceLocales('en-US');
    render(
      <AppLocalizationsScope preferredLocales={['pt-BR']}>
        <Sample />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('retry').props.children).toBe('Tentar novamente');
  });
});

describe('outside every scope', () => {
  test('of gives nothing', () => {
    // Starts as null so that undefined at the end proves the probe really ran and found no table.
    let found: AppLocalizations | undefined | null = null;
    function Probe(): null {
      found = AppLocalizations.of();
      return null;
    }
    render(<Probe />);
    expect(found).toBeUndefined();
  });

  test('useAppLocalizations raises MissingLocalizationsError', () => {
    // React reports errors thrown while rendering through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sample />)).toThrow(MissingLocalizationsError);
  });
});
