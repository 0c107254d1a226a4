/*
 * Renders the contacts page with a query that matches nothing and checks the layout of the
 * resulting text. The stored conversations, query and tags come from BehaviorSubjects, which
 * replay their value on subscription, so the page reaches its no-results state during render
 * without any waiting.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { Provider } from '../../../blocs/provider/provider';
import { SearchContactsBloc } from '../../../blocs/search';
import type { ConversationsUseCase } from '../../../domain/useCases/conversationsUseCase';
import { Conversation, Contact } from '../../../models';
import { SearchContactsPage } from '../SearchContactsPage';

// The icon set is replaced by plain text. `Text` is required inside the factory because Jest
// hoists the mock above the imports.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * Fifty characters with no space, so there is no word boundary to wrap at.
 */
const LONG_WORD = 'x'.repeat(50);

test('a long "noResultsFor" text is laid out across the screen\'s width, so that it wraps inside the screen', () => {
  const stored = new BehaviorSubject([new Conversation({ id: 'c', active: true, contacts: [new Contact({ id: 'ct', name: 'Ana' })] })]);
  // Registered before render, because the page looks its bloc up while rendering.
  Provider.of('SearchContactsBloc', () => new SearchContactsBloc({ streamAll: () => stored } as unknown as ConversationsUseCase));
  render(<SearchContactsPage searchStream={new BehaviorSubject(LONG_WORD)} listTagsSelectedStream={new BehaviorSubject([])} />);
  const text = screen.getByTestId('search-contacts-none-text');
  expect(text.props.children).toMatch(new RegExp(`^noResultsFor ${LONG_WORD}$`));
  // a column or text as wide as its content would run a long word past the screen's edges
  expect(StyleSheet.flatten(text.props.style).alignSelf).toBe('stretch');
  // The parent is checked as well: a stretched text inside a narrower column would still be sized
  // by that column.
  expect(StyleSheet.flatten(text.parent?.props.style).alignSelf).toBe('stretch');
});
