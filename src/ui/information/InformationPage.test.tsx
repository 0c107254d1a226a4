/*
 * Renders the information page with an in-memory preference store and a fake `replace`, then
 * checks where its two ways out lead, what they store and which flavour offers the help button.
 * The build settings are installed before rendering because the page reads the flavour while it
 * draws. The system is forced to iOS before each test and released afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Application } from '../../app/application';
import { installBuildSettings, resolveBuildSettings } from '../../app/buildSettings';
import { AppLocalizations } from '../../app/localization/appLocalizations';
import { AppLocalizationsContext } from '../../app/localization/appLocalizationsContext';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { setSystemOverride } from '../../platform/system';
import { InformationPage } from './InformationPage';

const replace = jest.fn();

function mount(flavour: 'karvo' | 'vostrik', store: MemoryPreferences) {
  installBuildSettings(Application(), resolveBuildSettings({ flavour }));
  render(
    <AppLocalizationsContext.Provider value={new AppLocalizations({ languageCode: 'en' } as never)}>
      <InformationPage navigation={{ replace } as never} store={store} />
    </AppLocalizationsContext.Provider>,
  );
}

beforeEach(() => {
  replace.mockReset();
  setSystemOverride('ios');
});
afterEach(() => setSystemOverride(null));

test('"don\'t show again" stores the preference as false, then opens the home screen at once', async () => {
  const store = new MemoryPreferences();
  mount('vostrik', store);
  // The page navigates only once the preference write has resolved; the async `act` lets that
  // promise settle before the assertions.
  await act(async () => {
    fireEvent.press(screen.getByText("DON'T SHOW AGAIN"));
  });
  expect(store.values.get('showNoMoreDemoTemplate')).toBe(false);
  expect(replace).toHaveBeenCalledWith('ConversationHomePage', { transition: 'none' });
});

test('the close tab opens the home screen and stores nothing', () => {
  const store = new MemoryPreferences();
  mount('vostrik', store);
  // Closing involves no promise, so the result can be checked straight after the press.
  fireEvent.press(screen.getByTestId('information-close'));
  expect(replace).toHaveBeenCalledWith('ConversationHomePage', { transition: 'none' });
  expect(store.values.size).toBe(0);
});

test.each([
  ['karvo', 1],
  ['vostrik', 0],
] as const)('the %s flavour shows %s "more details" buttons', (flavour, count) => {
  mount(flavour, new MemoryPreferences());
  // The `queryAll` form returns an empty array when nothing matches, so a count of 0 can be
  // asserted; `getAll` would throw.
  expect(screen.queryAllByTestId('information-more')).toHaveLength(count);
});
