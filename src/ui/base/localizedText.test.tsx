/*
 * Records the function useText returns on each render, to check that it changes only with the text
 * table.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { useText } from './localizedText';

describe('the text lookup', () => {
  test('stays the same function while the table does, and follows a new table', () => {
    const seen: Array<(key: string) => string> = [];
    function Probe({ n }: { n: number }): React.JSX.Element {
      const t = useText();
      seen.push(t);
      return <Text>{`${t('yesterday')} ${n}`}</Text>;
    }
    const english = new AppLocalizations({ languageCode: 'en' } as never);
    const spanish = new AppLocalizations({ languageCode: 'es' } as never);
    const view = (table: AppLocalizations, n: number) => (
      <AppLocalizationsContext.Provider value={table}>
        <Probe n={n} />
      </AppLocalizationsContext.Provider>
    );
    const { rerender } = render(view(english, 1));
    // Same table, new number: Probe renders again, so there is a second function to compare with
    // the first.
    rerender(view(english, 2));
    expect(screen.getByText(`${english.getLocalizedValue('yesterday')} 2`)).toBeTruthy();
    expect(seen[1]).toBe(seen[0]);
    rerender(view(spanish, 3));
    // A function that stayed the same here would leave memoised children showing the old language.
    expect(seen[2]).not.toBe(seen[1]);
    expect(screen.getByText(`${spanish.getLocalizedValue('yesterday')} 3`)).toBeTruthy();
    // Guards the test itself: if both languages had the same word, the Spanish check above would
    // prove nothing.
    expect(spanish.getLocalizedValue('yesterday')).not.toBe(english.getLocalizedValue('yesterday'));
  });
});
