/*
 * Checks that a wrapped icon set remounts its icons when the font generation changes and at no
 * other time, keeps its static members and unsubscribes on unmount. A fake store stands in for the
 * font recovery: the tests set its generation and call its listeners by hand. A fake icon prints
 * the number of its instance, which makes a remount visible as text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

/**
 * The mock factory can run before this constant is initialised, so it reads the store only inside
 * its functions. Jest also requires the "mock" prefix for variables a factory refers to.
 */
const mockFontStore = { generation: 0, listeners: new Set<() => void>() };
jest.mock('../../../platform/iconFonts/iconFonts', () => ({
  iconFontGeneration: {
    subscribe: (listener: () => void) => {
      mockFontStore.listeners.add(listener);
      return () => mockFontStore.listeners.delete(listener);
    },
    generation: () => mockFontStore.generation,
  },
}));

/** An icon set like the vendor's: a class with static members that keeps what it saw at its making. */
let made = 0;
class MockIconSet extends React.Component<{ name: string }> {
  static glyphMap = { search: 0xe8b6 };
  static getFontFamily = () => 'material';
  /**
   * Runs once per instance: a re-render keeps the number, a remount raises it. The counter is
   * never reset, so the test expecting #1 must mount first.
   */
  readonly madeAs = ++made;
  override render() {
    return <Text testID="glyph">{`${this.props.name} #${this.madeAs}`}</Text>;
  }
}

jest.mock('@expo/vector-icons', () => ({ MaterialIcons: () => null, MaterialCommunityIcons: () => null }));

import { withFontRecovery } from './vectorIcons';

describe('icon sets that draw again once a failed font is back', () => {
  test('an icon keeps its view until the font recovery moves on, then gets a fresh one with the same props', () => {
    const Icons = withFontRecovery(MockIconSet, 'FakeIcons');
    render(<Icons name="search" />);
    expect(screen.getByTestId('glyph').props.children).toBe('search #1');
    // Listeners fire while the generation is still 0; an unchanged snapshot causes no re-render.
    act(() => {
      for (const listener of mockFontStore.listeners) listener();
    });
    expect(screen.getByTestId('glyph').props.children).toBe('search #1');
    act(() => {
      // Set before the listeners run, since they read it at once; the key goes from 0 to 1.
      mockFontStore.generation = 1;
      for (const listener of mockFontStore.listeners) listener();
    });
    expect(screen.getByTestId('glyph').props.children).toBe('search #2');
  });

  test('the set keeps its static members, which screens name glyphs by', () => {
    const Icons = withFontRecovery(MockIconSet, 'FakeIcons');
    expect(Icons.glyphMap).toBe(MockIconSet.glyphMap);
    expect(Icons.getFontFamily()).toBe('material');
    expect((Icons as unknown as { displayName?: string }).displayName).toBe('FakeIcons');
  });

  test('an icon gives its subscription back when it goes', () => {
    const Icons = withFontRecovery(MockIconSet, 'FakeIcons');
    const before = mockFontStore.listeners.size;
    const view = render(<Icons name="search" />);
    expect(mockFontStore.listeners.size).toBe(before + 1);
    view.unmount();
    expect(mockFontStore.listeners.size).toBe(before);
  });
});
