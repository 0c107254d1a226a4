import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { readPreferredLocales, usePreferredLocales } from '../deviceLocales.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Handlers the hook has registered for languagechange; a test calls them to play the browser's
 * event.
 */
const listeners = new Set<() => void>();
/**
 * Other event types are ignored, so the size of the set counts languagechange subscriptions alone.
 */
const fakeWindow = {
  addEventListener: (type: string, listener: () => void) => type === 'languagechange' && listeners.add(listener),
  removeEventListener: (type: string, listener: () => void) => type === 'languagechange' && listeners.delete(listener),
};
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

function browserLanguages(languages: string[] | undefined, language?: string): void {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
}

beforeEach(() => Object.defineProperty(globalThis, 'window', { configurable: true, value: fakeWindow }));
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
  listeners.clear();
});

describe('the browser\'s preferred locales', () => {
  it.each([
    ['the list, in order', ['pt-BR', 'es', 'en-US'], undefined, ['pt-BR', 'es', 'en-US']],
    ['the one language when there is no list', [], 'es-419', ['es-419']],
    ['English when the browser names none', undefined, undefined, ['en-US']],
  ])('reads %s', (_case, languages, language, expected) => {
    browserLanguages(languages, language);
    expect(readPreferredLocales().map((locale) => locale.languageTag)).toEqual(expected);
  });

  it('gives the same list while the languages stay the same, so a screen does not render again', () => {
    browserLanguages(['es', 'en']);
    const first = readPreferredLocales();
    browserLanguages(['es', 'en']);
    // The second call passes a new array with equal tags, so toBe proves the cached list is
    // returned. useSyncExternalStore needs that stable identity, as a new snapshot on each read
    // would keep rendering.
    expect(readPreferredLocales()).toBe(first);
  });

  it('follows a change of the browser\'s languages, and stops listening when released', () => {
    browserLanguages(['en-US']);
    function Shown() {
      return <Text>{usePreferredLocales().map((locale) => locale.languageTag).join(' ')}</Text>;
    }
    const view = render(<Shown />);
    expect(screen.getByText('en-US')).toBeTruthy();
    browserLanguages(['es-AR', 'en-US']);
    // Changing navigator alone renders nothing; the handler makes React read the snapshot again,
    // and act applies the update before the text is looked up.
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByText('es-AR en-US')).toBeTruthy();
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
