/**
 * The composer panel at the bottom of the chat: the reply preview, the link preview card, the lock
 * card or the input row (attach toggle, text field, send button), the length counter and the attach
 * bar's place.
 */
import { MaterialIcons } from '../../widgets/icons/vectorIcons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NEVER, type Observable } from 'rxjs';
import type { MessageEnum } from '../../../blocs/messages';
import type { Message, RichLink } from '../../../models';
import { useLatest } from '../../authentication/useLatest';
import { useText } from '../../base/localizedText';
import { RichLinkContentWidget } from '../../messageContent/RichLinkContentWidget';
import { PlatformProgressIndicator } from '../../platformWidgets/PlatformProgressIndicator';
import { TextLimitChannel } from '../../widgets/TextLimitChannel';
import { useControllerText } from '../../widgets/textInput/useControllerText';
import { ReplyMessageAppWidget } from '../ReplyMessageAppWidget';
import type { MessagesPageController } from '../messagesPageController';
import type { ComposerController } from './composerController';
import { ComposerLockCard } from './ComposerLockCard';
import { composerMaxLength, type SendButtonTap } from './composerRules';
import { ComposerColors, ComposerSizes } from './composerTheme';
import { InputMessage } from './InputMessage';
import { SendMessageFABWidget } from './SendMessageFABWidget';
import { useAccessibilityName } from '../../base/accessibilityNames';

/**
 * The panel works on two objects: chat gives the bloc and the page-wide subjects, while composer
 * owns the text controller, the focus node and the send actions. Both are listed in the
 * dependencies of the callbacks below, so replacing either one renews them.
 */
export interface ComposerPanelProps {
  chat: MessagesPageController;
  composer: ComposerController;
  /** The attach bar, shown while the holder's attach toggle is open. */
  attachBar?: React.ReactNode;
  /**
   * The recording handlers are optional. Without them the controls still draw, but a tap on cancel
   * or on the voice-note button does nothing.
   */
  onStartRecording?: () => void;
  onStopAndSend?: () => void;
  onCancelRecording?: () => void;
  /**
   * When this is absent the elapsed label stays empty, while the send button falls back to its own
   * "00:00".
   */
  recordingTime?: Observable<string>;
  /** The recording dot's picture (a plain red dot when absent). */
  recordingDot?: React.ReactNode;
}

/**
 * Reads the latest value of each stream, picks one input area from recording, blocked and
 * cameraBusy, then stacks it between the reply and link previews above and the limit notice,
 * counter and attach bar below. The text itself stays in composer.messageController, so swapping
 * the input area for the lock card does not hold or reset it here.
 */
export function ComposerPanel({ chat, composer, attachBar, onStartRecording, onStopAndSend, onCancelRecording, recordingTime, recordingDot }: ComposerPanelProps): React.JSX.Element {
  const bloc = chat.bloc;
  const t = useText();
  const name = useAccessibilityName();
  const { width } = useWindowDimensions();
  const { value: conversation } = useLatest(bloc.conversation, null);
  const { value: reply } = useLatest<Message | null>(bloc.replyMessageFromAppStream, null);
  const { value: richLink } = useLatest<RichLink | null>(bloc.richLinkStream, null);
  const { value: recording } = useLatest(bloc.recordingStream, false);
  const { value: blocked } = useLatest(bloc.blockSendResourcesStream, false);
  // Three states matter: null means no value has arrived and shows the progress indicator, false
  // shows the row, and true keeps the row mounted but collapsed. Defaulting to false would show
  // the row too early.
  const { value: cameraBusy } = useLatest<boolean | null>(chat.cameraBusySubject.stream, null);
  const { value: attachOpen } = useLatest(bloc.buttonAddStream, false);
  const { value: showShortcuts } = useLatest(chat.showShortcutsSubject.stream, false);
  // Hooks must run on each render, so a missing recordingTime is replaced by NEVER instead of
  // skipping the call. NEVER emits nothing, which leaves the empty string in place.
  const { value: elapsed } = useLatest(recordingTime ?? NEVER, '');
  // Following the text re-renders the whole panel as the user types, which is why the callbacks
  // handed to the children are kept stable below.
  const text = useControllerText(composer.messageController);

  // The press does not wait for the send, and the boolean that sendMessageOnPressed resolves to is
  // dropped here.
  const onSend = useCallback(() => void composer.sendMessageOnPressed(), [composer]);
  const acceptTap = useCallback((tap: SendButtonTap) => composer.sendTaps.accept(tap), [composer]);
  // Must keep its identity between renders: InputMessage is memoized and also rebuilds its input
  // formatters whenever this callback changes.
  const onOverLimit = useCallback(() => composer.refuseOverLimit(), [composer]);
  const { value: overLimit } = useLatest(composer.overLimitSubject.stream, false);
  const onClosePreview = useCallback(() => composer.closeRichLinkPreview(), [composer]);
  const onLock = useCallback(() => composer.disableTextFieldForChannelMercadoLibre(), [composer]);
  const textKeyOf = useCallback((kind: MessageEnum) => chat.getMessageBloc(kind), [chat]);
  const onLockAction = useCallback(() => composer.lockAction(), [composer]);

  // An emptied field hides the card at once, even while the stream still holds a preview. With a
  // held link and the text "" this is null; typing one character brings the card back if the link
  // is still there. A link without a url is not shown either.
  const preview = richLink && richLink.url && text !== '' ? richLink : null;
  let inputArea: React.ReactNode;
  // A running recording wins over the block: with recording and blocked both true the row is still
  // chosen, so cancel and stop remain within reach. The lock card takes over once recording turns
  // false.
  if (!recording && blocked) {
    inputArea = <ComposerLockCard bloc={bloc} conversation={conversation} textKeyOf={textKeyOf} onAction={onLockAction} />;
  } else if (cameraBusy == null) {
    // Shown until the first camera value arrives, when it is not yet known whether the row should
    // be visible.
    inputArea = (
      <View style={styles.waiting}>
        <PlatformProgressIndicator />
      </View>
    );
  } else {
    // While the camera is busy the row is collapsed rather than removed, so the field keeps its
    // local state, such as its measured width. Zero height and opacity hide it, and pointerEvents
    // "none" keeps touches out.
    inputArea = (
      <View style={[styles.row, recording ? styles.centred : null, cameraBusy ? styles.hidden : null]} pointerEvents={cameraBusy ? 'none' : 'auto'} testID="composer-row">
        {recording ? (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={name('cancelRecording')} onPress={onCancelRecording} style={styles.toggle} testID="composer-cancel-recording">
              <MaterialIcons name="cancel" size={36} color={ComposerColors.icon} />
            </Pressable>
            {recordingDot ?? <View style={styles.recordingDot} />}
            <Text style={styles.elapsed}>{recordingTime ? elapsed : ''}</Text>
            <View style={styles.fill} />
          </>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={attachOpen ? name('closeAttach') : name('openAttach')}
              aria-expanded={attachOpen === true}
              onPress={() => bloc.buttonAddSink(!(attachOpen === true))}
              style={[styles.toggle, styles.toggleCircle]}
              testID="composer-attach-toggle"
            >
              <MaterialIcons name={attachOpen ? 'arrow-drop-down' : 'add'} size={26} color={ComposerColors.icon} />
            </Pressable>
            <InputMessage hint={t('writeAMessage')} controller={composer.messageController} focusNode={composer.inputFocusNode} conversation={conversation} onOverLimit={onOverLimit} />
          </>
        )}
        <SendMessageFABWidget
          bloc={bloc}
          controller={composer.messageController}
          conversation={conversation}
          onSend={onSend}
          onStartRecording={onStartRecording}
          onStopAndSend={onStopAndSend}
          recordingTime={recordingTime}
          acceptTap={acceptTap}
        />
      </View>
    );
  }

  // The parts around inputArea have their own conditions, so the link preview, the limit notice
  // and the attach bar do not depend on which input area was picked. The counter needs a
  // conversation because its limit is derived from it, and its left inset is a share of the window
  // width, so it follows rotation.
  return (
    <View style={[styles.panel, { elevation: reply ? 10 : 0 }]} testID="composer-panel">
      <ReplyMessageAppWidget bloc={bloc} conversation={conversation} showShortcuts={showShortcuts} onLockMercadoLibre={onLock} />
      {preview ? (
        <View style={styles.previewCard} testID="composer-link-preview">
          <RichLinkContentWidget richLink={preview} closable onClose={onClosePreview} />
        </View>
      ) : null}
      {inputArea}
      {overLimit ? (
        <Text style={styles.overLimit} testID="composer-limit-notice" accessibilityLiveRegion="polite">
          {t('textOverChannelLimit')}
        </Text>
      ) : null}
      {conversation ? (
        <View style={{ paddingLeft: width * ComposerSizes.counterInset }}>
          <TextLimitChannel limit={composerMaxLength(conversation)} length={composer.textLengthSubject.stream} visible={composer.showLimitSubject.stream} testID="composer-counter" />
        </View>
      ) : null}
      {attachOpen ? attachBar : null}
    </View>
  );
}

/**
 * Order matters where these are combined: hidden comes last in the row's style array, so its
 * paddingVertical of 0 overrides the 6 from row. Without that the collapsed row would still take
 * 12 units of height. Circles use half their side as radius, as in 12 and 6 for the dot.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: ComposerColors.panel, shadowColor: ComposerColors.black, shadowOpacity: 0.08, shadowRadius: 4 },
  previewCard: { margin: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: ComposerColors.field },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6, paddingVertical: 6 },
  centred: { alignItems: 'center' },
  hidden: { opacity: 0, height: 0, paddingVertical: 0, overflow: 'hidden' },
  toggle: { width: ComposerSizes.toggle, height: ComposerSizes.toggle, alignItems: 'center', justifyContent: 'center', marginRight: 4, marginBottom: 2 },
  toggleCircle: { borderRadius: ComposerSizes.toggle / 2, backgroundColor: ComposerColors.field },
  recordingDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: ComposerColors.counter, marginHorizontal: 8 },
  elapsed: { fontSize: 16, color: ComposerColors.black },
  fill: { flex: 1 },
  overLimit: { color: ComposerColors.counter, fontSize: 13, paddingHorizontal: 16, paddingBottom: 4 },
  waiting: { alignItems: 'center', padding: 8 },
});
