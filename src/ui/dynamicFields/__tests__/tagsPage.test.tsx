/*
 * Renders the tags tab on Android over a real TagsBloc with in-memory use cases, and checks what
 * can be seen and ticked for ordinary and group conversations. The helper show sets the system,
 * registers the bloc and renders the page with a DialogHost, which the tag dialog needs in order
 * to appear. It also returns the bloc, so a test can compare the rows on screen with the ids
 * collected in bloc.tagIds. No test here presses "save"; requests and storage are outside its
 * scope.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { TagsBloc } from '../../../blocs/tags';
import { Provider } from '../../../blocs/provider/provider';
import type { ContactsUseCase } from '../../../domain/useCases/contactsUseCase';
import type { ConversationsUseCase } from '../../../domain/useCases/conversationsUseCase';
import type { RemindersUseCase } from '../../../domain/useCases/remindersUseCase';
import type { TagsUseCase } from '../../../domain/useCases/tagsUseCase';
import { Contact, Conversation, Tag } from '../../../models';
import { setSystemOverride } from '../../../platform/system';
import { DialogHost } from '../../platformWidgets/DialogHost';
import { TagsPage } from '../TagsPage';

// icon fonts load asynchronously on the device; here an icon is its name
jest.mock('@expo/vector-icons', () => {
  // Loaded within the factory, since jest lifts this mock above the file's imports.
  const { Text } = jest.requireActual('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

/**
 * The id doubles as the description. Each tag is created with selected true, which gives the
 * unticked check below its point: the dialog must ignore that flag and open with empty boxes.
 */
const tag = (id: string, created: number) => new Tag({ id, description: id, color: 'red', active: true, created, selected: true });
const CATALOGUE = [tag('vip', 1), tag('claim', 2), tag('new', 3)];

/** A tags holder over in-memory lists: the conversation as stored and the tenant's tags. */
function holderOver(conversation: Conversation) {
  // A BehaviorSubject replays its value on subscription, so the conversation is there at the first
  // render and tests may look for chips without waiting.
  const stored = new BehaviorSubject<Conversation | null>(conversation);
  const bloc = new TagsBloc(
    { streamAll: () => new BehaviorSubject(CATALOGUE) } as unknown as TagsUseCase,
    { streamById: () => stored, saveInStorage: async () => undefined } as unknown as ConversationsUseCase,
    { updateTags: async () => new Contact({ id: 'ct' }) } as unknown as ContactsUseCase,
    { streamById: () => new BehaviorSubject(null) } as unknown as RemindersUseCase,
  );
  // Registers the bloc under the key the page asks for; show calls this before it renders.
  Provider.of(TagsBloc.blocKey, () => bloc);
  return bloc;
}

function show(conversation: Conversation) {
  setSystemOverride('android');
  const bloc = holderOver(conversation);
  const view = render(
    <>
      <TagsPage conversationId={conversation.id ?? ''} />
      <DialogHost />
    </>,
  );
  return { bloc, view };
}

afterEach(() => {
  setSystemOverride(null);
});

describe('the contact tags tab', () => {
  test('the tags of every contact show as removable chips, and the add button is offered', () => {
    // Covers a contact with no tagsData at all as well as two with one tag each. The third adds no
    // chip, hence two remove buttons and not three.
    const contacts = [new Contact({ id: 'ct-1', tagsData: [tag('vip', 1)] }), new Contact({ id: 'ct-2', tagsData: [tag('claim', 2)] }), new Contact({ id: 'ct-3' })];
    show(new Conversation({ id: 'c', chatId: 'visitor', contacts }));
    expect(screen.getByTestId('tag-chip-vip')).toBeTruthy();
    expect(screen.getByTestId('tag-chip-claim')).toBeTruthy();
    expect(screen.getAllByTestId('onTagDesassignTag')).toHaveLength(2);
    expect(screen.getByTestId('tags-add')).toBeTruthy();
  });

  test('in a group conversation the chips cannot be removed and no tag can be added', () => {
    show(new Conversation({ id: 'c', chatId: '5491100000000@g.us', contacts: [new Contact({ id: 'ct-1', tagsData: [tag('vip', 1)] })] }));
    expect(screen.getByTestId('tag-chip-vip-group')).toBeTruthy();
    expect(screen.queryByTestId('onTagDesassignTag')).toBeNull();
    expect(screen.queryByTestId('tags-add')).toBeNull();
  });

  test('without tags: the blank state; the dialog opens with every row unticked and nothing chosen, even after a cancelled tick', async () => {
    // An empty tag list on an existing contact leads to the blank state, yet the add button stays,
    // as the first tag has to be added somewhere.
    const { bloc } = show(new Conversation({ id: 'c', chatId: 'visitor', contacts: [new Contact({ id: 'ct-1', tagsData: [] })] }));
    expect(screen.getByTestId('tags-blank-state')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tags-add'));
    await screen.findByTestId('tags-dialog-body');
    expect(CATALOGUE.map((t) => screen.getByTestId(`tag-row-${t.id}`).props.accessibilityState.checked)).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('tag-row-vip'));
    // The tick reaches the bloc before any "save", so cancelling afterwards leaves "vip" behind in
    // the list until the dialog is opened again.
    expect(bloc.tagIds).toEqual(['vip']);
    await act(async () => fireEvent.press(screen.getByTestId('tags-dialog-cancel')));

    fireEvent.press(screen.getByTestId('tags-add'));
    await screen.findByTestId('tags-dialog-body');
    // Proves that opening the dialog clears the leftover id; without that, saving now would assign
    // a tag whose row shows no tick.
    expect(bloc.tagIds).toEqual([]);
    expect(screen.getByTestId('tag-row-vip').props.accessibilityState.checked).toBe(false);
  });
});
