/*
 * Checks that the conversations list stands still while another screen covers it and catches up on
 * return. A two-screen stack gives the page a real focus state, which the test changes by
 * navigating to a plain chat screen and back. Lists are pushed through the fake state holder's
 * stream, so the only things that vary are the store's content and whether the page is on top.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Application } from '../../../app/application';
import { installBuildSettings, resolveBuildSettings } from '../../../app/buildSettings';
import { Conversation } from '../../../models';
import { setSystemOverride } from '../../../platform/system';
import { ConversationsPage } from '../ConversationsPage';
import { FakeHomeBloc } from './fakeHomeBloc';

// Lifted above the imports by Jest, so the navigator loads with the mocked safe area.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

type Screens = { Home: undefined; Chat: undefined };
const Stack = createNativeStackNavigator<Screens>();

/**
 * The time goes into the message id as well as the dates, so a later call with the same
 * conversation id stands for a new last message in the same row.
 */
const conversation = (id: string, content: string, at: number) =>
  Conversation.fromJson({
    id,
    active: true,
    typeChannel: 'WhatsApp',
    channel: { id: 'chn-wa' },
    lastMessageDate: at,
    lastMessage: { id: `m-${id}-${at}`, content, from: 'CONTACT', created: at },
    contacts: [{ id: `ct-${id}`, name: `Contacto ${id}` }],
  });

/**
 * The covered screen counts as hidden, and queries may skip hidden elements; without this option
 * the row could not be read behind the chat.
 */
const rowText = (id: string) => screen.getByTestId(`conversation-${id}`, { includeHiddenElements: true });

beforeEach(() => {
  installBuildSettings(Application(), resolveBuildSettings({ flavour: 'vostrik' }));
  setSystemOverride('android');
});
afterEach(() => setSystemOverride(null));

describe('the conversations tab under another screen', () => {
  test('a covered list leaves its rows alone while the store changes, and shows the latest list once it is on top again', async () => {
    const bloc = new FakeHomeBloc();
    const home = bloc.asBloc();
    const navigation = createNavigationContainerRef<Screens>();
    // One base time for all lists: "a" starts at now - 2000, newer than "b" at now - 3000, and its
    // changes come later still.
    const now = Date.now();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <ConversationsPage bloc={home} />}</Stack.Screen>
          <Stack.Screen name="Chat">{() => <Text>chat</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => bloc.conversationsStream.add([conversation('a', 'primero', now - 2000), conversation('b', 'otro', now - 3000)]));
    expect(await screen.findByText('primero')).toBeTruthy();

    act(() => navigation.navigate('Chat'));
    await screen.findByText('chat');
    // live events change the store while the chat covers the list: one list after the other
    for (let i = 1; i <= 3; i++) act(() => bloc.conversationsStream.add([conversation('a', `cambio ${i}`, now + i), conversation('b', 'otro', now - 3000)]));
    // Three lists have gone by, yet the row still reads the text it had when the chat opened.
    expect(rowText('a')).toHaveTextContent(/primero/);

    act(() => navigation.goBack());
    // Only the last of the three lists has to appear; the ones in between are not replayed.
    expect(await screen.findByText('cambio 3')).toBeTruthy();
    expect(screen.queryByText('primero')).toBeNull();
    // on top again, it follows every change at once
    act(() => bloc.conversationsStream.add([conversation('a', 'en vivo', now + 10), conversation('b', 'otro', now - 3000)]));
    // Uses getByText, which does not wait, so the change must already be on screen when act
    // returns.
    expect(screen.getByText('en vivo')).toBeTruthy();
  });
});
