/*
 * Renders the chat's views one at a time from models built in memory and checks what a user would
 * see or trigger. `wa` supplies a working WhatsApp conversation and each test overrides just the
 * fields its case depends on. Views are found by test id, taps are fired on them, and the results
 * are read from mock callbacks, flattened styles or the conversation object itself. The sender
 * line of the reply preview is checked as a plain function, without rendering.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { render, screen, fireEvent } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { Campaign, Channel, ChannelType, Contact, Conversation, MediaType, Message, OriginType, StatusType } from '../../../models';
import { setSystemOverride } from '../../../platform/system';
import { ACKWidget } from '../ACKWidget';
import { ContactInfoWidget } from '../ContactInfoWidget';
import { MessageWidget } from '../MessageWidget';
import { replySender } from '../ReplyMessageAppWidget';

// the map view is a native view of the phones; these tests show no location
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));

// Clears the system override after each test so that it cannot leak into the next one.
afterEach(() => setSystemOverride(null));

/**
 * A conversation in good order: one named contact, a provider with acknowledgements on, and a
 * session with three hours left. `init` is spread last, so whatever a test passes replaces the
 * default as a whole, including the contact list.
 */
const wa = (init: Partial<Conversation> = {}) =>
  new Conversation({
    id: 'c1',
    typeChannel: ChannelType.whatsApp,
    channel: new Channel({ provider: 'vostrik', sendAck: true }),
    contacts: [new Contact({ id: 'ct', account: '5491100000000@c.us', fields: { name: 'Lucía' } })],
    sessionExpirationDate: Date.now() + 3 * 3_600_000,
    active: true,
    ...init,
  });

describe('the title block', () => {
  // An empty contact list leaves neither a name nor an account: the name falls back to its text
  // key and the number line is left out instead of being rendered empty.
  test('a conversation without contacts shows "informationNotAvailable" and no number line', () => {
    render(<ContactInfoWidget conversation={wa({ contacts: [] })} remainingMinutes={new BehaviorSubject<number | null>(null)} />);
    expect(screen.getByTestId('chat-contact-name').props.children).toBe('informationNotAvailable');
    expect(screen.queryByTestId('chat-contact-number')).toBeNull();
  });

  // The rows pin the boundary: 61 minutes still has the normal colour and 60 already has the
  // warning one. An unknown time, null, looks like plenty of time.
  test.each([
    [null, '#232323'],
    [61, '#232323'],
    [60, '#FA8620'],
    [5, '#EE2020'],
  ])('the hourglass at %s minutes is %s', (minutes, colour) => {
    render(<ContactInfoWidget conversation={wa()} remainingMinutes={new BehaviorSubject<number | null>(minutes)} />);
    expect(screen.getByTestId(`hourglass-${colour}`)).toBeTruthy();
    expect(screen.getByTestId('chat-contact-number').props.children).toBe('+5491100000000');
  });

  // Three minutes would otherwise call for a coloured hourglass, so its absence comes from the
  // provider alone.
  test('no hourglass for "nwapp"', () => {
    render(<ContactInfoWidget conversation={wa({ channel: new Channel({ provider: 'nwapp' }) })} remainingMinutes={new BehaviorSubject<number | null>(3)} />);
    expect(screen.queryByLabelText('hourglass')).toBeNull();
  });
});

describe('ACKWidget', () => {
  // The test id carries both the message id and the state, so each row proves which mark was drawn
  // and not merely that there was one.
  test.each([
    [StatusType.viewed, 'viewed'],
    [StatusType.delivered, 'delivered'],
    [StatusType.pending, 'pending'],
    [StatusType.error, 'error'],
  ])('%s', (status, id) => {
    render(<ACKWidget message={new Message({ id: 'm', status, from: OriginType.agent })} channelType={ChannelType.whatsApp} ackFlag />);
    expect(screen.getByTestId(`ack-m-${id}`)).toBeTruthy();
  });
});

describe('the bubble', () => {
  // Everything is permitted and no reply target is given, so a control missing in a test is due to
  // the message, the conversation or the mode that the test sets.
  const base = {
    target: null,
    ackFlag: true,
    optionsEnabled: true,
    canForward: true,
    notFromHistory: true,
    replyAllowed: true,
    bloc: null,
  };

  // The callback receives the message and the value after the tap: `selected` is false, so ticking
  // reports true. The order is rendered into the same tree, still in forward mode, and its empty
  // product list does not make it a plain message.
  test('forward mode shows a checkbox for a plain message and none for an order; ticking reports the new value', () => {
    const onChecked = jest.fn();
    const plain = new Message({ id: 'p', content: 'hola', from: OriginType.contact, created: Date.now() });
    const { rerender } = render(<MessageWidget {...base} message={plain} conversation={wa()} forwardMode selected={false} onCheckedChanged={onChecked} />);
    fireEvent.press(screen.getByTestId('forward-check-p'));
    expect(onChecked).toHaveBeenCalledWith(plain, true);
    const order = Message.fromJson({ id: 'o', from: 'CONTACT', order: { total: 1, currency: 'ARS', products: [] } });
    rerender(<MessageWidget {...base} message={order} conversation={wa()} forwardMode selected={false} />);
    expect(screen.queryByTestId('forward-check-o')).toBeNull();
  });

  // The reply names an id while `target` stays null, which is the combination that leads to the
  // box instead of an ordinary bubble without a quote.
  test('a reply whose target is not listed shows the not-found box', () => {
    const reply = new Message({ id: 'r', content: 'yes', replyMessageId: 'gone', from: OriginType.contact });
    render(<MessageWidget {...base} message={reply} conversation={wa()} forwardMode={false} selected={false} />);
    expect(screen.getByTestId('reply-not-found')).toBeTruthy();
  });

  // The message comes from the agent, has the error status and is still pending for sync; the tap
  // must pass back the same message so that it can be sent again.
  test('a failed message offers "retry"', () => {
    const onResend = jest.fn();
    const failed = new Message({ id: 'f', content: 'x', from: OriginType.agent, status: StatusType.error, pendingForSync: true });
    render(<MessageWidget {...base} message={failed} conversation={wa()} forwardMode={false} selected={false} onResend={onResend} />);
    fireEvent.press(screen.getByTestId('retry-f'));
    expect(onResend).toHaveBeenCalledWith(failed);
  });

  // The tap has two effects: the callback gets the question, and `questionChosen` is set on the
  // very conversation object that was passed in. That is why the test keeps `ml` in a variable.
  // Closing the reply preview sets the same flag back to false.
  test('a Mercado Libre question without answers shows the reply arrow, whose tap unlocks and replies', () => {
    const onReply = jest.fn();
    const question = new Message({ id: 'q', content: '¿Stock?', from: OriginType.contact });
    const ml = wa({ typeChannel: ChannelType.mercadolibre });
    render(<MessageWidget {...base} message={question} conversation={ml} forwardMode={false} selected={false} onReply={onReply} />);
    fireEvent.press(screen.getByTestId('reply-arrow-q'));
    expect(onReply).toHaveBeenCalledWith(question);
    expect(ml.questionChosen).toBe(true);
  });
});

describe('media sizes in the bubble', () => {
  const base = { target: null, ackFlag: true, optionsEnabled: true, canForward: true, notFromHistory: true, replyAllowed: true, bloc: null, forwardMode: false, selected: false };
  // Styles may be nested arrays, so they are flattened before the width is read.
  const boxWidth = (id: string): unknown => StyleSheet.flatten(screen.getByTestId(`media-box-${id}`).props.style).width;

  // The expected width is 0.7 of the window less 16 for the bubble's padding: a window 400 wide
  // gives 280 - 16 = 264. The caption is short on purpose, as a box sized by its text would come
  // out narrower.
  test.each([
    ['image', MediaType.image],
    ['sticker', MediaType.sticker],
    ['video', MediaType.video],
  ])('a %s fills the bubble\'s inner width, whatever its content measures', (_, mediaType) => {
    const { width } = Dimensions.get('window');
    const message = new Message({ id: 'm', mediaType, media: 'http://127.0.0.1:1/media/x', content: 'caption', from: OriginType.contact });
    render(<MessageWidget {...base} message={message} conversation={wa()} />);
    expect(boxWidth('m')).toBeCloseTo(width * 0.7 - 16, 6);
    const bubble = StyleSheet.flatten(screen.getByTestId('bubble-m').props.style);
    // Adding the 16 back must still fit within the bubble's maximum width, or the media would
    // overflow it.
    expect((boxWidth('m') as number) + 16).toBeLessThanOrEqual(bubble.maxWidth as number);
  });

  // An undefined width means that the box sets none, in contrast to the picture kinds above.
  test('a document keeps the row\'s own size', () => {
    const message = new Message({ id: 'a', mediaType: MediaType.document, media: 'http://127.0.0.1:1/media/a.pdf', mediaFileName: 'a.pdf', from: OriginType.contact });
    render(<MessageWidget {...base} message={message} conversation={wa()} />);
    expect(boxWidth('a')).toBeUndefined();
  });
});

describe('the reply preview\'s sender line', () => {
  const t = (k: string) => k;
  test.each([
    ['the agent\'s message', new Message({ from: OriginType.agent }), wa(), 'you'],
    ['a contact in a one-to-one chat', new Message({ from: OriginType.contact }), wa({ chatId: '5491100000000@c.us' }), 'Lucía'],
    ['a group message without participant', new Message({ from: OriginType.contact }), wa({ chatId: '1203@g.us' }), 'informationNotAvailable'],
    [
      'a contact without a name in a campaign that hides accounts',
      new Message({ from: OriginType.contact }),
      wa({ chatId: '549@c.us', contacts: [new Contact({ id: 'x', account: '549@c.us' })], campaign: Campaign.fromJson({ showContactAccount: false }) }),
      'informationNotAvailable',
    ],
  ])('%s', (_n, message, conversation, text) => {
    expect(replySender(message, conversation, t).text).toBe(text);
  });
});
