/*
 * Renders the update notice and the offline view against the English text table and checks their
 * wording and buttons. Each view gets its table through `inTable`, while `beforeEach` sets the
 * flavour and system that rendering reads from shared state. No navigation is involved: the
 * callbacks are plain functions, so a press is judged by its call count.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from '../../app/application';
import { installBuildSettings, resolveBuildSettings } from '../../app/buildSettings';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { setSystemOverride } from '../../platform/system';
import { NotAvailableNetwork } from './NotAvailableNetwork';
import { UpdateAvailableView } from './UpdateAvailablePage';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const table = new AppLocalizations({ languageCode: 'en' } as never);
/**
 * The views look their texts up through this context, so the literal English sentences below
 * depend on the provider.
 */
const inTable = (view: React.ReactElement) => render(<AppLocalizationsContext.Provider value={table}>{view}</AppLocalizationsContext.Provider>);

beforeEach(() => {
  installBuildSettings(Application(), resolveBuildSettings({ flavour: 'vostrik' }));
  setSystemOverride('android');
});
// The override is module-wide state, so it is cleared to keep it from reaching a later test.
afterEach(() => setSystemOverride(null));

// The last column is the expected number of close buttons: one when optional, none when forced. It
// also decides whether the press is tried, since `getByTestId` throws when nothing matches.
test.each([
  [false, 'we recommend updating to the latest version.', 1],
  [true, 'please update to continue.', 0],
])('forced %s: the sentence ends with its wording and the close buttons number %s', (isForced, wording, closeButtons) => {
  const onClose = jest.fn();
  inTable(<UpdateAvailableView isForced={isForced} onClose={onClose} onGoToStore={() => {}} />);
  expect(screen.getByText(`There are new features and security improvements in Pamvo, ${wording}`)).toBeTruthy();
  expect(screen.queryAllByTestId('update-close')).toHaveLength(closeButtons);
  expect(screen.getByText('GO TO THE STORE')).toBeTruthy();
  if (closeButtons) {
    fireEvent.press(screen.getByTestId('update-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  }
});

test('the offline view offers a retry', () => {
  const retry = jest.fn();
  inTable(<NotAvailableNetwork retry={retry} />);
  expect(screen.getByText('Without connection')).toBeTruthy();
  fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(retry).toHaveBeenCalledTimes(1);
});
