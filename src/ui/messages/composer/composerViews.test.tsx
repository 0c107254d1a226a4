/*
 * Renders the composer's send button, a shortcut row and a message bubble, and checks what they
 * show and which callbacks a press reaches. The send button cases give the widget a state holder
 * whose streams work but whose use cases are empty objects, and drive it through that holder's
 * text stream or through a text controller. Expected icons and taps follow the rules in
 * composerRules, with a WhatsApp conversation whose campaign allows or forbids voice notes.
 * Platform-dependent sizes rely on a system override that is cleared after each test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../../../blocs/base/textEditingController';
import { MessagesBloc, STOP_AND_SEND_AUDIO } from '../../../blocs/messages';
import { Campaign, CampaignGalleryItem, Channel, ChannelType, Contact, Conversation, GalleryTagType, Message, OriginType, StatusType } from '../../../models';
import { setSystemOverride } from '../../../platform/system';
import { MessageWidget } from '../MessageWidget';
import { SendMessageFABWidget } from './SendMessageFABWidget';
import { ShortcutWidget } from './ShortcutWidget';

// Jest hoists this call above the imports, so a module that loads the map library gets components
// that draw nothing instead of native views.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));

// The override outlives a single test, so without this reset the last size case would leave its
// platform set for the tests after it.
afterEach(() => setSystemOverride(null));

/** The chat holder with no use cases: these views only read and write its streams. */
function streamsOnlyBloc(): MessagesBloc {
  // The cast to never fits every constructor parameter type. The object has no methods, so a view
  // that did call a use case would fail with a TypeError.
  const none = {} as never;
  return new MessagesBloc(none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, { reportError: () => undefined });
}

/**
 * WhatsApp is voice capable, so the flag alone decides the icon of an empty, idle field:
 * microphone when true, send when false.
 */
const wa = (sendVoiceNote: boolean) =>
  new Conversation({ id: 'c1', typeChannel: ChannelType.whatsApp, channel: new Channel({ provider: 'Meta Cloud' }), contacts: [new Contact({ id: 'ct' })], campaign: new Campaign({ sendVoiceNote }) });

describe('the send button', () => {
  test('"stopAndSendAudio" on the text stream stops and sends the voice note and empties the stream', () => {
    const bloc = streamsOnlyBloc();
    const onStopAndSend = jest.fn();
    const seen: string[] = [];
    bloc.textStream.subscribe((t) => seen.push(t));
    render(<SendMessageFABWidget bloc={bloc} controller={new TextEditingController()} conversation={wa(true)} onSend={jest.fn()} onStopAndSend={onStopAndSend} />);
    act(() => bloc.notifyMaxDuration());
    expect(onStopAndSend).toHaveBeenCalledTimes(1);
    // Only the last two values are compared, so anything the stream emitted earlier does not
    // matter; the order shows that the command is cleared after it was seen.
    expect(seen.slice(-2)).toEqual([STOP_AND_SEND_AUDIO, '']);
  });

  test.each([
    ['android', 48],
    ['ios', 44],
  ] as const)('is %s sized %i', (system, size) => {
    // Set before rendering, so that the widget's first render already sees the platform.
    setSystemOverride(system);
    render(<SendMessageFABWidget bloc={streamsOnlyBloc()} controller={new TextEditingController()} conversation={wa(true)} onSend={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByTestId('composer-send').props.style);
    expect([style.width, style.height]).toEqual([size, size]);
  });

  test('with text it sends; without text a voice-note campaign starts a recording, and a tap without that action does nothing', () => {
    const controller = new TextEditingController();
    const onSend = jest.fn();
    const onStartRecording = jest.fn();
    const { rerender } = render(<SendMessageFABWidget bloc={streamsOnlyBloc()} controller={controller} conversation={wa(true)} onSend={onSend} onStartRecording={onStartRecording} />);
    expect(screen.getByTestId('composer-send-microphone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(onStartRecording).toHaveBeenCalledTimes(1);
    // The controller changes outside React's own events, so act flushes the resulting render
    // before the next query looks for the send icon.
    act(() => {
      controller.text = 'Hola';
    });
    fireEvent.press(screen.getByTestId('composer-send-send'));
    expect(onSend).toHaveBeenCalledTimes(1);
    act(() => {
      controller.text = '';
    });
    // Without onStartRecording the empty field's tap has nothing to call. The count of 1 below is
    // the earlier press with "Hola", so the tap did not fall back to sending.
    rerender(<SendMessageFABWidget bloc={streamsOnlyBloc()} controller={controller} conversation={wa(true)} onSend={onSend} />);
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  test('a campaign without voice notes shows the send icon and an empty-text tap does nothing', () => {
    const onSend = jest.fn();
    render(<SendMessageFABWidget bloc={streamsOnlyBloc()} controller={new TextEditingController()} conversation={wa(false)} onSend={onSend} />);
    expect(screen.getByTestId('composer-send-send')).toBeTruthy();
    // The icon is "send", yet by sendButtonState an empty text, no voice notes and an elapsed time
    // of "00:00" give the tap "disabled".
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe('a shortcut row', () => {
  test('shows "/" and the identifier cut to 15 characters, the text under it, and runs its tap', () => {
    const onTap = jest.fn();
    // The identifier has 16 characters, one over the limit, so the title keeps "bienvenidaclien"
    // and adds "...". With no objectKey, the second line falls back to the text.
    const item = new CampaignGalleryItem({ identifier: 'bienvenidaclient', tag: GalleryTagType.text, text: 'Hola, bienvenido' });
    render(<ShortcutWidget item={item} onTap={onTap} />);
    expect(screen.getByText('/bienvenidaclien...')).toBeTruthy();
    expect(screen.getByText('Hola, bienvenido')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shortcut-bienvenidaclient'));
    expect(onTap).toHaveBeenCalledWith(item);
  });
});

describe('the bubble\'s "retry"', () => {
  const failed = new Message({ id: 'f', content: 'x', from: OriginType.agent, status: StatusType.error, pendingForSync: true });
  const props = {
    message: failed,
    target: null,
    conversation: wa(false),
    ackFlag: true,
    optionsEnabled: true,
    forwardMode: false,
    canForward: false,
    notFromHistory: true,
    replyAllowed: true,
    bloc: null,
    selected: false,
  };
  test('is offered for a failed message and hidden while its resend runs', () => {
    const { rerender } = render(<MessageWidget {...props} onResend={jest.fn()} />);
    expect(screen.getByTestId('retry-f')).toBeTruthy();
    // The message still has its error status here; only the resending flag differs. queryByTestId
    // is used next because getByTestId would throw on a missing element.
    rerender(<MessageWidget {...props} onResend={jest.fn()} resending />);
    expect(screen.queryByTestId('retry-f')).toBeNull();
  });
});
