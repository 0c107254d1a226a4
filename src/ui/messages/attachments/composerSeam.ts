/** The attachments over the composer: its send operations, its text field and its focus. */
import type { FocusNode } from '../../../blocs/base/focusNode';
import type { MessagesBloc } from '../../../blocs/messages';
import type { ComposerController } from '../composer/composerController';
import { applyFile } from '../composer/outgoingMessage';
import type { AttachmentSending, FocusSource } from './chatAttachments';

export function composerAttachmentSending(composer: ComposerController, bloc: MessagesBloc): AttachmentSending {
  const sending = composer.sending;
  // the file keeps its own name (in the web export its path is a blob address that does not end with it)
  const send: AttachmentSending['sendFileMessage'] = async (file, { mediaType, mediaFileName, ...flags }) => {
    if (!bloc.conversationValue) return;
    const message = sending.getMessage();
    applyFile(message, file.path, mediaType);
    message.mediaFileName = mediaFileName;
    await sending.sendMessage(message, flags);
  };
  return {
    sendFileMessage: send,
    sendMessageWithFile: (file, options) => send(file, { ...options, mediaFileName: file.name }),
    sendMessageWithMedia: (map, options) => sending.sendMessageWithMedia(map, options),
    setText: (text) => {
      composer.messageController.text = text;
    },
  };
}

export function focusSourceOf(node: FocusNode): FocusSource {
  return {
    onFocusChange(listener) {
      const changed = () => listener(node.hasFocus);
      node.addListener(changed);
      return () => node.removeListener(changed);
    },
  };
}
