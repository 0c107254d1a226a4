/**
 * The circular send / voice-note button. It stops and sends a voice note when the holder's text stream
 * says "stopAndSendAudio" (the recording's time limit), and otherwise follows the send rules: send,
 * start a voice note, stop and send, or nothing.
 */
import { MaterialIcons } from '../../widgets/icons/vectorIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { NEVER, type Observable } from 'rxjs';
import { Application } from '../../../app/application';
import type { TextEditingController } from '../../../blocs/base/textEditingController';
import { STOP_AND_SEND_AUDIO, type MessagesBloc } from '../../../blocs/messages';
import type { Conversation } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { kitSystem } from '../../platformWidgets';
import { useKitTheme } from '../../platformWidgets/kitTheme';
import { useControllerText } from '../../widgets/textInput/useControllerText';
import { sendButtonState, type SendButtonIcon, type SendButtonTap } from './composerRules';
import { ComposerColors, ComposerSizes } from './composerTheme';
import { useAccessibilityName, type AccessibilityNameKey } from '../../base/accessibilityNames';

export interface SendMessageFABWidgetProps {
  bloc: MessagesBloc;
  controller: TextEditingController;
  conversation: Conversation | null;
  onSend: () => void;
  onStartRecording?: () => void;
  onStopAndSend?: () => void;
  /** The running voice note's elapsed time ("00:00" before it starts). */
  recordingTime?: Observable<string>;
  /** Whether a tap goes through (taps right after a send press do not). */
  acceptTap?: (tap: SendButtonTap) => boolean;
}

/**
 * Both tables are keyed by the full SendButtonIcon type, so a new icon does not compile until it
 * has a glyph and an accessibility name.
 */
const ICONS: Record<SendButtonIcon, keyof typeof MaterialIcons.glyphMap> = { send: 'send', microphone: 'mic', check: 'check' };
const LABELS: Record<SendButtonIcon, AccessibilityNameKey> = { send: 'send', microphone: 'recordVoiceNote', check: 'stopAndSend' };

/**
 * The icon, the colour, the disabled flag and the action of a tap all come from one
 * sendButtonState result per render, so what the button shows and what it does cannot drift apart.
 */
export function SendMessageFABWidget({ bloc, controller, conversation, onSend, onStartRecording, onStopAndSend, recordingTime, acceptTap }: SendMessageFABWidgetProps): React.JSX.Element {
  const theme = useKitTheme();
  const name = useAccessibilityName();
  const text = useControllerText(controller);
  const { value: recording } = useLatest(bloc.recordingStream, false);
  // Before any time arrives, or when no stream is given, the rules see "00:00", the value for a
  // voice note that has not started.
  const { value: elapsed } = useLatest(recordingTime ?? NEVER, '00:00');

  // The text stream doubles as a signal channel here: one special value asks the button to finish
  // the recording without a tap.
  useEffect(() => {
    const subscription = bloc.textStream.subscribe((value) => {
      // Ordinary text passes through the same stream and must not stop anything.
      if (value !== STOP_AND_SEND_AUDIO) return;
      onStopAndSend?.();
      // Replaces the signal with an empty text after the stop handler has been called. If that
      // empty text comes back through this stream, the check above ignores it, so there is no
      // loop.
      bloc.sendText('');
    });
    // Runs before the effect subscribes again with a new bloc or handler. Without it the old
    // subscription would stay, and one signal would call two handlers.
    return () => subscription.unsubscribe();
  }, [bloc, onStopAndSend]);

  const state = sendButtonState({ conversation, text, recording, recorderRecording: recording, elapsed, productFlavour: Application().isProductFlavour });
  // The side length depends on the platform kit; the radius and the glyph size are both half of
  // it.
  const size = kitSystem() === 'android' ? ComposerSizes.sendAndroid : ComposerSizes.sendOther;
  // acceptTap is asked before any action and gets the kind of tap, so a refused tap reaches no
  // handler. Without acceptTap all taps go on to the branches below, where "disabled" matches
  // none.
  const onPress = () => {
    if (acceptTap && !acceptTap(state.tap)) return;
    if (state.tap === 'send') onSend();
    else if (state.tap === 'startRecording') onStartRecording?.();
    else if (state.tap === 'stopAndSend') onStopAndSend?.();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name(LABELS[state.icon])}
      accessibilityState={{ disabled: state.tap === 'disabled' }}
      disabled={state.tap === 'disabled'}
      onPress={onPress}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, backgroundColor: state.highlighted ? ComposerColors.enabled : theme.primaryColor }]}
      testID="composer-send"
    >
      <MaterialIcons name={ICONS[state.icon]} size={size / 2} color={ComposerColors.white} testID={`composer-send-${state.icon}`} />
    </Pressable>
  );
}

/**
 * Width, height and radius are missing here because they depend on the platform and are added
 * inline.
 */
const styles = StyleSheet.create({
  button: { marginLeft: ComposerSizes.sendMargin, alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
