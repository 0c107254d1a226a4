/*
 * Checks how tags look and react on screen: the colour table, the tag dialog's body, the removable
 * chip and the app bar icons. Sizes and icon choices come from plain functions, tested directly
 * with tables, while rendered components are found by test id and read through their flattened
 * styles. The platform is switched with a global override that has to be undone after each test.
 * The longest test follows a chip removal through the dialog, holding back the service's answer to
 * look at the state in between.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { Contact, Conversation, Tag } from '../../../../models';
import { setSystemOverride, type SystemKind } from '../../../../platform/system';
import { DialogHost } from '../../../platformWidgets/DialogHost';
import { TAG_COLOURS, TAG_FALLBACK_COLOUR, tagColour, tagColourOrGrey } from '../../../widgets/tagColors';
import { ChipTagContainerWidget } from '../ChipTagContainerWidget';
import { tagIconsRow } from '../tagIconsRules';
import { TagsContentAlert } from '../TagsContentAlert';
import { tagsBoxHeight, tagsBoxMaxHeight } from '../tagsDialogLayout';
import { ViewListTagsWidget } from '../ViewListTagsWidget';

// The override is shared by the whole module; left in place, it would decide the platform of the
// next test.
afterEach(() => setSystemOverride(null));

/**
 * The description equals the id, so one string serves to find a tag by either.
 */
const tag = (id: string, color: string | null, selected = false) => new Tag({ id, description: id, color, active: true, selected });
/**
 * Merges a style array into one object, later entries winning, so a test sees the value that
 * applies. getByTestId throws when the element is missing.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe('the tag colour table', () => {
  // A known name gives the same pair from both functions; the grey fallback must not show here.
  test.each([
    ['red', '#F5222D', '#FFF2E8'],
    ['blue', '#2F54EB', '#E6F7FF'],
    ['yellow', '#FAAD14', '#FFFFB8'],
    ['purple', '#722ED1', '#F9F0FF'],
    ['green', '#42AD0D', '#F6FFED'],
    ['orange', '#FA541C', '#FFFBE6'],
    ['pink', '#EB2F96', '#FFF0F6'],
    ['aquamarina', '#13F1BC', '#E6FFFB'],
    ['brown', '#643A09', '#FFE7BA'],
  ])('%s: border %s, background %s', (name, border, background) => {
    expect(tagColour(name)).toEqual({ border, background });
    expect(tagColourOrGrey(name)).toEqual({ border, background });
  });

  // Lookup is by exact name: a hex value and "Red" with a capital are both unknown. 'toString'
  // guards against inherited members, since a bare index into a plain object would return a
  // function for it.
  test.each([[null], [undefined], ['#E53935'], ['Red'], ['toString'], ['']])('%s is no name of the table: no colours, and the greys where a border is needed', (name) => {
    expect(tagColour(name)).toBeNull();
    expect(tagColourOrGrey(name)).toEqual({ border: '#828282', background: '#F2F2F2' });
  });

  // Pins the size of the table, so a name added or dropped without its row in the cases above is
  // noticed.
  test('nine names, and the greys are apart from them', () => {
    expect(Object.keys(TAG_COLOURS)).toHaveLength(9);
    expect(TAG_FALLBACK_COLOUR).toEqual({ border: '#828282', background: '#F2F2F2' });
  });
});

describe('the tag dialog body', () => {
  // Sets the platform before rendering, because the body reads it while it renders. close is a
  // mock, so pressing a button leaves the body on screen.
  function show(system: SystemKind, tags: Tag[], showSelected = true) {
    setSystemOverride(system);
    const close = jest.fn();
    const onChanged = jest.fn();
    // A BehaviorSubject hands its current list to a new subscriber, so the rows do not have to
    // wait for a later emission.
    render(<TagsContentAlert tags={new BehaviorSubject(tags)} showSelected={showSelected} onChanged={onChanged} close={close} />);
    return { close, onChanged };
  }
  // Twelve is more than the 8 rows iOS shows at once, so the cap takes effect; the smaller cases
  // are slices of this list.
  const twelve = Array.from({ length: 12 }, (_, i) => tag(`t${i}`, 'red'));

  // At 50 per row, 12 tags ask for 600 on Android, while iOS stops at 8 rows, 8 × 50 = 400.
  // Exactly 8 tags also give 400, and 3 give 150 on both.
  test.each([
    ['ios', 12, 400],
    ['ios', 8, 400],
    ['ios', 3, 150],
    ['android', 12, 600],
    ['android', 3, 150],
  ] as [SystemKind, number, number][])('on %s, %s tags ask for a box of %s', (system, count, height) => {
    show(system, twelve.slice(0, count));
    expect(styleOf('tags-content-box').height).toBe(height);
    expect(tagsBoxHeight(count, system)).toBe(height);
  });

  // 915 and 500 each leave 240 for the rest of the dialog: 675 and 260. On a height of 200 that
  // would be -40, so the box keeps 50, the height of one row.
  test.each([
    [915, 675],
    [500, 260],
    [200, 50],
  ])('on a screen %s high the box takes at most %s, so that the dialog fits', (screenHeight, most) => {
    expect(tagsBoxMaxHeight(screenHeight)).toBe(most);
  });

  test.each([['ios'], ['android']] as [SystemKind][])('on %s no tags: "currentlyNoTags", no box of fixed height and a lone "back"', (system) => {
    const { close } = show(system, []);
    expect(screen.getByTestId('tags-content-empty').props.children).toBe('currentlyNoTags');
    expect(screen.queryByTestId('tags-content-box')).toBeNull();
    // The height is null and not 0: without tags there is no box to size.
    expect(tagsBoxHeight(0, system)).toBeNull();
    expect(screen.queryByTestId('tags-dialog-cancel')).toBeNull();
    expect(screen.queryByTestId('tags-dialog-save')).toBeNull();
    fireEvent.press(screen.getByTestId('tags-dialog-back'));
    // One call with no argument at all, which the caller can tell from the true of "save".
    expect(close.mock.calls).toEqual([[]]);
  });

  test.each([
    ['android', 'flex-end'],
    ['ios', 'center'],
  ] as [SystemKind, string][])('on %s "cancel" and "save" stand in upper case, aligned %s', (system, alignment) => {
    // One tag is enough to swap the lone "back" for the two buttons. No texts are supplied, so the
    // captions are the upper-cased keys.
    const { close } = show(system, [tag('a', 'red')]);
    expect(styleOf('tags-content-buttons').justifyContent).toBe(alignment);
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.queryByTestId('tags-dialog-back')).toBeNull();
    fireEvent.press(screen.getByTestId('tags-dialog-cancel'));
    fireEvent.press(screen.getByTestId('tags-dialog-save'));
    // Both presses reach the same mock, in order: "cancel" passes nothing, "save" passes true.
    expect(close.mock.calls).toEqual([[], [true]]);
  });

  // Tag a is selected and b is not, so the two cases differ in a's row alone; b starts unticked in
  // both, and pressing it reports isChecked true.
  test.each([
    ['showing selection, the rows start from the tags', true, [true, false]],
    ['not showing selection, every row starts unticked', false, [false, false]],
  ])('%s', (_what, showSelected, ticks) => {
    const { onChanged } = show('android', [tag('a', 'red', true), tag('b', 'blue', false)], showSelected);
    expect(['a', 'b'].map((id) => screen.getByTestId(`tag-row-${id}`).props.accessibilityState.checked)).toEqual(ticks);
    fireEvent.press(screen.getByTestId('tag-row-b'));
    expect(onChanged.mock.calls).toEqual([[{ isChecked: true, tagId: 'b' }]]);
  });

  test('a new list on the stream is shown', () => {
    setSystemOverride('android');
    const subject = new BehaviorSubject<Tag[]>([]);
    render(<TagsContentAlert tags={subject} showSelected onChanged={() => undefined} close={() => undefined} />);
    expect(screen.getByTestId('tags-content-empty')).toBeTruthy();
    // act lets React apply the state change caused by the emission before the row is looked up.
    act(() => subject.next([tag('a', 'red')]));
    expect(screen.getByTestId('tag-row-a')).toBeTruthy();
  });
});

describe('the tag chip', () => {
  // Enough for the tests that only render the chip; the removal test builds its own bloc with a
  // conversation.
  const bloc = { conversationValue: null, updateTags: jest.fn(), saveTags: jest.fn(), progressDialogSink: jest.fn() };

  // A null colour and a name outside the table both end in the greys, so the chip still has a
  // border.
  test.each([
    ['red', '#F5222D', '#FFF2E8'],
    [null, '#828282', '#F2F2F2'],
    ['magenta', '#828282', '#F2F2F2'],
  ])('a %s tag: border %s, background %s, its description with a capital', (color, border, background) => {
    render(<ChipTagContainerWidget tag={new Tag({ id: 'x', description: 'vip', color })} bloc={bloc} onError={() => undefined} isGroup={false} dialogContext={null} />);
    expect(styleOf('tag-chip-x')).toMatchObject({ borderColor: border, backgroundColor: background, borderWidth: 1, borderRadius: 16, marginRight: 4 });
    expect(screen.getByText('Vip')).toBeTruthy();
    expect(screen.getByTestId('onTagDesassignTag')).toBeTruthy();
  });

  test('in a group conversation the chip has no remove icon', () => {
    render(<ChipTagContainerWidget tag={tag('x', 'red')} bloc={bloc} onError={() => undefined} isGroup dialogContext={null} />);
    expect(screen.queryByTestId('onTagDesassignTag')).toBeNull();
    // The group chip ends in a spacer 24 high where the remove control would be.
    expect(styleOf('tag-chip-x-group').height).toBe(24);
  });

  // Goes through the dialog twice on one chip: first "back", which must leave the bloc uncalled,
  // then "unassign".
  test('the remove icon asks first; "back" changes nothing, "unassign" removes the tag and shows the progress', async () => {
    setSystemOverride('android');
    const contact = new Contact({ id: 'ct', tagsData: [tag('x', 'red'), tag('y', 'blue')] });
    const conversation = new Conversation({ id: 'c', contacts: [contact] });
    // Holds the resolver of the pending updateTags, so the test decides when the service answers
    // and can check the state before that.
    let answer: (value: Contact) => void = () => undefined;
    const working = {
      conversationValue: conversation,
      updateTags: jest.fn(() => new Promise<Contact>((resolve) => (answer = resolve))),
      saveTags: jest.fn(() => Promise.resolve()),
      progressDialogSink: jest.fn(),
    };
    // The chip gets no dialog context, so the dialog appears in the DialogHost rendered beside it.
    render(
      <>
        <ChipTagContainerWidget tag={contact.tagsData![0]} bloc={working} onError={() => undefined} isGroup={false} dialogContext={null} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('onTagDesassignTag'));
    await screen.findByTestId('unassign-tag-dialog');
    // The async act also runs the code waiting on the dialog's answer, so a wrong removal would
    // have happened by the next check.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-negative')));
    expect([working.updateTags.mock.calls.length, working.progressDialogSink.mock.calls]).toEqual([0, []]);

    fireEvent.press(screen.getByTestId('onTagDesassignTag'));
    await screen.findByTestId('unassign-tag-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-action-positive')));
    // The contact object built above has itself changed, while updateTags is still unanswered.
    expect(contact.tagsData?.map((t) => t.id)).toEqual(['y']);
    expect(working.progressDialogSink.mock.calls).toEqual([[true]]);
    // The answer arrives now: its tags replace the contact's, and the conversation is handed to
    // saveTags.
    await act(async () => answer(new Contact({ id: 'ct', tags: ['y'] })));
    expect(contact.tags).toEqual(['y']);
    expect(working.saveTags).toHaveBeenCalledWith(conversation);
  });
});

describe('the app bar tag icons', () => {
  // Builds one tag per colour given, so the number of arguments is the number of tags.
  const contact = (...colors: (string | null)[]) => new Contact({ id: 'ct', tagsData: colors.map((c, i) => tag(`t${i}`, c)) });
  const chat = (contacts: Contact[] | null, chatId = '5491100000000') => new Conversation({ id: 'c', chatId, contacts });

  // null means no row at all, an empty icon list a row without icons. Only the first contact
  // counts, so tags on a second one change nothing. With four tags the fourth gives no icon but
  // sets `more`.
  test.each([
    ['no conversation', null, null],
    ['no contact list', chat(null), null],
    ['a first contact without tags', chat([new Contact({ id: 'a' })]), { icons: [], more: false }],
    ['another contact has tags, the first none', chat([new Contact({ id: 'a', tagsData: [] }), contact('red')]), { icons: [], more: false }],
    ['two tags', chat([contact('red', 'blue')]), { icons: ['#F5222D', '#2F54EB'], more: false }],
    ['three tags', chat([contact('red', 'blue', 'green')]), { icons: ['#F5222D', '#2F54EB', '#42AD0D'], more: false }],
    ['four tags: three icons and the dot', chat([contact('red', 'blue', 'green', 'pink')]), { icons: ['#F5222D', '#2F54EB', '#42AD0D'], more: true }],
    ['a tag without a table colour is grey', chat([contact(null, 'violet')]), { icons: ['#828282', '#828282'], more: false }],
    ['a group: every icon 0xFF4F4F4F', chat([contact('red', 'blue', 'green', 'pink')], '1203630@g.us'), { icons: ['#4F4F4F', '#4F4F4F', '#4F4F4F'], more: true }],
  ] as [string, Conversation | null, { icons: string[]; more: boolean } | null][])('%s', (_what, conversation, expected) => {
    // Reduced to colours and the flag, so the table need not repeat the tag objects.
    const row = tagIconsRow(conversation);
    expect(row ? { icons: row.icons.map((i) => i.colour), more: row.more } : null).toEqual(expected);
  });

  test('the row shows the icons and the dot', () => {
    render(<ViewListTagsWidget conversation={chat([contact('red', 'blue', 'green', 'pink')])} />);
    expect(screen.getByTestId('chat-tag-icons-2')).toBeTruthy();
    // Test ids count from 0, so "-2" is the third icon and a "-3" would be a fourth.
    expect(screen.queryByTestId('chat-tag-icons-3')).toBeNull();
    expect(screen.getByTestId('chat-tag-icons-more').props.children).toBe('.');
  });

  test('nothing at all without a contact list', () => {
    render(<ViewListTagsWidget conversation={chat(null)} />);
    expect(screen.queryByTestId('chat-tag-icons')).toBeNull();
  });
});
