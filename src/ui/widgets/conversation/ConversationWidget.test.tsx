/*
 * Renders the conversation row with records built through fromJson and checks what a user sees,
 * hears and triggers: texts and marks by test id, the accessibility label, and the arguments
 * handed to onOpen. Time is pinned by passing NOW through the now prop, so the expected hours do
 * not depend on when the tests run. The cases cover normal mode, a closed conversation's reminder,
 * search mode, selection mode and an absent conversation.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Conversation, Message, Tag } from '../../../models';
import { ConversationWidget } from './ConversationWidget';

/**
 * The month is zero-based, so 5 is June. The moment is built in the machine's local zone because
 * the expected texts are wall-clock times: NOW is 12:00, and 60,000 ms earlier is 11:59.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime();

/**
 * The extra fields are spread last, so they win over the defaults. The merge is shallow: passing
 * contacts or channel replaces the whole value, not single fields in it.
 */
function whatsApp(extra: Record<string, unknown> = {}): Conversation {
  return Conversation.fromJson({
    id: 'conv-1',
    chatId: '5511999@c.us',
    active: true,
    typeChannel: 'WhatsApp',
    channel: { id: 'chn-wa', sendAck: true },
    lastMessageDate: NOW - 60_000,
    unreadMessages: 150,
    contacts: [{ id: 'ct-1', name: 'Lucía Gómez', account: '5511999@c.us', tagsData: [{ id: 't1', description: 'VIP', color: 'red' }] }],
    ...extra,
  });
}
/**
 * Sent by the agent with status VIEWED on a channel whose sendAck is true, which is the
 * combination expected to give the delivered mark.
 */
const last = Message.fromJson({ id: 'm-1', content: 'Hola, ¿cómo estás?', status: 'VIEWED', from: 'AGENT', created: NOW - 60_000 });

describe('ConversationWidget', () => {
  test('shows name, last message, time, unread count, tag marks and delivery mark; a tap opens the conversation', () => {
    const opened = jest.fn();
    render(<ConversationWidget conversation={whatsApp()} lastMessage={last} onOpen={opened} now={() => NOW} />);
    expect(screen.getByTestId('conversation-name')).toHaveTextContent('Lucía Gómez');
    expect(screen.getByTestId('conversation-subtitle-text')).toHaveTextContent('Hola, ¿cómo estás?');
    expect(screen.getByTestId('conversation-time')).toHaveTextContent('11:59');
    // The badge shows the number in full; it is not shortened at 99 or any other limit.
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('150');
    expect(screen.getByTestId('conversation-tag-marks')).toBeTruthy();
    expect(screen.getByTestId('delivery-delivered')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-row'));
    // messageId is null although a last message is shown: the row takes the id from the message
    // prop, which stands for a search hit, and not from lastMessage.
    expect(opened).toHaveBeenCalledWith({ conversationId: 'conv-1', messageId: null, active: true });
  });

  test('no badge for no unread messages; the transfer and inactivity marks when set', () => {
    render(<ConversationWidget conversation={whatsApp({ unreadMessages: 0, oldConversationAgent: 'ag-002', inactivityAlert: true })} lastMessage={last} now={() => NOW} />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByTestId('transfer-mark')).toBeTruthy();
    expect(screen.getByTestId('inactivity-mark')).toBeTruthy();
  });

  test('a closed conversation\'s reminder row shows the reminder time, the green check and the closed text', () => {
    // No last message is passed, so the subtitle has to come from the closed state alone. The time
    // has to be the notification's 09:30, not the 11:59 of lastMessageDate.
    const closed = whatsApp({ active: false, reminderId: 'rem-1', alert: true, open: false });
    render(<ConversationWidget conversation={closed} notification={new Date(2026, 5, 10, 9, 30).getTime()} now={() => NOW} />);
    expect(screen.getByTestId('conversation-time')).toHaveTextContent('09:30');
    expect(screen.getByTestId('closed-mark')).toBeTruthy();
    expect(screen.getByTestId('conversation-subtitle-text')).toHaveTextContent('closedConversation');
    expect(screen.getByTestId('reminder-mark-blinking')).toBeTruthy();
  });

  test('search mode highlights the query in the found message and marks its catalogue tags', () => {
    // The second tag id has no entry in the catalogue, so resolving the tags has to cope with an
    // unknown id beside a known one.
    const found = Message.fromJson({ id: 'm-9', content: 'Envío gratis', tags: [{ id: 't2' }, { id: 'missing' }], from: 'CONTACT' });
    const catalogue = [Tag.fromJson({ id: 't2', description: 'Envío', color: 'blue' })];
    const opened = jest.fn();
    render(<ConversationWidget conversation={whatsApp()} message={found} searchMessage search="envio" originalTags={catalogue} onOpen={opened} now={() => NOW} />);
    expect(screen.getByTestId('conversation-subtitle-text')).toHaveTextContent('Envio gratis');
    // The match is a text element of its own, which is why it can be found by its exact words and
    // checked for bold apart from " gratis".
    expect(screen.getByText('Envio')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('message-tag-marks')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(opened).toHaveBeenCalledWith({ conversationId: 'conv-1', messageId: 'm-9', active: true });
  });

  test('in selection mode a tap on the row opens nothing and the check box reports its new value', () => {
    const opened = jest.fn();
    const changed = jest.fn();
    // The row keeps no tick of its own: it reports the opposite of the checked prop, so false
    // gives true, and the parent must pass the new value back.
    render(<ConversationWidget conversation={whatsApp()} isForwardMessage showCheckbox checked={false} onCheckedChanged={changed} onOpen={opened} now={() => NOW} />);
    fireEvent.press(screen.getByTestId('conversation-row'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('conversation-checkbox'));
    expect(changed).toHaveBeenCalledWith(true);
  });

  test('the only control of a row is the row itself: a tap on its tag marks opens the chat, no tooltip', () => {
    const opened = jest.fn();
    render(<ConversationWidget conversation={whatsApp()} lastMessage={last} onOpen={opened} now={() => NOW} />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['conversation-row']);
    const mark = screen.getByTestId('conversation-tag-marks-red');
    expect(mark.props.tabIndex).toBeUndefined();
    // The press event climbs from the mark to the nearest ancestor with a handler, here the row. A
    // handler on the mark itself would take the event and leave opened uncalled.
    fireEvent.press(mark);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('VIP')).toBeNull();
  });

  test('in selection mode the row is no control; its check box is, named by the conversation and stating its tick', () => {
    render(<ConversationWidget conversation={whatsApp()} isForwardMessage showCheckbox checked checkboxTestID="check" now={() => NOW} />);
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual([]);
    const box = screen.getByRole('checkbox');
    expect(box.props.testID).toBe('check');
    expect(box.props.accessibilityLabel).toBe('Lucía Gómez');
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the row is read line by line as it shows, then its marks', () => {
    render(<ConversationWidget conversation={whatsApp({ oldConversationAgent: 'ag-002', inactivityAlert: true })} lastMessage={last} now={() => NOW} />);
    // The order is name, time, subtitle, unread count, then marks. No reminder is set, so its
    // empty entry leaves no stray comma between "inactive" and "transferred".
    expect(screen.getByTestId('conversation-row').props.accessibilityLabel).toBe('Lucía Gómez, 11:59, Hola, ¿cómo estás?, 150, inactive, transferred');
  });

  test('a found message is read as shown, without its accents', () => {
    const found = Message.fromJson({ id: 'm-9', content: 'Envío gratis', from: 'CONTACT' });
    render(<ConversationWidget conversation={whatsApp({ unreadMessages: 0 })} message={found} searchMessage search="envio" now={() => NOW} />);
    // The name keeps its accents while the message loses them. A count of 0 is left out, and with
    // no lastMessage passed no time is read either.
    expect(screen.getByTestId('conversation-row').props.accessibilityLabel).toBe('Lucía Gómez, Envio gratis');
  });

  test('an absent conversation shows an empty row', () => {
    render(<ConversationWidget conversation={null} now={() => NOW} />);
    // The name element is still rendered with empty text, whereas the time element is left out
    // altogether.
    expect(screen.getByTestId('conversation-name')).toHaveTextContent('');
    expect(screen.queryByTestId('conversation-time')).toBeNull();
  });
});
