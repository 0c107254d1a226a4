/*
 * Renders the reminder bar, the overflow menu and the attach bar without a screen around them and
 * checks how they react to streams and presses. The two bars read a fake bloc made of subjects: a
 * test pushes a value into one and then looks at what is drawn. The menu needs no bloc, only a map
 * of entries. Handlers are Jest mocks, so an action counts as run when its mock was called.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import type { MessagesBloc } from '../../../../blocs/messages';
import { Channel, ChannelType, Conversation, Reminder } from '../../../../models';
import { AttachBar } from '../../attachments/AttachBar';
import { ChatOverflowMenu } from '../ChatOverflowMenu';
import { ReminderAlertWidget } from '../ReminderAlertWidget';
import { PopupMenuActions, type PopupMenuMap } from '../popupMenuRules';

/**
 * A BehaviorSubject hands its current value to a new subscriber, so the components have something
 * to show as soon as they subscribe. buttonAddStream starts at true because the attach bar
 * disappears on false, which its test checks at the end.
 */
function fakeBloc(conversation: Conversation | null) {
  return {
    reminderStream: new BehaviorSubject<Reminder | null>(null),
    buttonAddStream: new BehaviorSubject<boolean>(true),
    conversation: new BehaviorSubject<Conversation | null>(conversation),
    showCircularProgressCameraStream: new BehaviorSubject<Record<string, boolean>>({}),
    showCircularProgressResourceStream: new BehaviorSubject<Record<string, boolean>>({}),
    showCircularProgressFilesStream: new BehaviorSubject<Record<string, boolean>>({}),
  };
}

/**
 * The cast goes through unknown because the fake has only some members of MessagesBloc. The
 * compiler therefore won't notice when a component starts reading another member; add it to
 * fakeBloc as well.
 */
const asBloc = (b: ReturnType<typeof fakeBloc>) => b as unknown as MessagesBloc;

describe('the reminder bar', () => {
  test('shown while the reminder has an alert; postpone runs the reminder page', () => {
    const bloc = fakeBloc(null);
    const postpone = jest.fn();
    render(<ReminderAlertWidget bloc={asBloc(bloc)} onPostpone={postpone} />);
    expect(screen.queryByTestId('reminder-alert')).toBeNull();
    // act applies the state updates set off by the emission before the next line queries the tree.
    act(() => bloc.reminderStream.next(new Reminder({ alert: true, description: 'Llamar' })));
    expect(screen.getByTestId('reminder-alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reminder-postpone'));
    expect(postpone).toHaveBeenCalledTimes(1);
    // The reminder is still present here and only its alert is off, so this covers a different
    // case from the initial null.
    act(() => bloc.reminderStream.next(new Reminder({ alert: false, description: 'Llamar' })));
    expect(screen.queryByTestId('reminder-alert')).toBeNull();
  });
});

describe('the overflow menu', () => {
  test('lists the entries in order and runs the chosen one', () => {
    const run = jest.fn();
    const entries: PopupMenuMap = new Map([
      [PopupMenuActions.addNote, { title: 'addNote', function: run }],
      [PopupMenuActions.editReminder, { title: 'editReminder', function: jest.fn() }],
    ]);
    render(<ChatOverflowMenu entries={entries} icon={null} />);
    fireEvent.press(screen.getByTestId('chat-menu'));
    // No text provider is mounted, so the labels are the raw title keys. Comparing the whole array
    // checks the order as well as the content.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['addNote', 'editReminder']);
    fireEvent.press(screen.getByTestId('menu-addNote'));
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-menu-items')).toBeNull();
  });
});

describe('the attach bar', () => {
  const handlers = { camera: jest.fn(), gallery: jest.fn(), files: jest.fn(), tags: jest.fn(), reminder: jest.fn(), list: jest.fn(), quickReply: jest.fn() };
  test('the buttons of the conversation; the gallery spins while a send from it runs', () => {
    const bloc = fakeBloc(new Conversation({ id: 'c', chatId: '549', typeChannel: ChannelType.whatsApp, channel: new Channel({ provider: 'whatsapp' }) }));
    render(<AttachBar bloc={asBloc(bloc)} handlers={handlers} />);
    // The list is compared whole, so a button that is added, missing, renamed or moved fails here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Camera', 'Photos and videos from device', 'Files', 'Tags', 'Reminder', 'List', 'Quick replies']);
    // the automation keys are test ids, never names
    for (const key of ['id_camera', 'id_attachFiles', 'id_files', 'id_tags', 'id_reminder', 'id_list', 'id_quickReply']) expect(screen.getByTestId(key)).toBeTruthy();
    // One message id marked true in the resource record is enough to make the gallery button busy.
    act(() => bloc.showCircularProgressResourceStream.next({ m1: true }));
    expect(screen.getByTestId('attach-gallery').props.accessibilityState).toEqual({ busy: true });
    fireEvent.press(screen.getByTestId('attach-list'));
    expect(handlers.list).toHaveBeenCalled();
    act(() => bloc.buttonAddStream.next(false));
    expect(screen.queryByTestId('attach-bar')).toBeNull();
  });
});
